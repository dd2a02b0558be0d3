// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../../../server/app.ts';
import { DEMO_EMAILS } from '../../../../../server/seed_accounts.ts';
import { NO_LEGEND_KPI_ID } from '../../../../../server/seed_kpis_stockholder.ts';
import { Auth } from '@/app/data/api/auth';
import { authOnStandin } from '@/app/data/api/testing/standin_auth';
import type { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { buildKpiChartData } from '../controllers/kpi_chart_data';
import { chartTypes } from '../models/kpi_models/chart_type_enum';
import type { KpiModel } from '../models/kpi_models/kpi_model';
import { KpiRepository } from './kpi_repository';

/**
 * One app for the whole file: what a test changes in it stays visible to the tests after it.
 */
const app = createApp();

async function repositoryFor(email: string): Promise<KpiRepository> {
  return new KpiRepository(await authOnStandin(app, email));
}

/**
 * Also used in `beforeAll`, where a failed call thrown here stops the whole suite before any test
 * runs.
 */
function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

let repository: KpiRepository;
/**
 * Loaded once and shared. The models are snapshots, so `isFavorite` in them does not follow a
 * later toggle.
 */
let indicators: KpiModel[];

// Each step needs the ids of the one before: groups, then the cards of each group, then the
// indicator of each card. `Promise.all` runs the calls of a step together but keeps their order,
// and a single failed call rejects the setup. Nothing removes duplicates, so a card listed in two
// groups would be loaded twice.
beforeAll(async () => {
  repository = await repositoryFor(DEMO_EMAILS.stockholder);
  const groups = dataOf(await repository.getMenuItens());
  const cards = (
    await Promise.all(groups.map(async (group) => dataOf(await repository.getKpiDetails(group.id))))
  ).flatMap((group) => group.kpiMenuCardList);
  indicators = await Promise.all(cards.map(async (card) => dataOf(await repository.getKpiChart(card.id))));
});

afterAll(() => Auth.resetForTests());

describe('the stockholder indicators of the stand-in', () => {
  it('serve groups of indicators, one group with a single indicator, that all read and give chart data', () => {
    expect(indicators.length).toBeGreaterThanOrEqual(10);
    for (const kpi of indicators) {
      kpi.charts.forEach((chart, index) => {
        const data = buildKpiChartData(kpi, index);
        // The second argument names the indicator and chart in the failure message, which the loop
        // would otherwise hide.
        expect(data.chartData.length, `${kpi.title}: ${chart.title}`).toBeGreaterThan(0);
      });
    }
  });

  it('have an indicator of every chart kind, the one shown without a legend, and charts with legend groups', () => {
    const kinds = new Set(indicators.flatMap((kpi) => kpi.charts.map((chart) => chart.chartType)));
    // Equality of the two sorted lists works both ways: no kind may be missing and no other may
    // appear. `chartTypes` is copied first because `sort` reorders its array in place.
    expect([...kinds].sort()).toEqual([...chartTypes].sort());
    expect(indicators.some((kpi) => kpi.id === NO_LEGEND_KPI_ID)).toBe(true);
    const points = indicators.flatMap((kpi) => kpi.charts.flatMap((chart) => chart.data.flat()));
    expect(points.some((point) => (point.group?.length ?? 0) > 0)).toBe(true);
  });

  it('have ship cards of several years, months and berths', () => {
    const cardsChart = indicators.flatMap((kpi) =>
      kpi.charts.map((_, index) => buildKpiChartData(kpi, index)),
    );
    // `cards` is undefined for charts of other kinds, so this takes the first chart that has them.
    // If none had, the comparisons below would fail on undefined.
    const cards = cardsChart.find((data) => data.cards !== undefined)?.cards;
    expect(cards?.yearOptions.length).toBeGreaterThanOrEqual(2);
    expect(cards?.monthOptions.length).toBeGreaterThanOrEqual(4);
    expect(cards?.seaportOptions.length).toBeGreaterThanOrEqual(3);
  });

  it('toggle a favourite for the signed-in user only', async () => {
    const favorites = dataOf(await repository.getMyFavoriteKpis()).map((item) => item.id);
    expect(favorites.length).toBeGreaterThan(0);
    // Picked against the favourites just read, so that the first toggle adds and the second
    // removes.
    const other = indicators.find((kpi) => !favorites.includes(kpi.id));
    if (!other) throw new Error('every indicator is a favourite');
    expect(other.isFavorite).toBe(false);
    expect(dataOf(await repository.setIsFavorite(other.id))).toBe(true);
    // Read again from the back end, because the `true` of the toggle only says that the request
    // succeeded, not which state resulted.
    expect(dataOf(await repository.getKpiChart(other.id)).isFavorite).toBe(true);
    // The new favourite must come last, with the earlier ones in unchanged order.
    expect(dataOf(await repository.getMyFavoriteKpis()).map((item) => item.id)).toEqual([
      ...favorites,
      other.id,
    ]);
    // The second toggle restores the starting state of the shared app and shows that the same call
    // also removes a favourite.
    await repository.setIsFavorite(other.id);
    expect(dataOf(await repository.getMyFavoriteKpis()).map((item) => item.id)).toEqual(favorites);
    expect(dataOf(await repository.getKpiChart(other.id)).isFavorite).toBe(false);
  });

  it('answer unknown ids with 404 and other profiles not at all', async () => {
    expect(await repository.getKpiChart('000000000000000000000000')).toEqual(
      expect.objectContaining({ error: NetworkExceptions.notFound('Indicador não encontrado') }),
    );
    expect((await repository.getKpiDetails('nope')).kind).toBe('failure');
    expect((await repository.setIsFavorite('nope')).kind).toBe('failure');
    const customer = await repositoryFor(DEMO_EMAILS.customer);
    expect((await customer.getMenuItens()).kind).toBe('failure');
    // Uses an indicator id that exists, so the failure comes from the customer's profile and not
    // from an unknown id.
    expect((await customer.setIsFavorite(NO_LEGEND_KPI_ID)).kind).toBe('failure');
  });
});
