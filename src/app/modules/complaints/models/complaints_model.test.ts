/*
 * Pins the JSON contract of the complaint records: what a list item and a complaint's details
 * accept, what makes reading them throw, and what they and the two request records write back.
 * Most cases start from a valid fixture and change one part of it, so a failure points at that
 * part. Key order is compared separately from content, because toEqual on objects ignores it. The
 * records are also compared by value and by text form, both of which depend on their fields.
 */
import { describe, expect, it } from 'vitest';
import { complaintJson } from '../testing/complaints_session';
import { AppDateTime } from '@/utils/app_date_time';
import {
  ComplaintDetailsModel,
  ComplaintStatus,
  ComplaintsModel,
  complaintStatusLook,
} from './complaints_model';
import { RegisterAnswerComplantModel, RegisterComplaintsModel } from './register_complaints_model';

/**
 * Built once and spread into each variant, so the cases share it without changing it. Its key
 * order is also the order expected from toJson.
 */
const ITEM = complaintJson({ description: 'Esperei duas horas.', haveNewMessage: true });

/**
 * A finished complaint with both optional parts present. Its one answer carries no attachment key,
 * which the write-back test relies on.
 */
const DETAILS = {
  id: 'c-1',
  userId: 'app-user-3001',
  title: 'Demora no gate',
  documentId: 1045,
  documentName: 'CH-1045',
  date: '2024-03-05T17:07:00.000Z',
  description: 'Esperei duas horas.',
  status: 'finished',
  attachment: { name: 'docs/nota.fiscal.pdf', url: 'https://files.test/nota.pdf' },
  answers: [
    {
      id: 3.0,
      sender: { email: 'atendimento@velmora.com.br', name: 'Atendimento' },
      date: '2024-03-06T10:00:00.000Z',
      description: 'Recebemos.',
      documentId: 1045,
      documentName: 'CH-1045',
    },
  ],
};

describe('ComplaintsModel', () => {
  it('reads a list item, truncating the number and keeping the date as sent', () => {
    const complaint = ComplaintsModel.fromJson({ ...ITEM, documentId: 12.0 });
    expect(complaint.documentId).toBe(12);
    // A negative fraction tells truncation from rounding down: -7.9 must give -7, where a floor
    // would give -8.
    expect(ComplaintsModel.fromJson({ ...ITEM, documentId: -7.9 }).documentId).toBe(-7);
    // The trailing Z in the fixture's date has to be read as UTC, whatever the zone of the machine
    // running the test.
    expect(complaint.date.equals(AppDateTime.utc(2024, 3, 5, 17, 7))).toBe(true);
    expect(complaint.status).toBe(ComplaintStatus.inProgress);
    expect(complaint.toJson()).toEqual({ ...ITEM, documentId: 12 });
    // Comparing the key lists as arrays makes the order count, which the toEqual on the objects
    // above does not.
    expect(Object.keys(complaint.toJson())).toEqual(Object.keys(ITEM));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['a text document number', { documentId: '12' }],
    ['a missing title', { title: undefined }],
    ['a null description', { description: null }],
    ['a date that is not a date', { date: 'ontem' }],
    ['an unknown status', { status: 'closed' }],
    ['a missing status', { status: undefined }],
    ['a text new-message flag', { haveNewMessage: 'true' }],
  ])('fails on %s', (_case, change) => {
    const json: Record<string, unknown> = { ...ITEM, ...change };
    // Spreading a change of undefined leaves the key in place with that value, so it is deleted
    // here to make the field truly missing. A null stays, since null and missing are separate
    // cases.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    expect(() => ComplaintsModel.fromJson(json)).toThrow();
  });

  it('has value equality, a hash and a text form', () => {
    const a = ComplaintsModel.fromJson(ITEM);
    const b = ComplaintsModel.fromJson({ ...ITEM });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(ComplaintsModel.fromJson({ ...ITEM, haveNewMessage: false }))).toBe(false);
    // Same digits, but without the Z: the date's zone marker is part of the value, so the two
    // records must differ.
    expect(a.equals(ComplaintsModel.fromJson({ ...ITEM, date: '2024-03-05T17:07:00.000' }))).toBe(false);
    // Text values appear without quotes, and the fields follow the order of the JSON keys.
    expect(String(a)).toBe(
      'ComplaintsModel(id: c-1, documentId: 1045, documentName: CH-1045, title: Demora no gate, ' +
        'date: 2024-03-05T17:07:00.000Z, description: Esperei duas horas., status: inProgress, haveNewMessage: true)',
    );
  });
});

describe('ComplaintDetailsModel', () => {
  it('reads the attachment and the answers, and writes them back in place', () => {
    const details = ComplaintDetailsModel.fromJson(DETAILS);
    expect(details.attachment?.url).toBe('https://files.test/nota.pdf');
    expect(details.answers?.[0]?.id).toBe(3);
    expect(details.answers?.[0]?.sender.name).toBe('Atendimento');
    expect(details.answers?.[0]?.attachment).toBeUndefined();
    const json = details.toJson();
    // Checked before the round trip below, on the object that toJson itself returns.
    expect(Object.keys(json)).toEqual(Object.keys(DETAILS));
    // The round trip turns nested records into plain objects. It would also drop undefined values,
    // so the answer's missing attachment has to be written as an explicit null to match.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      ...DETAILS,
      answers: [{ ...DETAILS.answers[0], id: 3, attachment: null }],
    });
    // The clone shares no nested object with the fixture, so equality has to reach into the
    // attachment and the answers by value.
    expect(details.equals(ComplaintDetailsModel.fromJson(structuredClone(DETAILS)))).toBe(true);
    // The cast lets the push compile, so the refusal tested is the one at run time. The answers
    // are known to exist from the checks above, so the throw does not come from an undefined list.
    expect(() => (details.answers as unknown[]).push(1)).toThrow();
  });

  it.each([
    ['without attachment and answers', {}],
    ['with them null', { attachment: null, answers: null }],
  ])('reads a complaint %s', (_case, extra) => {
    // Taking both keys out first gives one case where they are absent and one where they are null;
    // both must read as undefined.
    const { attachment: _a, answers: _b, ...rest } = DETAILS;
    const details = ComplaintDetailsModel.fromJson({ ...rest, ...extra });
    expect(details.attachment).toBeUndefined();
    expect(details.answers).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an attachment without url', { attachment: { name: 'a.pdf' } }],
    ['an answer without sender', { answers: [{ ...DETAILS.answers[0], sender: undefined }] }],
    ['an answer whose sender has no e-mail', { answers: [{ ...DETAILS.answers[0], sender: { name: 'x' } }] }],
    ['a missing user id', { userId: undefined }],
  ])('fails on %s', (_case, change) => {
    // Stringifying drops keys whose value is undefined at every depth, so the answer's sender is
    // really missing, not just the top-level keys.
    expect(() =>
      ComplaintDetailsModel.fromJson(JSON.parse(JSON.stringify({ ...DETAILS, ...change }))),
    ).toThrow();
  });

  it('shows a finished complaint on green and any other on navy', () => {
    expect(complaintStatusLook(ComplaintStatus.finished)).toEqual({ text: 'Concluído', color: '#57BA47' });
    expect(complaintStatusLook(ComplaintStatus.inProgress)).toEqual({
      text: 'Em andamento',
      color: '#0C2044',
    });
  });
});

describe('the request records', () => {
  // The date is local and has milliseconds, and the schedule is null, so the cases below can check
  // how both are written.
  const fields = {
    userId: 'app-user-3001',
    name: 'Carlos',
    email: 'c@velmora.test',
    title: 'T',
    description: 'D',
    date: AppDateTime.local(2024, 3, 5, 14, 7, 31, 123),
    phone: '',
    cnpj: '12345678909',
    occurrenceDate: '05/03/2024',
    product: '',
    invoiceNumber: '42',
    vehiclePlate: 'abc-1d23',
    schedule: null,
  };

  it('writes a new complaint with its keys in order and the local date without a zone', () => {
    const json = new RegisterComplaintsModel(fields).toJson();
    expect(Object.keys(json)).toEqual([
      'userId',
      'name',
      'email',
      'title',
      'description',
      'date',
      'phone',
      'cnpj',
      'occurrenceDate',
      'product',
      'invoiceNumber',
      'vehiclePlate',
      'schedule',
    ]);
    // No Z and no offset: the local clock time is written as it stands, so the expected text is
    // the same in every time zone.
    expect(json.date).toBe('2024-03-05T14:07:31.123');
    // An empty schedule is sent as null under its key, not left out.
    expect(json.schedule).toBeNull();
    const same = new RegisterComplaintsModel({ ...fields });
    expect(same.equals(new RegisterComplaintsModel(fields))).toBe(true);
    // Null and a number in the same field must make two records unequal.
    expect(same.equals(new RegisterComplaintsModel({ ...fields, schedule: 1 }))).toBe(false);
    // The anchors fix the first and last fields of the text form and leave the middle open.
    expect(String(same)).toMatch(/^RegisterComplaintsModel\(userId: app-user-3001, .*schedule: null\)$/);
  });

  it('writes an answer with its keys in order', () => {
    const answer = new RegisterAnswerComplantModel({
      name: 'Carlos',
      email: 'c@velmora.test',
      documentId: 1045,
      documentName: 'CH-1045',
      date: AppDateTime.local(2024, 3, 5, 14, 7),
      description: '  ',
    });
    // A description of blanks is written untrimmed, and a time without seconds still gets
    // ":00.000".
    expect(answer.toJson()).toEqual({
      name: 'Carlos',
      email: 'c@velmora.test',
      documentId: 1045,
      documentName: 'CH-1045',
      date: '2024-03-05T14:07:00.000',
      description: '  ',
    });
    expect(String(answer)).toContain(
      'RegisterAnswerComplantModel(name: Carlos, email: c@velmora.test, documentId: 1045',
    );
  });
});
