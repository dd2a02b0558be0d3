// @vitest-environment node
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxRegistry, sandboxMiddleware } from '../control.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../seed_accounts.ts';
import { INDICATOR_CLIENTS } from '../seed_indicators.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { JsonObject } from '../state.ts';
import { appBackend } from './index.ts';
import { parseInstant } from './kpi_history.ts';

/** 12:00 at the terminal (UTC−3) on 10 March 2027. */
const NOW = Date.parse('2027-03-10T15:00:00.000Z');
/**
 * One day in milliseconds, for offsets from the fixed clock.
 */
const DAY = 86_400_000;

let app: Hono<StandinEnv>;
let registry: SandboxRegistry;

beforeEach(() => {
  // Only Date is faked; the promises and timers that the requests use stay real. The clock is set
  // before any login, so tokens are issued at NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  registry = new SandboxRegistry();
  app = new Hono<StandinEnv>();
  // Registered ahead of the back end so that it runs first on each request; the handlers read the
  // sandbox state from the context.
  app.use('*', sandboxMiddleware(registry, false));
  app.route('/api', appBackend());
});

// Without this the fixed clock would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signs in through the real login route, so the token's lifetime counts from the faked time. The
 * status check makes a failed login show up here rather than as a puzzling 401 later.
 */
async function tokenOf(email: string): Promise<string> {
  const response = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { access_token: string }).access_token;
}

function get(path: string, query: string, token: string | undefined): Promise<Response> {
  const headers: Record<string, string> = {};
  // With no token the header is left out altogether, which is what the "no token" case needs.
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return Promise.resolve(app.request(`/api/kpis/kpi/${path}?${query}`, { headers }));
}

/**
 * The encoding is needed for zones such as "+01:00": the route reads a bare "+" in a query as a
 * space. The default id is the one the customer account must send.
 */
function periodQuery(start: string, end: string, userId: number | string = 1001): string {
  return `userId=${userId}&startDate=${encodeURIComponent(start)}&endDate=${encodeURIComponent(end)}&operationType=C`;
}

/**
 * Path, date key and client key of each history. The client key is "codCliente" for schedules and
 * vehicles but "idCliente" for railway and ships.
 */
const PATHS = [
  ['scheduleHistory', 'dtPrevisao', 'codCliente'],
  ['vehicleHistory', 'dtVeiculo', 'codCliente'],
  ['railwayHistory', 'dtVagao', 'idCliente'],
  ['maritimeHistory', 'dtNavio', 'idCliente'],
] as const;

describe('the indicator histories', () => {
  it.each(PATHS)(
    '%s answers the customer year of rows up to today, of its clients, within the period',
    async (path, dateKey, clientKey) => {
      const token = await tokenOf(DEMO_EMAILS.customer);
      // The period reaches past the seeded year on both sides, so the period itself cuts nothing
      // off and the limits tested below come from the data and the clock.
      const start = new Date(NOW - 400 * DAY).toISOString();
      const end = new Date(NOW + 30 * DAY).toISOString();
      const response = await get(path, periodQuery(start, end), token);
      expect(response.status).toBe(200);
      const rows = (await response.json()) as JsonObject[];
      const dates = rows.map((row) => Date.parse(String(row[dateKey])));
      // The period ends 30 days ahead, so this holds only if rows after the present moment are
      // left out.
      expect(Math.max(...dates)).toBeLessThanOrEqual(NOW);
      // The seeded year, moved so that it runs up to today.
      expect(Math.max(...dates)).toBeGreaterThan(NOW - 10 * DAY);
      // Together with the check above, this asks for rows spread over at least 345 days. An empty
      // answer would already have failed there, since the maximum of no values is -Infinity.
      expect(Math.min(...dates)).toBeLessThan(NOW - 355 * DAY);
      const seen = new Set(rows.map((row) => row[clientKey]));
      expect([...seen].every((id) => INDICATOR_CLIENTS[1001].includes(id as number))).toBe(true);
      // Guards against an answer narrowed to a single client, which the membership check alone
      // would accept.
      expect(seen.size).toBeGreaterThan(1);
    },
  );

  it('filters by the period, both ends included, with any length of fraction', async () => {
    const token = await tokenOf(DEMO_EMAILS.customer);
    const all = (await (
      await get('vehicleHistory', periodQuery('2026-01-01T00:00:00Z', '2027-12-31T00:00:00Z'), token)
    ).json()) as JsonObject[];
    const first = Date.parse(String(all[0].dtVeiculo));
    // The rows dated at exactly the same instant as the first one; each period below must give
    // these and no others.
    const sameDay = all.filter((row) => Date.parse(String(row.dtVeiculo)) === first);
    // The first period runs to the last millisecond of the day. The second starts and ends on the
    // same instant, so it finds rows only if both ends are included. In the third, the start is
    // written an hour earlier in zone -01:00, which is the same instant, and the end ".000123" is
    // cut to 0 milliseconds.
    for (const [start, end] of [
      [new Date(first).toISOString(), new Date(first + DAY - 1).toISOString()],
      [
        new Date(first).toISOString().replace('.000Z', 'Z'),
        new Date(first).toISOString().replace('.000Z', '.0Z'),
      ],
      [
        new Date(first - 3_600_000).toISOString().replace('.000Z', '.000000-01:00'),
        new Date(first).toISOString().replace('Z', '123Z'),
      ],
    ]) {
      const rows = (await (
        await get('vehicleHistory', periodQuery(start, end), token)
      ).json()) as JsonObject[];
      expect(rows).toEqual(sameDay);
    }
    // Ends one millisecond before the first row, which must then be absent. An empty answer also
    // passes.
    const before = (await (
      await get(
        'vehicleHistory',
        periodQuery(new Date(first - DAY).toISOString(), new Date(first - 1).toISOString()),
        token,
      )
    ).json()) as JsonObject[];
    expect(before.every((row) => Date.parse(String(row.dtVeiculo)) < first)).toBe(true);
  });

  // The id is the carrier's own, so the request is accepted and the empty list comes from having
  // no clients, not from a refusal.
  it('answers a user without clients an empty list', async () => {
    const token = await tokenOf(DEMO_EMAILS.carrier);
    const response = await get(
      'railwayHistory',
      periodQuery('2026-01-01T00:00:00.000Z', '2027-12-31T00:00:00.000Z', 2001),
      token,
    );
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([]);
  });

  // The boolean says whether a token is sent. An id that is absent, valueless or someone else's
  // gives 401, while one that isn't an integer gives 400; 0 is an integer, so it falls under the
  // first rule. The date cases send the right id, because the route checks the id before the
  // dates.
  it.each<[string, string, boolean, number]>([
    ['no token', periodQuery('2027-03-10T03:00:00.000Z', '2027-03-11T02:59:00.000Z'), false, 401],
    ['another user id', periodQuery('2027-03-10T03:00:00.000Z', '2027-03-11T02:59:00.000Z', 1002), true, 401],
    [
      'a bare user id',
      'userId&startDate=2027-03-10T03:00:00Z&endDate=2027-03-11T02:59:00Z&operationType=C',
      true,
      401,
    ],
    ['user id 0', periodQuery('2027-03-10T03:00:00.000Z', '2027-03-11T02:59:00.000Z', 0), true, 401],
    [
      'a user id that is no number',
      periodQuery('2027-03-10T03:00:00Z', '2027-03-11T02:59:00Z', 'x'),
      true,
      400,
    ],
    ['a start without zone', periodQuery('2027-03-10T03:00:00.000', '2027-03-11T02:59:00.000Z'), true, 400],
    ['an impossible end', periodQuery('2027-03-10T03:00:00.000Z', '2027-02-30T02:59:00.000Z'), true, 400],
    [
      'no operation type',
      'userId=1001&startDate=2027-03-10T03:00:00Z&endDate=2027-03-11T02:59:00Z',
      true,
      400,
    ],
  ])('answers %s with %i', async (_case, query, withToken, status) => {
    const token = withToken ? await tokenOf(DEMO_EMAILS.customer) : undefined;
    const response = await get('scheduleHistory', query, token);
    expect(response.status).toBe(status);
    // The error body repeats the HTTP status, so both are checked.
    expect(await response.json()).toMatchObject({ statusCode: status, success: false });
  });

  it('answers an expired access token 403, so that the app renews it', async () => {
    const token = await tokenOf(DEMO_EMAILS.customer);
    // Moved only after the login, so that a token valid at NOW is used a day later.
    vi.setSystemTime(NOW + 24 * 3_600_000);
    const response = await get(
      'scheduleHistory',
      periodQuery('2027-03-10T03:00:00Z', '2027-03-11T02:59:00Z'),
      token,
    );
    expect(response.status).toBe(403);
  });
});

describe('parseInstant', () => {
  // Months in Date.UTC count from 0, so 2 is March. The first five texts name the same instant,
  // the third plus 123 milliseconds because further digits are cut, not rounded. Midnight at
  // -03:00 and 04:00 at +0100 are both 03:00 UTC. 29 February is accepted in 2024 but not in 2023,
  // and hour 24, a space in place of "T" and a date without a time are refused.
  it.each<[string, number | undefined]>([
    ['2024-03-05T03:00:00.000Z', Date.UTC(2024, 2, 5, 3)],
    ['2024-03-05T03:00:00Z', Date.UTC(2024, 2, 5, 3)],
    ['2024-03-05T03:00:00.1234567Z', Date.UTC(2024, 2, 5, 3, 0, 0, 123)],
    ['2024-03-05T00:00:00-03:00', Date.UTC(2024, 2, 5, 3)],
    ['2024-03-05T04:00:00+0100', Date.UTC(2024, 2, 5, 3)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2023-02-29T00:00:00Z', undefined],
    ['2024-03-05T24:00:00Z', undefined],
    ['2024-03-05 03:00:00Z', undefined],
    ['2024-03-05', undefined],
  ])('reads %s', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });
});
