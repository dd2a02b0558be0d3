/*
 * Drives the chart page's controller against a scripted repository, a mocked key-value store and
 * the real navigator and registry. The first group sets the indicator by hand and calls
 * `getChartData` directly, so it checks the drawing state without a load; the second goes through
 * `onInit`, `fetchData` and `refreshScreen`. Answers that must arrive in a given order are held in
 * deferred promises, and the search delay is stepped with fake timers. The navigator, the registry
 * and the snackbar are shared between tests, so they are set up before each test and reset after
 * it.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RegisteredText } from '@/shared/services/registered_text';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { deferred } from '../../../../../test/deferred';
import { ALL_MONTHS, ALL_SEAPORTS, ALL_YEARS } from '../models/card_filters';
import type { KpiModel } from '../models/kpi_models/kpi_model';
import { KPI_ID_TAG } from '../pages/kpi_navigation';
import type { KpiRepository } from '../repositories/kpi_repository';
import { chartJson, datumJson, kpiOf } from '../testing/kpi_fixtures';
import { failed, scriptedKpiRepository } from '../testing/scripted_kpi_repository';
import {
  FAVORITE_ERROR,
  HAS_SEEN_TOOLTIP_KEY,
  KpiGraphController,
  KPI_RELOAD_ERROR,
  NO_LEGEND_KPI_ID,
} from './kpi_graph_controller';

/**
 * The base of the ship cards. `cardOf` below replaces title, seaport, year and month, so the other
 * fields are equal on all cards and cannot explain a difference in a filter's result.
 */
const card = {
  title: 'MT Omar',
  height: 10,
  products: 'Diesel',
  weight: 1,
  timeWaiting: '1h',
  seaport: 'Berço 2',
  status: 'Fundeado',
  year: 2026,
  month: 12,
};

/**
 * Sets the model without a load. The repository is an empty object, so a test using this helper
 * must not call anything that reaches for it.
 */
function controllerWith(charts: unknown[]): KpiGraphController {
  const controller = new KpiGraphController({} as KpiRepository);
  controller.kpiModel = kpiOf(charts);
  return controller;
}

describe('the chart page’s chart data', () => {
  // `buildKpiChartData` returns undefined rows and cards for the other chart kinds; the controller
  // must not write that undefined over what an earlier chart left behind.
  it('keeps the rows and cards of earlier charts when another kind is selected', () => {
    const controller = controllerWith([
      chartJson('statsTable', [[datumJson('s', 'Navio', 0, 'value', { stringValue: 'Marlin' })]]),
      chartJson('cards', [[datumJson('c', 'MT Omar', 1, 'weight', { card })]]),
      chartJson('columns', [[datumJson('Jan', 'Navios', 3)]]),
    ]);
    controller.getChartData();
    expect(controller.pipelineTableListData).toHaveLength(1);
    controller.selectedChartIndex = 1;
    controller.getChartData();
    expect(controller.allKpiChartCardModel.map((item) => item.title)).toEqual(['MT Omar']);
    // No filter or search is set yet, so the filtered list equals the full one.
    expect(controller.kpiChartCardModel).toEqual(controller.allKpiChartCardModel);
    expect(controller.seaportOptions).toEqual(['Berço 2']);
    controller.selectedChartIndex = 2;
    controller.getChartData();
    expect(controller.chartData.map((point) => point.name)).toEqual(['Navios']);
    expect(controller.pipelineTableListData).toHaveLength(1);
    expect(controller.allKpiChartCardModel).toHaveLength(1);
  });

  it('selects the last chart when a reload brings fewer charts, and draws nothing for an indicator without charts', () => {
    const controller = controllerWith([chartJson('columns', [[datumJson('Jan', 'Navios', 3)]])]);
    // One chart exists, so index 4 is clamped to min(max(4, 0), 0) = 0, and `getChartData` writes
    // the clamped index back to the controller.
    controller.selectedChartIndex = 4;
    controller.getChartData();
    expect(controller.selectedChartIndex).toBe(0);
    expect(controller.chartData).toHaveLength(1);
    // Without charts no index can be chosen; the points of the previous indicator must still give
    // way to an empty list and an empty legend.
    controller.kpiModel = kpiOf([]);
    controller.getChartData();
    expect(controller.chartData).toEqual([]);
    expect(controller.legendListModel?.legendList).toEqual([]);
  });
});

describe('the chart page controller', () => {
  const cardOf = (title: string, seaport: string, year: number, month: number) => ({
    ...card,
    title,
    seaport,
    year,
    month,
  });
  // All cards go into one inner list of a `cards` chart. The second chart, of another kind, gives
  // the tests a tab to switch to, and `extra` sets fields of the indicator itself, such as its
  // star or title.
  const cardsKpi = (cards: ReturnType<typeof cardOf>[], extra: Record<string, unknown> = {}) =>
    kpiOf(
      [
        chartJson('cards', [cards.map((c) => datumJson(c.title, 'Navio', 1, 'weight', { card: c }))], {
          title: 'Navios',
        }),
        chartJson('columns', [[datumJson('Jan', 'Navios', 3)]], { title: 'Por mês' }),
      ],
      extra,
    );
  // Berth, year and month values repeat so that the options have duplicates to drop: four ships
  // give three berths, two years and three months. The titles serve the search: "mar" occurs in
  // Marlin, Omar and Maré, but not in Amazonas.
  const ships = [
    cardOf('MT Marlin', 'Berço 1', 2024, 3),
    cardOf('MT Omar', 'Berço 2', 2024, 3),
    cardOf('NT Amazonas', 'Berço 1', 2023, 11),
    cardOf('MT Maré', 'Píer 3', 2024, 2),
  ];

  // The part of a key-value store that the controller uses for the hint's "seen" mark; a null
  // value means that nothing has been stored yet.
  let store: {
    get: Mock<(options: { key: string }) => Promise<{ value: string | null }>>;
    set: Mock<(options: { key: string; value: string }) => Promise<void>>;
  };
  let snackbar: ReturnType<typeof vi.spyOn>;

  // The root page is opened first, so that hints and pages lie over something and `nav.back()` has
  // a page to return to.
  beforeEach(() => {
    nav.reset();
    registry.reset();
    nav.setRoutes([{ name: '/', page: () => null }]);
    void nav.toNamed('/');
    // By default the hint counts as seen, so no dialog opens over the page; tests about the hint
    // make `get` answer null instead.
    store = {
      get: vi.fn<(options: { key: string }) => Promise<{ value: string | null }>>(() =>
        Promise.resolve({ value: 'true' }),
      ),
      set: vi.fn<(options: { key: string; value: string }) => Promise<void>>(() => Promise.resolve()),
    };
    snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Tests that step the clock leave fake timers installed. Without this the zero-delay waits and
    // the polling of later tests would hang.
    vi.useRealTimers();
    vi.restoreAllMocks();
    nav.reset();
    registry.reset();
  });

  // `kpi` is called anew for each load, so a test can change what a reload returns; undefined
  // stands for a failed load. The id is registered here because `onInit` takes it from the
  // registry.
  function pageFor(kpi: () => KpiModel | undefined, toggle?: () => Promise<ApiResult<boolean>>) {
    const repository = scriptedKpiRepository({
      chart: () => {
        const model = kpi();
        return Promise.resolve(model ? ApiResult.success(model) : failed<KpiModel>());
      },
      toggle,
    });
    registry.put(RegisteredText, 'k1', { tag: KPI_ID_TAG });
    const controller = new KpiGraphController(repository, store);
    return { repository, controller };
  }

  const dialogs = () => nav.stack.filter((entry) => entry.kind === 'dialog');
  // Reads the filtered cards, the ones on show, and not `allKpiChartCardModel`.
  const shownTitles = (controller: KpiGraphController) => controller.kpiChartCardModel.map((c) => c.title);

  it('loads the indicator behind the barrier: its star, its tab titles and the first chart', async () => {
    const { repository, controller } = pageFor(() => cardsKpi(ships, { isFavorite: true }));
    controller.onInit();
    // The barrier must be up as soon as `onInit` returns, before any answer has arrived.
    expect(controller.isLoading).toBe(true);
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(repository.getKpiChart).toHaveBeenCalledWith('k1');
    expect(controller.isFavorite).toBe(true);
    expect(controller.optionsList).toEqual(['Navios', 'Por mês']);
    expect(controller.selectedChartKind).toBe('cards');
    expect(controller.yearOptions).toEqual(['2024', '2023']);
    // Months are ordered as numbers; ordered as texts, "11" would come before "2".
    expect(controller.monthOptions).toEqual(['2', '3', '11']);
    expect(shownTitles(controller)).toHaveLength(4);
  });

  it('asks nothing without an id and changes nothing on a failed load, drawing an empty 100 % chart', async () => {
    const { repository, controller } = pageFor(() => undefined);
    // The id is looked up when `onInit` runs, not when the controller is built. Removing it here
    // stops the first call, and registering it again lets the same controller load.
    registry.delete(RegisteredText, { tag: KPI_ID_TAG, force: true });
    controller.onInit();
    expect(repository.getKpiChart).not.toHaveBeenCalled();
    registry.put(RegisteredText, 'k1', { tag: KPI_ID_TAG });
    controller.onInit();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.kpiModel).toBeUndefined();
    expect(controller.selectedChartKind).toBe('stackedColumns100');
    expect(controller.optionsList).toEqual([]);
    // The stored mark is read only after a successful load, so a failed one cannot bring up the
    // hint.
    expect(store.get).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('shows the hint after a load until it has been closed once, and never twice at a time', async () => {
    store.get.mockResolvedValue({ value: null });
    const { controller } = pageFor(() => cardsKpi(ships));
    await controller.fetchData({ showLoading: true });
    expect(dialogs()).toHaveLength(1);
    // A second load while the hint is still open must not stack another one on top.
    await controller.fetchData({ showLoading: true });
    expect(dialogs()).toHaveLength(1);
    // Showing the hint is not enough to mark it as seen; the mark is written when it closes, which
    // `nav.back()` brings about below.
    expect(store.set).not.toHaveBeenCalled();
    nav.back();
    await waitFor(() => expect(store.set).toHaveBeenCalledWith({ key: HAS_SEEN_TOOLTIP_KEY, value: 'true' }));
    // The mocked store does not remember what `set` wrote, so the stored mark has to be played
    // back by hand.
    store.get.mockResolvedValue({ value: 'true' });
    await controller.fetchData({ showLoading: true });
    expect(dialogs()).toHaveLength(0);
  });

  // Each row gives the test's name, the toggle's answer, the star expected afterwards and the
  // messages expected in the snackbar.
  it.each<[string, () => Promise<ApiResult<boolean>>, boolean, string[][]]>([
    ['a toggle that succeeds keeps the full star', () => Promise.resolve(ApiResult.success(true)), true, []],
    [
      'a failed toggle puts the empty star back and says so',
      () => Promise.resolve(failed<boolean>()),
      false,
      [[FAVORITE_ERROR]],
    ],
  ])('%s', async (_, answer, after, messages) => {
    // Held open so that the star can be checked, and tapped again, before the back end has
    // answered.
    const toggle = deferred<ApiResult<boolean>>();
    const { repository, controller } = pageFor(
      () => cardsKpi(ships),
      () => toggle.promise,
    );
    controller.onInit();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    const first = controller.addFavorite();
    // The star switches at the tap, ahead of the answer; only a failure switches it back.
    expect(controller.isFavorite).toBe(true);
    // Taps while the toggle is on its way are not sent.
    await controller.addFavorite();
    await controller.addFavorite();
    // The ignored taps must not flip the star either. If they did, two of them would cancel out
    // here, which is why the number of calls is checked as well.
    expect(controller.isFavorite).toBe(true);
    expect(repository.setIsFavorite).toHaveBeenCalledTimes(1);
    expect(repository.setIsFavorite).toHaveBeenCalledWith('k1');
    toggle.resolve(await answer());
    await first;
    expect(controller.isFavorite).toBe(after);
    // Compares only the message of each call and leaves out any further arguments.
    expect(snackbar.mock.calls.map((call: unknown[]) => [call[0] as string])).toEqual(messages);
  });

  describe('loads that overlap a toggle, each other, or the page’s end', () => {
    /** A chart page whose loads answer, in order, the given deferred answers. */
    function heldPage(count: number, toggle?: () => Promise<ApiResult<boolean>>) {
      const answers = Array.from({ length: count }, () => deferred<ApiResult<KpiModel>>());
      // A copy, because `shift` empties it as loads start, while `answers` keeps its positions for
      // the tests. A load beyond `count` finds the queue empty and throws.
      const queue = [...answers];
      const repository = scriptedKpiRepository({ chart: () => queue.shift()!.promise, toggle });
      registry.put(RegisteredText, 'k1', { tag: KPI_ID_TAG });
      return { answers, repository, controller: new KpiGraphController(repository, store) };
    }
    /** Puts the controller on a chart page of its own over '/', as its binding does. */
    async function onItsPage(controller: KpiGraphController): Promise<void> {
      // Replaces the routes from `beforeEach`, so '/' has to be listed again. The binding ties the
      // controller to the page: opening it starts the load, and going back closes the controller,
      // so the tests call neither `onInit` nor `onClose`.
      nav.setRoutes([
        { name: '/', page: () => null },
        {
          name: '/graph',
          page: () => null,
          binding: { dependencies: () => registry.put(KpiGraphController, controller) },
        },
      ]);
      void nav.toNamed('/graph');
      await nav.settled();
    }
    const starred = (isFavorite: boolean) => ApiResult.success(cardsKpi(ships, { isFavorite }));

    // In both rows the reload starts before the tap and brings a star of false, which is older
    // than the user's choice. The flag decides whether the toggle has already finished when that
    // answer arrives.
    it.each([
      ['answers while the toggle runs', false],
      ['started before the toggle, answers after it', true],
    ])('a reload that %s leaves the star the user switched', async (_, toggleFirst) => {
      const toggle = deferred<ApiResult<boolean>>();
      const { answers, repository, controller } = heldPage(2, () => toggle.promise);
      controller.onInit();
      answers[0]!.resolve(starred(false));
      await waitFor(() => expect(controller.isLoading).toBe(false));
      void controller.refreshScreen();
      const tapped = controller.addFavorite();
      if (toggleFirst) {
        toggle.resolve(ApiResult.success(true));
        await tapped;
      }
      answers[1]!.resolve(starred(false));
      await waitFor(() => expect(controller.kpiModel).not.toBe(undefined));
      // Lets the promise callbacks of the reload run to their end, so that the star is checked
      // after the answer has been handled and not before.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.isFavorite).toBe(true);
      // In the second row the toggle is already settled and this changes nothing; in the first it
      // ends the toggle, which must leave the star full.
      toggle.resolve(ApiResult.success(true));
      await tapped;
      expect(controller.isFavorite).toBe(true);
      expect(repository.setIsFavorite).toHaveBeenCalledTimes(1);
    });

    // The counterpart of the test above: this reload is newer than the toggle, so its star of
    // false replaces the user's true.
    it('a reload that starts after the toggle has answered shows the back end’s star', async () => {
      const { answers, controller } = heldPage(2);
      controller.onInit();
      answers[0]!.resolve(starred(false));
      await waitFor(() => expect(controller.isLoading).toBe(false));
      await controller.addFavorite();
      void controller.refreshScreen();
      answers[1]!.resolve(starred(false));
      await waitFor(() => expect(controller.isFavorite).toBe(false));
    });

    // The numbers are the order in which the two reloads answer, 0 being the one that started
    // first.
    it.each([
      ['the older answers last', [1, 0]],
      ['the older answers first', [0, 1]],
    ] as const)('of two overlapping reloads the latest is applied when %s', async (_, order) => {
      const { answers, controller } = heldPage(3);
      controller.onInit();
      answers[0]!.resolve(ApiResult.success(cardsKpi(ships)));
      await waitFor(() => expect(controller.isLoading).toBe(false));
      void controller.refreshScreen();
      void controller.refreshScreen();
      const titles = ['Antigo', 'Novo'];
      for (const index of order) {
        // `answers[0]` served the first load, hence the offset of one. With [1, 0], "Novo" arrives
        // first through `answers[2]` and "Antigo" later through `answers[1]`, where it must be
        // dropped.
        answers[index + 1]!.resolve(ApiResult.success(cardsKpi(ships, { title: titles[index] })));
        // Each answer is handled completely before the next one arrives; otherwise the order under
        // test would not be certain.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(controller.kpiModel?.title).toBe('Novo');
    });

    it('a failed first load shows the error view and says nothing; its retry loads', async () => {
      const { answers, controller } = heldPage(2);
      controller.onInit();
      answers[0]!.resolve(failed());
      await waitFor(() => expect(controller.isLoading).toBe(false));
      expect(controller.hasLoadError).toBe(true);
      // The error view already tells the user, so a message on top is kept for failed reloads,
      // where the old chart stays on show.
      expect(snackbar).not.toHaveBeenCalled();
      const retried = controller.retry();
      expect(controller.isLoading).toBe(true);
      answers[1]!.resolve(ApiResult.success(cardsKpi(ships)));
      await retried;
      expect(controller.hasLoadError).toBe(false);
      expect(controller.optionsList).toEqual(['Navios', 'Por mês']);
    });

    it('a failed reload keeps the indicator shown and says so', async () => {
      const { answers, controller } = heldPage(2);
      controller.onInit();
      answers[0]!.resolve(ApiResult.success(cardsKpi(ships, { isFavorite: true })));
      await waitFor(() => expect(controller.isLoading).toBe(false));
      // Kept to compare by identity: after the failure the controller must still hold this very
      // object, not an equal one.
      const shown = controller.kpiModel;
      void controller.refreshScreen();
      answers[1]!.resolve(failed());
      await waitFor(() => expect(snackbar).toHaveBeenCalled());
      expect(snackbar.mock.calls.map((call: unknown[]) => call[0])).toEqual([KPI_RELOAD_ERROR]);
      expect(controller.kpiModel).toBe(shown);
      // The error view would hide an indicator that is still good to show, so the flag stays false
      // while there is one.
      expect(controller.hasLoadError).toBe(false);
      expect(controller.isFavorite).toBe(true);
      expect(shownTitles(controller)).toHaveLength(4);
    });

    // The toggle is sent while the page is open and fails after it has closed. On an open page
    // that failure would bring a message and put the star back.
    it('writes, shows and asks nothing once the page has gone', async () => {
      store.get.mockResolvedValue({ value: null });
      const toggle = deferred<ApiResult<boolean>>();
      const { answers, controller } = heldPage(2, () => toggle.promise);
      await onItsPage(controller);
      answers[0]!.resolve(ApiResult.success(cardsKpi(ships)));
      await waitFor(() => expect(controller.isLoading).toBe(false));
      expect(dialogs()).toHaveLength(1);
      const tapped = controller.addFavorite();
      // Back twice: the hint, then the page.
      nav.back();
      nav.back();
      toggle.resolve(failed());
      await tapped;
      expect(snackbar).not.toHaveBeenCalled();
      // Still the value from the tap, which shows that the late failure wrote nothing to the
      // closed controller.
      expect(controller.isFavorite).toBe(true);
      expect(dialogs()).toHaveLength(0);
    });

    it('a load that answers after the page has gone writes nothing and opens no hint', async () => {
      store.get.mockResolvedValue({ value: null });
      const { answers, controller } = heldPage(1);
      await onItsPage(controller);
      // No hint is open yet because the load has not answered, so one step back leaves the page
      // itself.
      nav.back();
      answers[0]!.resolve(ApiResult.success(cardsKpi(ships, { isFavorite: true })));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.kpiModel).toBeUndefined();
      expect(controller.isFavorite).toBe(false);
      expect(store.get).not.toHaveBeenCalled();
      expect(dialogs()).toHaveLength(0);
    });
  });

  // The toggle uses the id taken from the registry, not one from the loaded model, which is
  // undefined here.
  it('sends a toggle for the page’s id even when the indicator did not load', async () => {
    const { repository, controller } = pageFor(() => undefined);
    controller.onInit();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    await controller.addFavorite();
    expect(repository.setIsFavorite).toHaveBeenCalledWith('k1');
    expect(controller.isFavorite).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['columns', 'k1', true],
    ['donut', NO_LEGEND_KPI_ID, false],
    ['simpleTable', 'k1', false],
    ['statsTable', 'k1', false],
    ['cards', 'k1', false],
    ['stepArea', 'k1', true],
  ])('a %s chart of %s shows a legend: %s', async (kind, id, legend) => {
    // Only the model's own `_id` changes from row to row; the registered id is "k1" in all of
    // them.
    const { controller } = pageFor(() => kpiOf([chartJson(kind, [[datumJson('Jan', 'A', 1)]])], { _id: id }));
    await controller.fetchData({ showLoading: true });
    expect(controller.showLegend()).toBe(legend);
  });

  it('filters the cards by month, year and berth, and a search 300 ms after the last key', async () => {
    // Must come before the load and the first key, so that the search delay is scheduled on the
    // fake clock.
    vi.useFakeTimers();
    const { controller } = pageFor(() => cardsKpi(ships));
    controller.onInit();
    // Vitest's own `vi.waitFor` moves the fake clock forward while it polls, so it also works with
    // the real timers switched off.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    controller.handleYearSelection('2024');
    controller.handleMonthSelection('3');
    // 2024 leaves Marlin, Omar and Maré; month 3 then drops Maré, which has month 2. The filters
    // add up instead of replacing each other.
    expect(shownTitles(controller)).toEqual(['MT Marlin', 'MT Omar']);
    controller.handleItemSelection('Berço 2');
    expect(shownTitles(controller)).toEqual(['MT Omar']);
    controller.handleItemSelection(ALL_SEAPORTS);
    // A selection without a value is ignored and the month filter stays at "3"; only the "all"
    // option lifts it.
    controller.handleMonthSelection(undefined);
    expect(controller.monthFilter).toBe('3');
    controller.handleMonthSelection(ALL_MONTHS);
    controller.handleYearSelection(ALL_YEARS);
    expect(shownTitles(controller)).toHaveLength(4);

    controller.shipSearchController.setText('ma');
    vi.advanceTimersByTime(200);
    // The second key, 200 ms after the first, starts the wait again. At 299 ms after it, 499 ms
    // after the first key, nothing has been applied; one more millisecond applies "mar" and "ma"
    // is never used.
    controller.shipSearchController.setText('mar');
    vi.advanceTimersByTime(299);
    expect(controller.shipSearchText).toBe('');
    expect(shownTitles(controller)).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(controller.shipSearchText).toBe('mar');
    // Lower-cased only: "Maré" holds "mar" but not "mare"; "Omar" holds "mar".
    expect(shownTitles(controller)).toEqual(['MT Marlin', 'MT Omar', 'MT Maré']);
    // Accents are not folded, so "mare" does not match "maré" and no card is left.
    controller.shipSearchController.setText('mare');
    vi.advanceTimersByTime(300);
    expect(shownTitles(controller)).toEqual([]);

    controller.handleItemSelection('Berço 1');
    // Clearing takes effect at once, without moving the clock. The berth chosen just before stays
    // in force, so the two ships of "Berço 1" remain.
    controller.clearShipSearch();
    expect(controller.shipSearchText).toBe('');
    expect(shownTitles(controller)).toEqual(['MT Marlin', 'NT Amazonas']);
  });

  it('applies the kept filters and search again to the cards of a reload', async () => {
    vi.useFakeTimers();
    // Read by the closure at each load, so assigning a new list below changes what the reload
    // returns.
    let cards = ships;
    const { controller } = pageFor(() => cardsKpi(cards));
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    controller.handleItemSelection('Berço 1');
    controller.shipSearchController.setText('marlin');
    vi.advanceTimersByTime(300);
    expect(shownTitles(controller)).toEqual(['MT Marlin']);
    cards = [
      ...ships,
      cardOf('MT Marlin II', 'Berço 1', 2025, 1),
      cardOf('MT Marlin III', 'Píer 3', 2025, 1),
    ];
    await controller.refreshScreen();
    await vi.waitFor(() => expect(controller.allKpiChartCardModel).toHaveLength(6));
    expect(controller.seaportFilter).toBe('Berço 1');
    // "Berço 1" holds Marlin, Amazonas and Marlin II, and the search drops Amazonas. Marlin III
    // matches the search but lies at another berth, so both conditions must have been applied to
    // the new cards.
    expect(shownTitles(controller)).toEqual(['MT Marlin', 'MT Marlin II']);
  });

  it('starts the filters again on another tab, clears the search 300 ms later and centres the tab', async () => {
    vi.useFakeTimers();
    const { repository, controller } = pageFor(() => cardsKpi(ships));
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Spied on before the tap, so that the call which brings the chosen tab into view is recorded.
    const scroll = vi.spyOn(controller.chartTabsScrollController, 'scrollToIndex');
    controller.handleYearSelection('2023');
    controller.shipSearchController.setText('amaz');
    vi.advanceTimersByTime(300);
    controller.onTapOption(1);
    expect(controller.selectedChartKind).toBe('columns');
    // The three filters return to their "all" options together with the tab change, without any
    // wait.
    expect([controller.seaportFilter, controller.yearFilter, controller.monthFilter]).toEqual([
      ALL_SEAPORTS,
      ALL_YEARS,
      ALL_MONTHS,
    ]);
    expect(controller.shipSearchController.text).toBe('');
    // Emptying the field goes through the same delay as typing: the field is blank at once, but
    // the applied text stays "amaz" until 300 ms have passed.
    expect(controller.shipSearchText).toBe('amaz');
    vi.advanceTimersByTime(300);
    expect(controller.shipSearchText).toBe('');
    expect(scroll).toHaveBeenCalledWith(1);
    // The one call is the first load. Changing tabs draws from the model already held and asks the
    // repository for nothing.
    expect(repository.getKpiChart).toHaveBeenCalledTimes(1);
  });

  it('cancels a pending search and lets go of the search field when it closes', async () => {
    vi.useFakeTimers();
    const { controller } = pageFor(() => cardsKpi(ships));
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The controller listens to the search field exactly once; a second listener would show up in
    // this count.
    expect(controller.shipSearchController.listenerCount).toBe(1);
    controller.shipSearchController.setText('omar');
    // Closes while the search for "omar" is still waiting for its 300 ms.
    controller.onClose();
    vi.advanceTimersByTime(1000);
    // The clock has gone well past the delay, so a timer that survived the closing would have set
    // the text to "omar".
    expect(controller.shipSearchText).toBe('');
    expect(controller.shipSearchController.listenerCount).toBe(0);
  });
});
