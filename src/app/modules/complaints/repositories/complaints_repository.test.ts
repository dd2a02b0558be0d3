/*
 * Checks the complaint repository against a scripted back end: which requests it sends, how it
 * reads the answers and what the multipart form holds. Before each test a new session is started,
 * so scripted answers and recorded requests do not carry over. A test first scripts the answers
 * with session.backEnd.on, then calls session.repository and last looks at the result and the
 * recorded requests. Sent forms are turned into plain pairs by partsOf, so that order, names and
 * contents can be compared at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDateTime } from '@/utils/app_date_time';
import type { ComplaintFile } from '../models/complaint_file';
import { RegisterComplaintsModel } from '../models/register_complaints_model';
import type { Answer } from '@/app/data/api/testing/fake_back_end';
import { complaintJson, startComplaintsSession, type ComplaintsSession } from '../testing/complaints_session';
import { DETAILS_PATH, IN_PROGRESS_PATH, REGISTER_PATH } from './complaints_repository';

const ITEM = complaintJson();

/**
 * The values are chosen to show up any change on the way out: a local time with milliseconds, an
 * empty product, a plate in mixed case and a schedule that is a number and must become text.
 */
const COMPLAINT = new RegisterComplaintsModel({
  userId: 'app-user-3001',
  name: 'Carlos',
  email: 'motorista@velmora.test',
  title: 'Demora',
  description: 'Esperei duas horas',
  date: AppDateTime.local(2024, 3, 5, 14, 7, 31, 123),
  phone: '13993456789',
  cnpj: '12345678909',
  occurrenceDate: '05/03/2024',
  product: '',
  invoiceNumber: '4821',
  vehiclePlate: 'abc-1D23',
  schedule: 123,
});

/**
 * The path and the name differ, so the test shows that the part carries the name. The blob's own
 * type is a PDF's, which lets the test see that the form replaces it with
 * application/octet-stream.
 */
const PDF_FILE: ComplaintFile = {
  path: '/storage/Nota Fiscal.pdf',
  name: 'Nota_Fiscal.pdf',
  bytes: new Blob(['%PDF-1.4 nota'], { type: 'application/pdf' }),
};

let session: ComplaintsSession;

beforeEach(() => {
  session = startComplaintsSession();
});

/** The parts of a sent form: texts as they are, files as name, type and text. */
async function partsOf(body: unknown): Promise<[string, unknown][]> {
  // Guards the cast below: a body of another kind fails here with a clear message instead of
  // inside the loop.
  expect(body).toBeInstanceOf(FormData);
  const parts: [string, unknown][] = [];
  // FormData iterates in the order of appending, and awaiting each file's text before the next
  // step keeps the pairs in that order.
  for (const [name, value] of body as FormData) {
    parts.push([
      name,
      typeof value === 'string' ? value : { name: value.name, type: value.type, text: await value.text() },
    ]);
  }
  return parts;
}

describe('reading', () => {
  it('reads the list from the path without a query and the details by document number', async () => {
    // The second element differs only in its id and document number. The details answer has
    // another status and no haveNewMessage, so it must be readable without that key.
    session.backEnd
      .on('GET', `/api${IN_PROGRESS_PATH}`, { json: [ITEM, { ...ITEM, id: 'c-2', documentId: 12.0 }] })
      .on('GET', `/api${DETAILS_PATH}`, {
        json: { ...ITEM, userId: 'u', status: 'finished', haveNewMessage: undefined },
      });
    const list = await session.repository.getInprogressComplaints();
    // The isSuccess check narrows the type for reading data. On a failure the expression is false,
    // which does not equal the expected value, so the test still fails.
    expect(list.isSuccess() && list.data.map((complaint) => complaint.documentId)).toEqual([1045, 12]);
    const details = await session.repository.getComplaintDetails(1045);
    expect(details.isSuccess() && details.data.status).toBe('finished');
    // Requests are recorded in the order of the calls, so the list call comes first.
    const [listCall, detailsCall] = session.backEnd.requests;
    expect(listCall?.url.search).toBe('');
    expect(detailsCall?.url.search).toBe('?documentId=1045');
    expect(detailsCall?.headers.get('authorization')).toBe('Bearer access-1');
  });

  // One unreadable element fails the whole answer: the valid first complaint is not returned
  // alone, and a bare object is not taken as a list of one.
  it.each<[string, unknown]>([
    ['one element with an unknown status', [ITEM, { ...ITEM, status: 'closed' }]],
    ['an object in place of the list', { ...ITEM }],
  ])('fails the whole list on %s', async (_case, json) => {
    session.backEnd.on('GET', `/api${IN_PROGRESS_PATH}`, { json });
    expect((await session.repository.getInprogressComplaints()).isFailure()).toBe(true);
  });

  it('turns an error answer into a failure carrying its case', async () => {
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, {
      status: 404,
      json: { message: 'Chamado não encontrado' },
    });
    const result = await session.repository.getComplaintDetails(9);
    expect(result.isFailure() && result.error.kind).toBe('notFound');
  });
});

describe('registerComplaint', () => {
  it('posts every field as a text part in order, then the file as application/octet-stream', async () => {
    // The body is not JSON on purpose: registering succeeds on the status alone, so a parse of the
    // body would turn this into a failure.
    session.backEnd.on('POST', `/api${REGISTER_PATH}`, { status: 201, text: 'not JSON, never read' });
    const result = await session.repository.registerComplaint(COMPLAINT, PDF_FILE);
    expect(result.isSuccess() && result.data).toBe(true);
    const [request] = session.backEnd.seen(`/api${REGISTER_PATH}`);
    // No content type may be set by hand for a FormData body: fetch adds it together with the
    // boundary that separates the parts, and a fixed header would lack that boundary.
    expect(request?.headers.get('content-type')).toBeNull();
    // Comparing an array of pairs checks the order as well as the contents. The empty product
    // still has its part, and the schedule 123 arrives as "123".
    expect(await partsOf(request?.body)).toEqual([
      ['userId', 'app-user-3001'],
      ['name', 'Carlos'],
      ['email', 'motorista@velmora.test'],
      ['title', 'Demora'],
      ['description', 'Esperei duas horas'],
      ['date', '2024-03-05T14:07:31.123'],
      ['phone', '13993456789'],
      ['cnpj', '12345678909'],
      ['occurrenceDate', '05/03/2024'],
      ['product', ''],
      ['invoiceNumber', '4821'],
      ['vehiclePlate', 'abc-1D23'],
      ['schedule', '123'],
      ['file', { name: 'Nota_Fiscal.pdf', type: 'application/octet-stream', text: '%PDF-1.4 nota' }],
    ]);
  });

  it('sends no file part without a file, and an empty schedule part for none', async () => {
    session.backEnd.on('POST', `/api${REGISTER_PATH}`, { status: 204 });
    // Spreading the record copies its fields, and the later schedule overrides 123. A plain
    // String(null) would send the text "null", so the form maps null to an empty part.
    const withoutSchedule = new RegisterComplaintsModel({ ...COMPLAINT, schedule: null });
    expect((await session.repository.registerComplaint(withoutSchedule)).isSuccess()).toBe(true);
    const parts = await partsOf(session.backEnd.seen(`/api${REGISTER_PATH}`)[0]?.body);
    expect(parts.map(([name]) => name)).not.toContain('file');
    expect(parts).toContainEqual(['schedule', '']);
  });

  it('repeats the same parts and the same file after renewing the token on 403', async () => {
    // The two answers of the register path are used in turn: 403 for the first request, 201 for
    // the repeat. Between them the token call hands out access-2, which the repeat must carry.
    session.backEnd
      .on('POST', `/api${REGISTER_PATH}`, { status: 403, json: { message: 'expired' } }, { status: 201 })
      .on('POST', '/api/auth/getNewToken', { json: { accessToken: 'access-2' } });
    expect((await session.repository.registerComplaint(COMPLAINT, PDF_FILE)).isSuccess()).toBe(true);
    const [first, repeat] = session.backEnd.seen(`/api${REGISTER_PATH}`);
    expect(repeat?.headers.get('authorization')).toBe('Bearer access-2');
    const firstParts = await partsOf(first?.body);
    expect(await partsOf(repeat?.body)).toEqual(firstParts);
    // Equal forms could both be incomplete, so the count is checked too: 13 text parts and the
    // file make 14.
    expect(firstParts).toHaveLength(14);
  });

  // Covers an answer with an error status and a request without any answer. Both must come back as
  // a failure result, since a rejected promise would break the await and fail the test.
  it.each<[string, Answer]>([
    ['a server error', { status: 500, json: { message: 'boom' } }],
    ['no connection', 'network-down'],
  ])('answers a failure on %s', async (_case, answer) => {
    session.backEnd.on('POST', `/api${REGISTER_PATH}`, answer);
    expect((await session.repository.registerComplaint(COMPLAINT)).isFailure()).toBe(true);
  });
});
