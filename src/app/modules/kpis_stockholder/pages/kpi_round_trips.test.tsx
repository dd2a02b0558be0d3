/**
 * Twenty trips from the menu to a chart page and back leave nothing behind: no controller in
 * the registry, no chart instance alive, no listener on the window, the document or the search
 * field.
 */
import { Preferences } from '@capacitor/preferences';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { chartOf, type ChartInstance } from '@/shared/widgets/charts/chart_view';
import { KpiGraphBinding } from '../bindings/kpi_graph_binding';
import { KpisStockholderBinding } from '../bindings/kpis_stockholder_binding';
import { KpiGraphController } from '../controllers/kpi_graph_controller';
import { KpiRepository } from '../repositories/kpi_repository';
import { chartJson, datumJson, kpiOf } from '../testing/kpi_fixtures';
import { sizeChartBoxes } from '../testing/page_harness';
import { menuItems, scriptedKpiRepository } from '../testing/scripted_kpi_repository';
import { KpiGraphPage } from './kpi_graph_page';
import { KPI_GRAPH_ROUTE } from './kpi_navigation';
import { KpisStockholderPage } from './kpis_stockholder_page';

/** Every chart the wrapper makes, and how many are not disposed yet. */
const charts = vi.hoisted(() => ({ live: 0, made: [] as unknown[] }));

vi.mock('echarts/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('echarts/core')>();
  return {
    ...core,
    init: (...args: Parameters<typeof core.init>) => {
      const instance = core.init(...args);
      charts.live += 1;
      charts.made.push(instance);
      const dispose = instance.dispose.bind(instance);
      instance.dispose = () => {
        if (!instance.isDisposed()) charts.live -= 1;
        dispose();
      };
      return instance;
    },
  };
});

/** Listeners on the window and the document that were added and not taken off again. */
function countListeners(): () => number {
  const live = new Set<string>();
  const ids = new WeakMap<object, number>();
  let next = 0;
  const idOf = (listener: unknown) => {
    if (typeof listener !== 'function' && (typeof listener !== 'object' || listener === null)) return -1;
    if (!ids.has(listener)) ids.set(listener, next++);
    return ids.get(listener)!;
  };
  for (const [name, target] of [
    ['window', window],
    ['document', document],
  ] as const) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    const capture = (options: unknown) =>
      typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean })?.capture);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      live.add(`${name} ${type} ${idOf(listener)} ${capture(options)}`);
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      live.delete(`${name} ${type} ${idOf(listener)} ${capture(options)}`);
      remove(type, listener, options);
    });
  }
  return () => live.size;
}

beforeEach(async () => {
  nav.reset();
  registry.reset();
  nav.exitDurationMs = 0;
  charts.live = 0;
  charts.made.length = 0;
  sizeChartBoxes();
  await Preferences.set({ key: 'hasSeenTooltip', value: 'true' });
  registry.put(AuthService, {
    user: new VelmoraUser({ profileType: ProfileType.stockholder, quaydeskId: 4001 }),
  } as AuthService);
  const kpi = kpiOf(
    [
      chartJson('stackedColumns', [
        [datumJson('Jan', 'Berço 1', 10, 'weight'), datumJson('Jan', 'Berço 2', 5, 'weight')],
        [datumJson('Fev', 'Berço 1', 7, 'weight')],
      ]),
      chartJson('donut', [[datumJson('Etanol', 'Etanol', 3, 'volume')]]),
    ],
    { _id: 'k1', title: 'Movimentação por berço' },
  );
  const repository = scriptedKpiRepository({
    menu: () => Promise.resolve(ApiResult.success(menuItems(['g1', 'Operação portuária']))),
    favorites: () => Promise.resolve(ApiResult.success(menuItems(['k1', 'Movimentação por berço']))),
    chart: () => Promise.resolve(ApiResult.success(kpi)),
  });
  registry.put(KpiRepository, repository, { permanent: true });
  nav.setRoutes([
    { name: '/', page: () => <KpisStockholderPage />, binding: new KpisStockholderBinding() },
    { name: KPI_GRAPH_ROUTE, page: () => <KpiGraphPage />, binding: new KpiGraphBinding() },
  ]);
});

afterEach(async () => {
  cleanup();
  nav.reset();
  nav.exitDurationMs = 320;
  registry.reset();
  vi.restoreAllMocks();
  await Preferences.remove({ key: 'hasSeenTooltip' });
});

const graphPage = () => screen.queryByTestId('kpi-graph-page');

/** Opens the favourite's chart page, waits for its chart, and goes back to the menu. */
async function roundTrip(): Promise<{ controller: KpiGraphController; chart: ChartInstance | undefined }> {
  const menu = await screen.findByTestId('kpi-favorites');
  fireEvent.click(within(menu).getByRole('button', { name: 'Movimentação por berço' }));
  const view = await screen.findByTestId('chart-view', {}, { timeout: 10_000 });
  const controller = registry.find(KpiGraphController);
  // The second tab draws another chart in place of the first.
  fireEvent.click(within(graphPage()!).getByRole('tab', { name: 'Gráfico donut' }));
  await waitFor(() => expect(chartOf(screen.getByTestId('chart-view'))).not.toBe(chartOf(view)));
  const chart = chartOf(screen.getByTestId('chart-view'));
  act(() => nav.back());
  await waitFor(() => expect(graphPage()).toBeNull());
  return { controller, chart };
}

describe('round trips from the menu to a chart page', () => {
  it('leave no controller, chart instance or listener behind', async () => {
    const listeners = countListeners();
    void nav.toNamed('/');
    render(<RouteOutlet />);
    const first = await roundTrip();
    const settled = listeners();
    const trips = [first];
    for (let trip = 1; trip < 20; trip++) trips.push(await roundTrip());

    expect(registry.isRegistered(KpiGraphController)).toBe(false);
    expect(new Set(trips.map((trip) => trip.controller)).size).toBe(20);
    for (const { controller, chart } of trips) {
      expect(controller.shipSearchController.listenerCount).toBe(0);
      expect(chart?.isDisposed()).toBe(true);
    }
    // Two charts a trip (one per tab), every one disposed.
    expect(charts.made).toHaveLength(40);
    await waitFor(() => expect(charts.live).toBe(0));
    expect(screen.queryAllByTestId('chart-view')).toHaveLength(0);
    expect(listeners()).toBe(settled);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
  }, 60_000);
});
