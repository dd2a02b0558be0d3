// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAILS } from '../seed_accounts.ts';
import { appBackendHarness, type AppBackendHarness } from './app_backend_harness.ts';

let harness: AppBackendHarness;
let app: AppBackendHarness['app'];

beforeEach(() => {
  harness = appBackendHarness();
  app = harness.app;
});

const state = () => harness.state();

const tokenOf = (email: string) => harness.tokenOf(email);

const get = (path: string, token: string) => harness.get(path, token);

const FIELDS: Record<string, string> = {
  userId: 'app-user-3001',
  name: 'Carlos',
  email: DEMO_EMAILS.driver,
  title: 'Demora no gate',
  description: 'Esperei duas horas',
  date: '2026-12-15T10:07:31.123',
  phone: '13993456789',
  cnpj: '12345678909',
  occurrenceDate: '15/12/2026',
  product: '',
  invoiceNumber: '',
  vehiclePlate: 'abc-1d23',
  schedule: '',
};

function form(fields: Record<string, string>, file?: { name: string; bytes: string }): FormData {
  const body = new FormData();
  // The file first and the texts backwards: the stand-in reads parts by name.
  if (file) body.append('file', new Blob([file.bytes], { type: 'application/octet-stream' }), file.name);
  for (const [name, value] of Object.entries(fields).reverse()) body.append(name, value);
  return body;
}

function register(token: string, body: FormData): Promise<Response> {
  return Promise.resolve(
    app.request('/api/complaints/registerComplaint', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body,
    }),
  );
}

describe('the complaint list and details', () => {
  it('answers the driver their complaints in both statuses, with and without attachment', async () => {
    const token = await tokenOf(DEMO_EMAILS.driver);
    const list = (await (await get('/api/complaints/getComplaintInProgressList', token)).json()) as {
      documentId: number;
      status: string;
      haveNewMessage: boolean;
    }[];
    expect(new Set(list.map((item) => item.status))).toEqual(new Set(['inProgress', 'finished']));
    expect(list.some((item) => item.haveNewMessage)).toBe(true);
    const details = await Promise.all(
      list.map(async (item) => {
        const response = await get(
          `/api/complaints/getComplaintDetails?documentId=${item.documentId}`,
          token,
        );
        return (await response.json()) as { attachment?: { name: string; url: string } };
      }),
    );
    const attachments = details.flatMap((detail) => (detail.attachment ? [detail.attachment] : []));
    expect(attachments.length).toBeGreaterThan(0);
    expect(attachments.length).toBeLessThan(details.length);
    const file = await app.request(new URL(attachments[0]!.url).pathname);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it.each<[string, string, string, number]>([
    ["another user's complaint", DEMO_EMAILS.customer, '1045', 404],
    ['an unknown number', DEMO_EMAILS.driver, '9999', 404],
    ['a number that is not whole', DEMO_EMAILS.driver, '10.5', 400],
  ])('answers %s with %i', async (_case, email, documentId, status) => {
    const token = await tokenOf(email);
    expect((await get(`/api/complaints/getComplaintDetails?documentId=${documentId}`, token)).status).toBe(
      status,
    );
  });

  it('answers 401 without a token', async () => {
    expect((await get('/api/complaints/getComplaintInProgressList', 'unknown')).status).toBe(401);
  });
});

describe('registerComplaint', () => {
  it('takes the parts in any order, keeps the form and lists the new complaint with its file', async () => {
    const token = await tokenOf(DEMO_EMAILS.driver);
    const response = await register(token, form(FIELDS, { name: 'Nota_Fiscal.pdf', bytes: '%PDF-1.4 nota' }));
    expect(response.status).toBe(201);
    const [received] = state().complaints.received;
    expect(received?.accepted).toBe(true);
    expect(received?.parts[0]).toEqual({
      name: 'file',
      file: { fileName: 'Nota_Fiscal.pdf', contentType: 'application/octet-stream', size: 13 },
    });
    expect(received?.parts.slice(1).map((part) => part.name)).toEqual(Object.keys(FIELDS).reverse());

    const list = (await (await get('/api/complaints/getComplaintInProgressList', token)).json()) as {
      documentId: number;
      title: string;
    }[];
    expect(list[0]?.title).toBe('Demora no gate');
    const details = (await (
      await get(`/api/complaints/getComplaintDetails?documentId=${list[0]!.documentId}`, token)
    ).json()) as { status: string; attachment: { name: string; url: string } };
    expect(details.status).toBe('inProgress');
    expect(details.attachment.name).toBe('Nota_Fiscal.pdf');
  });

  it.each([
    ['milliseconds', '2026-12-15T00:46:31.123'],
    ['microseconds', '2026-12-15T00:46:31.123456'],
  ])(
    'hands back the wall-clock time the complaint was sent with (%s), with the "Z" it puts on dates',
    async (_case, date) => {
      const token = await tokenOf(DEMO_EMAILS.driver);
      expect((await register(token, form({ ...FIELDS, date }))).status).toBe(201);
      const list = (await (await get('/api/complaints/getComplaintInProgressList', token)).json()) as {
        documentId: number;
        date: string;
      }[];
      expect(list[0]?.date).toBe(`${date}Z`);
      const details = (await (
        await get(`/api/complaints/getComplaintDetails?documentId=${list[0]!.documentId}`, token)
      ).json()) as { date: string };
      expect(details.date).toBe(`${date}Z`);
    },
  );

  it.each<[string, Record<string, string>]>([
    ['a date with microseconds', { date: '2026-12-15T10:07:31.123456' }],
    ['an appointment number', { schedule: '123' }],
  ])('takes %s', async (_case, change) => {
    const token = await tokenOf(DEMO_EMAILS.driver);
    expect((await register(token, form({ ...FIELDS, ...change }))).status).toBe(201);
  });

  it.each<[string, (fields: Record<string, string>) => FormData]>([
    ['a missing part', ({ schedule: _s, ...rest }) => form(rest)],
    [
      'a part sent twice',
      (fields) => {
        const body = form(fields);
        body.append('title', 'x');
        return body;
      },
    ],
    ['an unknown part', (fields) => form({ ...fields, extra: '1' })],
    ['an empty title', (fields) => form({ ...fields, title: '' })],
    ['a date with a zone', (fields) => form({ ...fields, date: '2026-12-15T10:07:31.123Z' })],
    ['a masked date that is not DD/MM/AAAA', (fields) => form({ ...fields, occurrenceDate: '15-12-2026' })],
    ['a schedule that is not a number', (fields) => form({ ...fields, schedule: '12a' })],
  ])('refuses %s with 400 and records it', async (_case, build) => {
    const token = await tokenOf(DEMO_EMAILS.driver);
    expect((await register(token, build(FIELDS))).status).toBe(400);
    expect(state().complaints.received.map((received) => received.accepted)).toEqual([false]);
  });

  it('refuses a JSON body', async () => {
    const token = await tokenOf(DEMO_EMAILS.driver);
    const response = await app.request('/api/complaints/registerComplaint', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(FIELDS),
    });
    expect(response.status).toBe(400);
  });

  it('serves a sent file that is not a picture or a PDF only as a download, never as a page', async () => {
    const token = await tokenOf(DEMO_EMAILS.driver);
    await register(token, form(FIELDS, { name: 'x.html', bytes: '<script>alert(1)</script>' }));
    const [complaint] = state().complaints.complaints;
    const key = complaint?.attachment?.key ?? '';
    const file = await app.request(`/api/complaints/attachments/${key}/x.html`);
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('content-disposition')).toBe('attachment');
    expect(file.headers.get('content-security-policy')).toBe('sandbox');
    expect((await app.request('/api/complaints/attachments/guess/x.html')).status).toBe(404);
  });
});
