// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../seed_accounts.ts';

const app = createApp();

async function signIn(email: string = DEMO_EMAILS.customer): Promise<string> {
  const response = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

async function get(path: string, query: Record<string, string>, token?: string) {
  const response = await app.request(`/api${path}?${new URLSearchParams(query)}`, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** 17:30 at the terminal on the seed day, and the seed day's terminal span. */
const SEED_AFTERNOON = '2026-12-15T20:30:00.000Z';
const SEED_DAY_START = '2026-12-15T03:00:00.000Z';
const SEED_DAY_END = '2026-12-16T02:59:59.000Z';

describe('the balance and movement stand-in', () => {
  it('keeps months of stock that change from day to day, none before them, and the last stock after them', async () => {
    const token = await signIn();
    const on = async (date: string) =>
      JSON.stringify(
        (await get('/balanceMovement/getAccountingBalance', { quaydeskId: '1001', date }, token)).body,
      );
    const seedDay = await on(SEED_AFTERNOON);
    expect(await on('2026-10-20T15:00:00.000Z')).not.toBe(seedDay);
    expect(await on('2027-02-01T15:00:00.000Z')).toBe(seedDay);
    expect(await on('2026-01-10T15:00:00.000Z')).toBe('[]');
  });

  it('answers the movements of a period: loads, unloads and a block without "tipo"', async () => {
    const token = await signIn();
    const month = await get(
      '/balanceMovement/getMovements',
      { quaydeskId: '1001', startDate: '2026-11-15T03:00:00.000Z', endDate: SEED_DAY_END },
      token,
    );
    const blocks = month.body as { tipo?: string; dados: unknown[] }[];
    expect(blocks.map((block) => block.tipo)).toEqual(['Carga', 'Descarga', undefined]);
    expect(blocks.every((block) => block.dados.length > 0)).toBe(true);
    const day = await get(
      '/balanceMovement/getMovements',
      { quaydeskId: '1001', startDate: SEED_DAY_START, endDate: SEED_DAY_END },
      token,
    );
    const rows = (answer: unknown) =>
      (answer as { dados: unknown[] }[]).flatMap((block) => block.dados).length;
    expect(rows(day.body)).toBeGreaterThan(0);
    expect(rows(day.body)).toBeLessThan(rows(month.body));
  });

  it.each([
    ['no token', {}, false, 401],
    ['another user’s terminal id', { quaydeskId: '2001', date: SEED_AFTERNOON }, true, 400],
    ['a date without a zone', { quaydeskId: '1001', date: '2026-12-15T17:30:00' }, true, 400],
    ['no terminal id', { date: SEED_AFTERNOON }, true, 400],
  ])('refuses %s', async (_case, query, withToken, status) => {
    const token = withToken ? await signIn() : undefined;
    expect((await get('/balanceMovement/getBalances', query, token)).status).toBe(status);
  });

  it('refuses a period that ends before it starts', async () => {
    const token = await signIn();
    const answer = await get(
      '/balanceMovement/getMovements',
      { quaydeskId: '1001', startDate: SEED_DAY_END, endDate: SEED_DAY_START },
      token,
    );
    expect(answer.status).toBe(400);
  });

  it('gives a user whose terminal id manages no stock empty answers', async () => {
    const token = await signIn(DEMO_EMAILS.stockholder);
    const { body } = await get(
      '/balanceMovement/getBalances',
      { quaydeskId: '4001', date: SEED_AFTERNOON },
      token,
    );
    expect(body).toEqual([]);
  });
});
