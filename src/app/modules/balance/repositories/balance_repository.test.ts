/*
 * Runs the balance repository through the real API client and auth layer, with a fake back end in
 * place of the network. The first group looks at what is sent, above all how picked dates become
 * instants, and the others at how answers are turned into records or failures. Each test registers
 * its answers on the fake back end before calling the repository, then reads either the result or
 * the recorded request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import type { ApiResult } from '@/app/data/models/api_result';
import { MovementType } from '@/models/quaydesk-models/movement';
import { AppDateTime, setDeviceTimeZone } from '@/utils/app_date_time';
import {
  ACCOUNTING_BALANCE_PATH,
  BALANCES_PATH,
  BalanceRepository,
  MOVEMENTS_PATH,
} from './balance_repository';

let backEnd: FakeBackEnd;
let repository: BalanceRepository;

// A new back end for each test keeps the recorded requests apart, so a test sees only its own
// calls.
beforeEach(() => {
  backEnd = new FakeBackEnd();
  const client = new ApiClient({
    baseUrl: 'http://back.test/api',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    fetch: backEnd.fetch,
  });
  // The fixed access token 'a' is the one expected later in the Authorization header.
  const auth = Auth.init(
    { getAccessToken: () => 'a', getRefreshToken: () => 'r', setAccessToken: async () => undefined },
    { client },
  );
  repository = new BalanceRepository(auth);
});

// Both the auth set up above and the device zone outlive a single test, so they are put back here.
// Otherwise a test that picks Tokyo would pass its zone on to the next.
afterEach(() => {
  Auth.resetForTests();
  setDeviceTimeZone();
});

/**
 * Narrows the result to its data, and throws with the failure's text so that a broken call shows
 * its cause.
 */
function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

/** The query as sent, in its order. */
function sentQuery(path: string): [string, string][] {
  // Takes the latest request to the path, as pairs, so that comparisons also check the order of
  // the parameters. With no request seen the list is empty and the comparison fails.
  return [...(backEnd.seen(`/api${path}`).at(-1)?.url.searchParams ?? [])];
}

describe('the sent form of the dates', () => {
  // The wall-clock fields the user picked are terminal time, whatever zone the phone has.
  it.each(['America/Sao_Paulo', 'UTC', 'Africa/Lagos', 'Asia/Kolkata', 'America/St_Johns', 'Asia/Tokyo'])(
    'on a phone in %s a day and a period go out as their terminal instants',
    async (zone) => {
      // The zone is set before any date is built, so both the building and the sending of the
      // dates happen under it.
      setDeviceTimeZone(zone);
      backEnd.on('GET', `/api${BALANCES_PATH}`, { json: [] });
      backEnd.on('GET', `/api${MOVEMENTS_PATH}`, { json: [] });
      await repository.getBalances(1001, AppDateTime.local(2026, 12, 20, 0, 0, 0));
      await repository.getMovements(
        1001,
        AppDateTime.local(2026, 12, 20, 0, 0, 0),
        AppDateTime.local(2026, 12, 20, 23, 59, 59),
      );
      expect(sentQuery(BALANCES_PATH)).toEqual([
        ['quaydeskId', '1001'],
        ['date', '2026-12-20T03:00:00.000Z'],
      ]);
      // Three hours are added to each end: midnight becomes 03:00 UTC, and 23:59:59 passes
      // midnight into 02:59:59 of the next day.
      expect(sentQuery(MOVEMENTS_PATH)).toEqual([
        ['quaydeskId', '1001'],
        ['startDate', '2026-12-20T03:00:00.000Z'],
        ['endDate', '2026-12-21T02:59:59.000Z'],
      ]);
    },
  );

  // New York moves its clocks forward on 8 March 2026, between the two ends. Using the phone's
  // offsets would send 05:00 and 03:59:59 UTC, whereas the terminal's fixed three hours give 03:00
  // and 02:59:59.
  it('keeps each end of a period across a change of summer time', async () => {
    setDeviceTimeZone('America/New_York');
    backEnd.on('GET', `/api${MOVEMENTS_PATH}`, { json: [] });
    await repository.getMovements(
      7,
      AppDateTime.local(2026, 3, 7, 0, 0, 0),
      AppDateTime.local(2026, 3, 9, 23, 59, 59),
    );
    expect(sentQuery(MOVEMENTS_PATH).slice(1)).toEqual([
      ['startDate', '2026-03-07T03:00:00.000Z'],
      ['endDate', '2026-03-10T02:59:59.000Z'],
    ]);
  });
});

describe('the three calls', () => {
  // 0 is falsy, so a truthiness check on the id would drop it from the query.
  it('give empty lists for empty answers and send the terminal id 0 as it is', async () => {
    for (const path of [BALANCES_PATH, ACCOUNTING_BALANCE_PATH, MOVEMENTS_PATH]) {
      backEnd.on('GET', `/api${path}`, { json: [] });
    }
    // The time of day is kept, not cut to midnight: 10:30 goes out as 13:30 UTC.
    const day = AppDateTime.local(2026, 12, 20, 10, 30);
    expect(dataOf(await repository.getBalances(0, day))).toEqual([]);
    expect(dataOf(await repository.getAccountingBalance(0, day))).toEqual([]);
    expect(dataOf(await repository.getMovements(0, day, day))).toEqual([]);
    expect(sentQuery(ACCOUNTING_BALANCE_PATH)).toEqual([
      ['quaydeskId', '0'],
      ['date', '2026-12-20T13:30:00.000Z'],
    ]);
    expect(backEnd.requests.every((request) => request.headers.get('authorization') === 'Bearer a')).toBe(
      true,
    );
  });

  // Client B comes before A in the answer, so any sorting by name would show.
  it('read the records in answer order', async () => {
    backEnd.on('GET', `/api${ACCOUNTING_BALANCE_PATH}`, {
      json: [
        { descrCliente: 'B', descrMaterial: 'X', saldoKG: 1, saldoLT: 2 },
        { descrCliente: 'A', descrMaterial: 'Y', saldoKG: 3.5, saldoLT: 4 },
      ],
    });
    // A block without a type and one without details are both accepted; the missing type reads as
    // undefined.
    backEnd.on('GET', `/api${MOVEMENTS_PATH}`, {
      json: [{ tipo: 'Descarga', dados: [{ lote: 'L1', totalKilos: 5 }] }, { dados: [] }, { tipo: 'Carga' }],
    });
    backEnd.on('GET', `/api${BALANCES_PATH}`, {
      json: [{ idCliente: 9, cliente: 'C', total: [{ unidade: 'KG', detalhe: [{ lote: 'L', total: 3 }] }] }],
    });
    const day = AppDateTime.local(2026, 12, 20);
    const lines = dataOf(await repository.getAccountingBalance(1, day));
    expect(lines.map((item) => [item.clientName, item.balanceKg])).toEqual([
      ['B', 1],
      ['A', 3.5],
    ]);
    const blocks = dataOf(await repository.getMovements(1, day, day));
    expect(blocks.map((block) => block.type)).toEqual([MovementType.unload, undefined, MovementType.load]);
    expect(blocks[0]?.details?.[0]?.totalKilos).toBe(5);
    const balances = dataOf(await repository.getBalances(1, day));
    expect(balances[0]?.totals?.[0]?.details?.[0]?.lot).toBe('L');
  });

  // Several cases put a valid record before the bad one, to show that no partial list comes back.
  // A movement type may be missing, as above, but an unknown one such as "CARGA" fails.
  it.each([
    ['an answer that is not a list', ACCOUNTING_BALANCE_PATH, { json: { lines: [] } }],
    ['an element that is not an object', BALANCES_PATH, { json: [{ idCliente: 1 }, 'x'] }],
    [
      'an accounting line without "saldoLT"',
      ACCOUNTING_BALANCE_PATH,
      { json: [{ descrCliente: 'A', descrMaterial: 'M', saldoKG: 1 }] },
    ],
    [
      'an accounting line whose material is null',
      ACCOUNTING_BALANCE_PATH,
      { json: [{ descrCliente: 'A', descrMaterial: null, saldoKG: 1, saldoLT: 1 }] },
    ],
    [
      'a movement block of type "CARGA"',
      MOVEMENTS_PATH,
      {
        json: [
          { tipo: 'Carga', dados: [] },
          { tipo: 'CARGA', dados: [] },
        ],
      },
    ],
    ['an error status', BALANCES_PATH, { status: 500, json: { message: 'falhou' } }],
    ['a lost connection', MOVEMENTS_PATH, 'network-down' as const],
  ])('fail as a whole on %s', async (_case, path, answer) => {
    backEnd.on('GET', `/api${path}`, answer);
    const day = AppDateTime.local(2026, 12, 20);
    // The path picks the method, with the accounting call as the fallback, so a case for a further
    // path needs its own branch here.
    const result =
      path === BALANCES_PATH
        ? await repository.getBalances(1, day)
        : path === MOVEMENTS_PATH
          ? await repository.getMovements(1, day, day)
          : await repository.getAccountingBalance(1, day);
    // The call is awaited without a catch, so a rejected promise would fail the test as well.
    expect(result.kind).toBe('failure');
  });
});
