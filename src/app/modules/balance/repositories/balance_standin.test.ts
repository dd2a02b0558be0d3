// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../../../server/app.ts';
import { DEMO_EMAILS } from '../../../../../server/seed_accounts.ts';
import { authOnStandin } from '@/app/data/api/testing/standin_auth';
import type { ApiResult } from '@/app/data/models/api_result';
import { MovementType } from '@/models/quaydesk-models/movement';
import { AppDateTime, setDeviceTimeZone } from '@/utils/app_date_time';
import { BalanceRepository } from './balance_repository';

/**
 * One server and one signed-in repository serve all the tests here, which only read from them.
 */
const app = createApp();
let repository: BalanceRepository;

function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

beforeAll(async () => {
  repository = new BalanceRepository(await authOnStandin(app, DEMO_EMAILS.customer));
});

afterEach(() => setDeviceTimeZone());

/** 17:30 of the seed day at the terminal. */
const seedAfternoon = () => AppDateTime.local(2026, 12, 15, 17, 30);

describe('the balance calls against the stand-in', () => {
  it('read the fiscal balances, lots of KG and LT and lots without a unit, whose unit sums add up', async () => {
    const balances = dataOf(await repository.getBalances(1001, seedAfternoon()));
    expect(balances.length).toBeGreaterThan(2);
    // A missing list counts as empty, so clients without totals drop out of the checks below.
    const totals = balances.flatMap((balance) => balance.totals ?? []);
    const lots = totals.flatMap((total) => total.details ?? []);
    // Comparing sets ignores order and repeats, but needs at least one lot of each kind, including
    // one without a unit.
    expect(new Set(lots.map((item) => item.unit))).toEqual(new Set(['KG', 'LT', undefined]));
    for (const total of totals) {
      // A lot without a total adds 0. The comparison is exact, with no rounding margin, so the
      // stated sum must equal the lots added in their order.
      expect(total.total).toBe((total.details ?? []).reduce((sum, item) => sum + (item.total ?? 0), 0));
      expect(total.lotCount).toBe(total.details?.length);
    }
  });

  it('read the accounting balances with decimals', async () => {
    const lines = dataOf(await repository.getAccountingBalance(1001, seedAfternoon()));
    expect(new Set(lines.map((line) => line.clientName)).size).toBeGreaterThan(2);
    // One fractional litre value is enough to show that decimals are not rounded away on the way.
    expect(lines.some((line) => !Number.isInteger(line.balanceLt))).toBe(true);
  });

  it('read the movements of the seed day, whatever zone the phone has', async () => {
    // Tokyo is twelve hours ahead of the terminal, so reading the picked times in the phone's zone
    // would move both ends of the period half a day earlier.
    setDeviceTimeZone('Asia/Tokyo');
    const blocks = dataOf(
      await repository.getMovements(
        1001,
        AppDateTime.local(2026, 12, 1, 0, 0, 0),
        AppDateTime.local(2026, 12, 15, 23, 59, 59),
      ),
    );
    // The order of the blocks is checked too, and the last one carries no type.
    expect(blocks.map((block) => block.type)).toEqual([MovementType.load, MovementType.unload, undefined]);
    expect(blocks.flatMap((block) => block.details ?? []).length).toBeGreaterThan(10);
  });
});
