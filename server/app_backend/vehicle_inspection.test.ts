// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAILS } from '../seed_accounts.ts';
import { appBackendHarness, type AppBackendHarness } from './app_backend_harness.ts';

/**
 * Replaced before each test, so the helpers below must read it when they are called and not when
 * they are defined.
 */
let harness: AppBackendHarness;

beforeEach(() => {
  harness = appBackendHarness();
});

/** The demo driver (terminal id 3001) and one of their waiting appointments, of client 1001. */
const DRIVER_ID = 3001;
const SCHEDULE_ID = 58234;
/**
 * Just enough to pass the route's two checks, the fixed start and the base64 alphabet; it is not a
 * whole picture.
 */
const JPEG = '/9j/4AAQSkZJRgABAQ==';

/**
 * Signs in as the driver unless another email is given. The merged headers come after the spread
 * of init, so a test's own headers are added to the token instead of replacing it.
 */
async function call(path: string, init: RequestInit = {}, email: string = DEMO_EMAILS.driver) {
  const token = await harness.tokenOf(email);
  return harness.app.request(path, {
    ...init,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers },
  });
}

/**
 * A valid query by default. The given fields are spread last and so replace single values, which
 * lets each refusal test change one thing.
 */
const checklistPath = (fields: Record<string, string | number> = {}) =>
  `/api/schedule/checklist?${new URLSearchParams(
    Object.entries({
      userId: DRIVER_ID,
      clientId: 1001,
      operationType: 'C',
      scheduleId: SCHEDULE_ID,
      ...fields,
    }).map(([key, value]) => [key, String(value)]),
  ).toString()}`;

/**
 * Reads the codes from the served checklist, so the tests need no fixed list of questions. Items
 * without "itemPai" are headers and take no answer.
 */
async function questionCodes(): Promise<number[]> {
  const items = (await (await call(checklistPath())).json()) as { codigo: number; itemPai?: number }[];
  return items.filter((item) => item.itemPai !== undefined).map((item) => item.codigo);
}

/**
 * JSON.stringify drops undefined fields, so passing "resultado: undefined" sends a body without a
 * result.
 */
function send(body: Record<string, unknown>, email?: string) {
  return call('/api/schedule/checklist', { method: 'POST', body: JSON.stringify(body) }, email);
}

describe('the inspection of the app back end', () => {
  it('answers the checklist with headers before their questions, one header without any', async () => {
    const response = await call(checklistPath());
    expect(response.status).toBe(200);
    const items = (await response.json()) as { codigo: number; descricao: string; itemPai?: number }[];
    const headers = items.filter((item) => item.itemPai === undefined);
    expect(headers.length).toBeGreaterThanOrEqual(3);
    // Headers are gathered in the order they arrive, so a question that comes before its own
    // header fails the test.
    const seen = new Set<number>();
    for (const item of items) {
      if (item.itemPai === undefined) seen.add(item.codigo);
      else expect(seen.has(item.itemPai)).toBe(true);
    }
    expect(headers.some((header) => !items.some((item) => item.itemPai === header.codigo))).toBe(true);
  });

  // Values that are well formed but not the driver's own give 404; "x" fails the digit check
  // before any search and gives 400.
  it.each([
    ['another user id', { userId: 3002 }, 404],
    ['another client', { clientId: 1005 }, 404],
    ['an appointment of someone else', { scheduleId: 58202 }, 404],
    ['an id that is not a number', { scheduleId: 'x' }, 400],
  ])('refuses the checklist for %s', async (_case, fields, status) => {
    expect((await call(checklistPath(fields))).status).toBe(status);
  });

  it("answers the driver's own data only", async () => {
    const own = await call(`/api/schedule/getDriver?userId=${DRIVER_ID}`);
    expect(own.status).toBe(200);
    expect(await own.json()).toMatchObject({
      idUsuario: DRIVER_ID,
      nome: 'Carlos Pereira',
      cpf: '12345678909',
    });
    expect((await call('/api/schedule/getDriver?userId=3002')).status).toBe(404);
  });

  it('approves an "A" answering every question "S", and refuses any other complete result', async () => {
    const codes = await questionCodes();
    const all = (answer: string) => codes.map((codigo) => ({ codigo, resposta: answer }));
    const body = { idUsuario: DRIVER_ID, idAgendamento: SCHEDULE_ID, assinatura: JPEG };
    // Expects 200 for refused results too: the verdict is the JSON value true or false, not an
    // HTTP error.
    const verdict = async (fields: Record<string, unknown>) => {
      const response = await send({ ...body, ...fields });
      expect(response.status).toBe(200);
      return response.json();
    };
    expect(await verdict({ resultado: 'A', itensInspecao: all('S') })).toBe(true);
    expect(await verdict({ resultado: 'R', itensInspecao: all('S') })).toBe(false);
    // All questions are answered here, but the first one with "N"; the check after it leaves that
    // question out, so the count falls one short.
    expect(
      await verdict({
        resultado: 'A',
        itensInspecao: [...all('S').slice(1), { codigo: codes[0], resposta: 'N' }],
      }),
    ).toBe(false);
    expect(await verdict({ resultado: 'A', itensInspecao: all('S').slice(1) })).toBe(false);
  });

  // Each case spoils one field of a valid body. The data URL is a string and so passes the shape
  // check, then fails on its start with 422, after the ownership checks.
  it.each([
    ['another user', { idUsuario: 3002 }, 404],
    ['an appointment of someone else', { idAgendamento: 58202 }, 404],
    ['a signature that is not a JPEG', { assinatura: 'data:image/jpeg;base64,/9j/' }, 422],
    ['no result', { resultado: undefined }, 400],
    ['an item without an answer', { itensInspecao: [{ codigo: 101 }] }, 400],
  ])('refuses a result for %s', async (_case, fields, status) => {
    // The empty item list is accepted by the shape check, so the cases that change another field
    // are not refused because of it.
    const body = {
      idUsuario: DRIVER_ID,
      idAgendamento: SCHEDULE_ID,
      assinatura: JPEG,
      resultado: 'A',
      itensInspecao: [],
      ...fields,
    };
    expect((await send(body)).status).toBe(status);
  });
});
