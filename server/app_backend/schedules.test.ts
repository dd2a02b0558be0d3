/*
 * Exercises the appointment routes through the whole app back end, from login to answer, against
 * the seeded accounts and appointments. Each test logs in for a token, requests paths with it and
 * compares status and body. The numeric ids in the paths are seeded ones, so a change to the seed
 * can break these expectations without any change to the routes.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { SandboxRegistry, sandboxMiddleware } from '../control.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../seed_accounts.ts';
import { BULK_COUNT, BULK_EMAIL } from '../seed_schedules.ts';
import type { StandinEnv } from '../standin_env.ts';
import { appBackend } from './index.ts';

let app: Hono<StandinEnv>;

// A new registry and app for each test. The middleware is registered before the routes because
// Hono runs matching handlers in the order of registration.
beforeEach(() => {
  app = new Hono<StandinEnv>();
  app.use('*', sandboxMiddleware(new SandboxRegistry(), true));
  app.route('/api', appBackend());
});

async function tokenOf(email: string): Promise<string> {
  const response = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

/**
 * Uses an absolute address because the routes build links from the request's origin, which a test
 * below compares in full. The status is returned unchecked so that refusals can be tested too.
 */
async function get(path: string, token: string): Promise<{ status: number; body: unknown }> {
  const response = await app.request(`http://127.0.0.1:4000/api${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    body: type.includes('json') ? await response.json() : await response.arrayBuffer(),
  };
}

type Item = { idAgendamento: number; idSituacao: number; idTransportadora: number; placaCavalo: string };

describe('appointment lists', () => {
  it.each([
    ['customer', DEMO_EMAILS.customer],
    ['driver', DEMO_EMAILS.driver],
  ])('the %s gets every status across the two lists', async (_who, email) => {
    const token = await tokenOf(email);
    const pending = (await get('/schedule/getPendingScheduleList', token)).body as Item[];
    const finished = (await get('/schedule/getFinishedScheduleList', token)).body as Item[];
    const statuses = new Set([...pending, ...finished].map((s) => s.idSituacao));
    // Looks at both lists together, since a status may appear in either one.
    for (const status of [0, 1, 21, 2, 3, 4, 5, 6]) expect(statuses).toContain(status);
    // One direction only: a cancelled appointment whose day has not passed belongs to the pending
    // list.
    expect(finished.every((s) => [5, 6].includes(s.idSituacao))).toBe(true);
  });

  it('a carrier gets the branches of its CNPJ and narrows the lists to one of them, never another carrier', async () => {
    const token = await tokenOf(DEMO_EMAILS.carrier);
    const branches = (await get('/schedule/getCarriers?quaydeskId=2001', token)).body as {
      idTransportadora: number;
    }[];
    // Both branches share the first eight digits of the CNPJ; the order is the stored one.
    expect(branches.map((b) => b.idTransportadora)).toEqual([2001, 2011]);
    const paulinia = (await get('/schedule/getPendingScheduleList?carrierId=2011', token)).body as Item[];
    expect(paulinia.length).toBeGreaterThan(0);
    expect(paulinia.every((s) => s.idTransportadora === 2011)).toBe(true);
    // A carrier id outside the account's branches must give 404 and not an empty list.
    expect((await get('/schedule/getPendingScheduleList?carrierId=2003', token)).status).toBe(404);
    expect((await get('/schedule/getCarriers?quaydeskId=2002', token)).status).toBe(404);
  });

  it('gives the bulk customer a thousand pending appointments', async () => {
    const token = await tokenOf(BULK_EMAIL);
    const pending = (await get('/schedule/getPendingScheduleList', token)).body as Item[];
    // A lower bound, because the generated appointments are added to those the terminal already
    // holds for this client.
    expect(pending.length).toBeGreaterThanOrEqual(BULK_COUNT);
  });
});

describe('one appointment', () => {
  it('answers another user’s appointment, or a wrong user in the query, with 404', async () => {
    const driver = await tokenOf(DEMO_EMAILS.driver);
    const customer = await tokenOf(DEMO_EMAILS.customer);
    // Appointment 61001 belongs to driver 3001 and to customer 1001, so each opens it with their
    // own id and profile.
    const own = '/schedule/getScheduleDetails?scheduleId=61001&quaydeskId=3001&profileType=M';
    expect((await get(own, driver)).status).toBe(200);
    expect(
      (await get('/schedule/getScheduleDetails?scheduleId=61001&quaydeskId=1001&profileType=C', customer))
        .status,
    ).toBe(200);
    expect(
      (await get('/schedule/getScheduleDetails?scheduleId=61004&quaydeskId=3001&profileType=M', driver))
        .status,
    ).toBe(404);
    // The driver may see 61001, but the query names the customer's id, so the user check refuses
    // it before the lookup.
    expect(
      (await get('/schedule/getScheduleDetails?scheduleId=61001&quaydeskId=1001&profileType=M', driver))
        .status,
    ).toBe(404);
    // These two routes take no user in the query; the session alone must keep 61004 from the
    // driver.
    for (const path of ['getScheduleDocuments', 'getScheduleNotificationsWithUserId']) {
      expect((await get(`/schedule/${path}?scheduleId=61004`, driver)).status).toBe(404);
    }
    expect((await get('/schedule/getProductsPositions?numberPlate=ZZZ9Z99', driver)).status).toBe(404);
    const positions = (await get('/schedule/getProductsPositions?numberPlate=RTY6G78', driver))
      .body as unknown[];
    expect(positions).toHaveLength(1);
  });

  it('serves a document as a PDF only with its own secret', async () => {
    const driver = await tokenOf(DEMO_EMAILS.driver);
    const documents = (await get('/schedule/getScheduleDocuments?scheduleId=58201', driver)).body as {
      url: string;
      title: string;
    }[];
    expect(documents.length).toBeGreaterThan(1);
    const url = new URL(documents[0]!.url);
    // Sent without an authorization header: the token within the address is what opens the
    // document.
    const pdf = await app.request(url.pathname + url.search);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // PDF files begin with this marker.
    expect(new TextDecoder().decode(await pdf.arrayBuffer()).startsWith('%PDF-')).toBe(true);
    expect((await app.request(`${url.pathname}?token=wrong`)).status).toBe(404);
  });

  it('has no destination before arrival and after release, and one in the yard while queued', async () => {
    const driver = await tokenOf(DEMO_EMAILS.driver);
    const next = async (id: number) =>
      (await get(`/schedule/getNextLocation?scheduleId=${id}&quaydeskId=3001&profileType=M`, driver)).body;
    // Having no destination takes two forms, an empty object and `null`, and clients meet both, so
    // each is pinned to its appointment.
    expect(await next(58234)).toEqual({});
    expect(await next(58201)).toEqual({});
    expect(await next(61007)).toBeNull();
    // A partial match: the answer may hold more fields than these two.
    expect(await next(61001)).toMatchObject({
      destinationEnum: 'patio',
      mapUrl: 'http://127.0.0.1:4000/api/schedule/static/map-patio.svg',
    });
  });
});
