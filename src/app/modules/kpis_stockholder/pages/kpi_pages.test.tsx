/*
 * Drives the menu, group and chart pages, plus the ship card, through a simulated DOM and checks
 * what they show and which controller methods a tap or pull reaches. Most page tests put a
 * controller in the registry with its start switched off, fill its observable fields by hand and
 * then render. The failed-load tests at the end instead let real controllers start against a
 * scripted repository whose answers can be switched between success and failure. Navigation and
 * the registry are shared by the whole module, so both are reset around each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { RegisteredText } from '@/shared/services/registered_text';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { KpiDetailsController } from '../controllers/kpi_details_controller';
import { KpiGraphController, KPI_RELOAD_ERROR, NO_LEGEND_KPI_ID } from '../controllers/kpi_graph_controller';
import {
  FAVORITES_LOAD_ERROR,
  KpisStockholderController,
  MENU_LOAD_ERROR,
} from '../controllers/kpis_stockholder_controller';
import { chartJson, datumJson, kpiOf } from '../testing/kpi_fixtures';
import { showPage, sizeChartBoxes } from '../testing/page_harness';
import { failed, groupOf, menuItems, scriptedKpiRepository } from '../testing/scripted_kpi_repository';
import { KPI_ID_TAG } from './kpi_navigation';
import { heightText, KpiChartCardWidget, monthYearText } from '../widgets/kpi_chart_card_widget';
import { NO_DATA_TEXT } from '../widgets/kpi_empty_state';
import { KpiDetailsPage } from './kpi_details_page';
import { KpiGraphPage, SELECTED_TAB_COLOR, SELECTED_TAB_TEXT_COLOR } from './kpi_graph_page';
import { FAVORITES_TITLE, KpisStockholderPage, MENU_TITLE } from './kpis_stockholder_page';

beforeEach(() => {
  nav.reset();
  registry.reset();
  sizeChartBoxes();
});

// Unmounting comes first, so the pages go away while their controllers are still registered.
// Restoring the mocks also undoes the snack bar spy that the last group of tests installs.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/** A controller put where its page finds it, without its start. */
function placed<T extends object>(type: abstract new (...args: never[]) => T, controller: T): T {
  // An own property on the instance hides the class's method, so nothing loads and overwrites the
  // fields a test fills in. It has to be set before the controller goes into the registry, where
  // its start could be triggered.
  (controller as { onInit?: () => void }).onInit = () => undefined;
  registry.put(type, controller);
  return controller;
}

/** A finger pulling `target` down by `distance` pixels and letting go. */
function pull(target: Element, distance = 120): void {
  // With the default distance the finger goes from y 100 to y 220 in one move. The events bubble,
  // so the target may be any element inside the pull-to-refresh area. The final event has an empty
  // touch list because no finger is left on the screen.
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * Gives the row texts in document order. The query form returns an empty list where the get form
 * would throw, which the cases expecting no rows depend on.
 */
const rows = (box: HTMLElement) =>
  within(box)
    .queryAllByTestId('kpi-menu-card')
    .map((row) => row.textContent);

describe('the indicator menu page', () => {
  it('shows the favourites box over the groups box, and a tap opens the row’s page', () => {
    const controller = placed(
      KpisStockholderController,
      new KpisStockholderController(scriptedKpiRepository({}), { user: undefined }),
    );
    runInAction(() => {
      controller.menuItems = menuItems(['g1', 'Operação portuária'], ['g2', 'Financeiro']);
      controller.kpiFavorites = menuItems(['k2', 'Receita por produto']);
    });
    // Both handlers are stubbed so that a tap is recorded without opening a page. The page looks
    // the method up on the controller at the moment of the tap, so replacing it on the instance is
    // enough.
    const group = vi.spyOn(controller, 'onTapItem').mockResolvedValue();
    const favorite = vi.spyOn(controller, 'onTapFavoriteItem').mockResolvedValue();
    showPage(() => <KpisStockholderPage />);
    expect(screen.getByRole('heading', { name: MENU_TITLE })).toBeVisible();
    const favorites = screen.getByTestId('kpi-favorites');
    expect(within(favorites).getByText(FAVORITES_TITLE)).toBeVisible();
    expect(rows(favorites)).toEqual(['Receita por produto']);
    expect(rows(screen.getByTestId('kpi-groups'))).toEqual(['Operação portuária', 'Financeiro']);
    // The second group is tapped, so the expected id "g2" also shows that each row passes its own
    // id and not the first one's.
    fireEvent.click(screen.getByRole('button', { name: 'Financeiro' }));
    fireEvent.click(screen.getByRole('button', { name: 'Receita por produto' }));
    expect(group).toHaveBeenCalledWith('g2');
    expect(favorite).toHaveBeenCalledWith('k2');
    // The change is made while the page is mounted, so the observer has to react to it: with an
    // empty list the favourites component returns null and the whole box goes, title included.
    // Wrapping it in act flushes that render before the check.
    act(() => runInAction(() => (controller.kpiFavorites = [])));
    expect(screen.queryByTestId('kpi-favorites')).toBeNull();
  });

  it('reloads when pulled, even with nothing to scroll', async () => {
    const controller = placed(
      KpisStockholderController,
      new KpisStockholderController(scriptedKpiRepository({}), { user: undefined }),
    );
    const refresh = vi.spyOn(controller, 'refreshScreen');
    showPage(() => <KpisStockholderPage />);
    pull(screen.getByTestId('kpi-groups'));
    // The refresh starts slightly after the touch ends, so the call is waited for instead of
    // checked at once.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});

describe('the group page', () => {
  // Each case gives a name, the group's indicators as id and title pairs, and the row titles
  // expected. Rows appear from two indicators upwards; a single one gives an empty list just as an
  // empty group does.
  it.each<[string, [string, string][], string[]]>([
    [
      'two indicators show their rows',
      [
        ['k1', 'Fila'],
        ['k2', 'Berços'],
      ],
      ['Fila', 'Berços'],
    ],
    ['one indicator shows no row', [['k1', 'Fila']], []],
    ['an empty group shows no row', [], []],
  ])('%s under the group’s name', (_, cards, shown) => {
    const controller = placed(KpiDetailsController, new KpiDetailsController(scriptedKpiRepository({})));
    runInAction(() => (controller.kpiDetails = groupOf('g1', 'Operação', cards)));
    const tap = vi.spyOn(controller, 'onTapKpiMenuCard').mockImplementation(() => undefined);
    showPage(() => <KpiDetailsPage />);
    expect(screen.getByTestId('app-bar')).toHaveTextContent('Operação');
    expect(rows(screen.getByTestId('kpi-group-rows'))).toEqual(shown);
    if (shown.length > 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Berços' }));
      // The handler receives the row's position, not the indicator's id: "Berços" is the second of
      // the two, hence 1. The other cases have no row to tap, so they skip this step.
      expect(tap).toHaveBeenCalledWith(1);
    }
  });
});

describe('the chart page', () => {
  // Puts the controller in the state a finished load would leave, then renders the page. The
  // model, selected index and tab titles are set in one action, and the chart data is prepared
  // only after that, so it is worked out from the chosen chart before the first render.
  function graph(charts: unknown[], extra: Record<string, unknown> = {}, index = 0): KpiGraphController {
    const controller = placed(KpiGraphController, new KpiGraphController(scriptedKpiRepository({})));
    runInAction(() => {
      controller.kpiModel = kpiOf(charts, extra);
      controller.selectedChartIndex = index;
      controller.optionsList = controller.kpiModel.charts.map((chart) => chart.title);
      controller.isFavorite = controller.kpiModel.isFavorite;
    });
    controller.getChartData();
    showPage(() => <KpiGraphPage />);
    return controller;
  }

  const columns = chartJson('columns', [[datumJson('Jan', 'Navios', 3), datumJson('Fev', 'Navios', 4)]], {
    title: 'Por mês',
  });
  // Used as the second tab and as the chart kind that has no legend.
  const table = chartJson('simpleTable', [[datumJson('Etanol', 'Etanol', 3)]], { title: 'Tabela' });
  // The weight of 45000.5 has both a thousands group and a decimal, so the expected text "45.000,5
  // t" checks both separators.
  const cards = chartJson(
    'cards',
    [
      [
        datumJson('MT Omar', 'Navio', 1, 'weight', {
          card: {
            title: 'MT Omar',
            height: 11,
            products: 'Diesel',
            weight: 45000.5,
            timeWaiting: '1h',
            seaport: 'Berço 2',
            status: 'Fundeado',
            year: 2023,
            month: 1,
          },
        }),
      ],
    ],
    { title: 'Navios' },
  );

  it('shows the title, the tabs with the selected one in its colours, and the star', () => {
    // Index 1 selects the second of the two charts, so the selected colours are checked on a tab
    // that is not the default one.
    const controller = graph([columns, table], { isFavorite: true, subtitle: 'Últimos meses' }, 1);
    expect(screen.getByRole('heading', { name: 'Movimentação por berço' })).toBeVisible();
    expect(screen.getByText('Últimos meses')).toBeVisible();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Por mês', 'Tabela']);
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[1]).toHaveStyle({ backgroundColor: SELECTED_TAB_COLOR, color: SELECTED_TAB_TEXT_COLOR });
    expect(screen.getByRole('button', { name: 'Favorito' })).toHaveAttribute('aria-pressed', 'true');
    // The star is stubbed, so its tap is only counted. The tab tap that follows runs the real
    // controller code, which moves the index from 1 to 0 and changes the chart area's kind to
    // "columns".
    const star = vi.spyOn(controller, 'addFavorite').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: 'Favorito' }));
    expect(star).toHaveBeenCalledTimes(1);
    fireEvent.click(tabs[0]!);
    expect(controller.selectedChartIndex).toBe(0);
    expect(screen.getByTestId('kpi-chart-area')).toHaveAttribute('data-kind', 'columns');
  });

  // The last case uses the same column chart as the first and differs only in the indicator's id,
  // so the id alone must be what removes the legend.
  it.each<[string, unknown[], Record<string, unknown>, boolean]>([
    ['a column chart has its legend', [columns], {}, true],
    ['a table has none', [table], {}, false],
    ['the indicator drawn without legends has none', [columns], { _id: NO_LEGEND_KPI_ID }, false],
  ])('%s', (_, charts, extra, legend) => {
    graph(charts, extra);
    // When a legend is expected, the inner lookup throws if it is missing; otherwise the query
    // must return null.
    expect(screen.queryByTestId('legend')).toBe(legend ? screen.getByTestId('legend') : null);
  });

  it('reloads when pulled from the top, but not while the chart area is scrolled down', async () => {
    const controller = graph([columns]);
    const refresh = vi.spyOn(controller, 'refreshScreen').mockResolvedValue();
    const area = screen.getByTestId('kpi-chart-area');
    // The test DOM does no layout, so a scroll position has to be faked on the element. It is made
    // configurable because the same property is defined again below with 0.
    Object.defineProperty(area, 'scrollTop', { configurable: true, value: 80 });
    pull(area.firstElementChild!);
    // A refresh starts a moment after the finger lets go.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // This check means something only after the wait above: made straight after the pull, it would
    // pass even if a refresh were about to start.
    expect(refresh).not.toHaveBeenCalled();
    Object.defineProperty(area, 'scrollTop', { configurable: true, value: 0 });
    pull(area.firstElementChild!);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // The header lies outside the scrolling chart area but can be pulled as well, which brings the
    // count from one to two.
    pull(screen.getByTestId('kpi-graph-header'));
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
  });

  it('shows "Nenhum dado disponível" for an indicator without charts', () => {
    // The selected index stays 0 although there is no chart at that position, so the page must
    // cope with an index that points at nothing.
    graph([]);
    expect(screen.getByText(NO_DATA_TEXT)).toBeVisible();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('shows the cards view with its filters and a clear button only while a search is in force', () => {
    const controller = graph([cards]);
    // The cards kind replaces the usual chart area altogether, so that element must be absent
    // here.
    expect(screen.queryByTestId('kpi-chart-area')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Mês' })).toHaveTextContent('Todos Meses');
    expect(screen.getByRole('combobox', { name: 'Ano' })).toHaveTextContent('Todos Anos');
    expect(screen.getByRole('combobox', { name: 'Berço' })).toHaveTextContent('Todos Berços');
    expect(screen.getAllByTestId('kpi-ship-card')).toHaveLength(1);
    expect(screen.getByTestId('card-weight')).toHaveTextContent('45.000,5 t');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Buscar navio...'), { target: { value: 'xyz' } });
    expect(controller.shipSearchController.text).toBe('xyz');
    // The typed text and the search in force are separate values on the controller. The clear
    // button depends on the second, so the test sets it directly after typing.
    act(() => runInAction(() => (controller.shipSearchText = 'xyz')));
    // This spy has no replacement, so the real method still runs; the emptied field checked below
    // is its effect.
    const clear = vi.spyOn(controller, 'clearShipSearch');
    fireEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(clear).toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Buscar navio...')).toHaveValue('');
  });
});

describe('the ship card', () => {
  // Fractions are cut off, not rounded: 3.9 becomes month 3 and 2024.2 becomes 2024, giving
  // "03/2024". Months below ten get a leading zero.
  it.each<[number, number, string]>([
    [12, 2023, '12/2023'],
    [1, 2023, '01/2023'],
    [3.9, 2024.2, '03/2024'],
  ])('month %s of %s reads %s', (month, year, text) => {
    expect(monthYearText(month, year)).toBe(text);
  });

  // A whole number gains ".0", while existing decimals are kept as they are, so 9.75 is not
  // shortened to one place. The separator is a point, unlike the comma in the weight.
  it.each<[number, string]>([
    [11, '11.0'],
    [12.5, '12.5'],
    [9.75, '9.75'],
  ])('a draught of %s reads %s', (height, text) => {
    expect(heightText(height)).toBe(text);
  });

  it('keeps the place of a missing subtitle', () => {
    render(
      <KpiChartCardWidget
        title="MT Omar"
        subtitle=""
        height={11}
        products="Diesel"
        weight={45000.5}
        timeWaiting="1d 04h"
        seaport="Berço 2"
        status="Fundeado"
        year={2023}
        month={12}
      />,
    );
    const card = screen.getByTestId('kpi-ship-card');
    // The count of six is reached with an empty subtitle, so the card still renders that element
    // instead of dropping it.
    expect(card.children).toHaveLength(6);
    expect(card).toHaveTextContent('1d 04h•Berço 2');
    expect(screen.getByTestId('card-month-year')).toHaveTextContent('12/2023');
  });
});

describe('failed loads on the indicator screens', () => {
  const stockholder = new VelmoraUser({ profileType: ProfileType.stockholder, quaydeskId: 4001 });
  const chart = kpiOf([chartJson('columns', [[datumJson('Jan', 'Navios', 3)]], { title: 'Por mês' })], {
    _id: 'k1',
    title: 'Navios atendidos',
  });

  /** Each screen, started with a load that answers `ok()`, and what it shows once loaded. */
  const screens = {
    // The outcome is asked for inside each repository call, not once at set-up, so a test can flip
    // its flag between two loads of the same controller. The controllers are registered without
    // the helper above, so their own start makes the first load.
    menu: (ok: () => boolean) => {
      const repository = scriptedKpiRepository({
        menu: () => Promise.resolve(ok() ? ApiResult.success(menuItems(['g1', 'Operação'])) : failed()),
        favorites: () => Promise.resolve(ok() ? ApiResult.success(menuItems(['k1', 'Fila'])) : failed()),
      });
      registry.put(
        KpisStockholderController,
        new KpisStockholderController(repository, { user: stockholder }),
      );
      showPage(() => <KpisStockholderPage />);
      return {
        // The two lists load separately and each failure has its own message, so one failed reload
        // gives two messages, the menu's first.
        shown: () => screen.queryByTestId('kpi-groups'),
        reloadFailure: [MENU_LOAD_ERROR, FAVORITES_LOAD_ERROR],
      };
    },
    'chart page': (ok: () => boolean) => {
      // The id is registered before the controller, which needs it when it starts loading.
      registry.put(RegisteredText, 'k1', { tag: KPI_ID_TAG });
      const repository = scriptedKpiRepository({
        chart: () => Promise.resolve(ok() ? ApiResult.success(chart) : failed()),
      });
      const store = { get: async () => ({ value: 'true' }), set: async () => undefined };
      registry.put(KpiGraphController, new KpiGraphController(repository, store));
      showPage(() => <KpiGraphPage />);
      // The header with the indicator's title, over its chart area.
      const shown = () =>
        screen.queryByTestId('kpi-chart-area') ? screen.queryByTestId('kpi-graph-header') : null;
      return { shown, reloadFailure: [KPI_RELOAD_ERROR] };
    },
    'group page': (ok: () => boolean) => {
      registry.put(RegisteredText, 'g1', { tag: KPI_ID_TAG });
      const repository = scriptedKpiRepository({
        details: () =>
          Promise.resolve(
            ok()
              ? ApiResult.success(
                  groupOf('g1', 'Operação', [
                    ['k1', 'Fila'],
                    ['k2', 'Berços'],
                  ]),
                )
              : failed(),
          ),
      });
      registry.put(KpiDetailsController, new KpiDetailsController(repository));
      showPage(() => <KpiDetailsPage />);
      // No reload message is given because the group page takes part only in the first-load test;
      // the two pull tests list just the menu and the chart page.
      return { shown: () => screen.queryByTestId('kpi-group-rows'), reloadFailure: undefined };
    },
  };

  let messages: string[];
  beforeEach(() => {
    // The retry button is looked up by its Portuguese label, so the translations must be installed
    // before a page is rendered.
    installTranslations(AppTexts.keys, 'pt_BR');
    messages = [];
    vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation((message) => void messages.push(message));
  });

  const errorView = () => screen.queryByRole('button', { name: 'Tentar Novamente' });
  // Collects what a page could wrongly show in place of an error: the "no data" text or any menu
  // rows.
  const emptyViews = () => [
    ...screen.queryAllByText(NO_DATA_TEXT),
    ...screen.queryAllByTestId('kpi-menu-card'),
  ];

  it.each(Object.keys(screens) as (keyof typeof screens)[])(
    'the %s shows its error view after a failed first load, never an empty view, and its retry loads',
    async (name) => {
      let ok = false;
      const { shown } = screens[name](() => ok);
      await screen.findByRole('button', { name: 'Tentar Novamente' });
      expect(shown()).toBeNull();
      expect(emptyViews()).toEqual([]);
      // The flag is flipped before the tap, since the retry asks the repository again and must now
      // get a success.
      ok = true;
      fireEvent.click(errorView()!);
      await vi.waitFor(() => expect(shown()).not.toBeNull());
      expect(errorView()).toBeNull();
    },
  );

  it.each((['menu', 'chart page'] as const).map((name) => [name]))(
    'the %s keeps what it showed when a pulled reload fails, says so, and can be pulled again',
    async (name) => {
      let ok = true;
      const { shown, reloadFailure } = screens[name](() => ok);
      await vi.waitFor(() => expect(shown()).not.toBeNull());
      const before = shown()!.textContent;
      ok = false;
      pull(shown()!);
      // The exact list is compared, so a missing, repeated or extra message fails the test.
      await vi.waitFor(() => expect(messages).toEqual(reloadFailure));
      expect(shown()!.textContent).toBe(before);
      expect(errorView()).toBeNull();
      ok = true;
      pull(shown()!);
      await vi.waitFor(() => expect(shown()).not.toBeNull());
      // The list is unchanged since the failed reload, so the second pull, which succeeds, has
      // added no message.
      expect(messages).toEqual(reloadFailure);
    },
  );

  it.each((['menu', 'chart page'] as const).map((name) => [name]))(
    'the %s error view can be pulled to load again',
    async (name) => {
      let ok = false;
      const { shown } = screens[name](() => ok);
      await screen.findByRole('button', { name: 'Tentar Novamente' });
      ok = true;
      // The pull starts on the error view itself, without touching its button, so that view must
      // sit inside a pull-to-refresh area.
      pull(screen.getByTestId('error-page'));
      await vi.waitFor(() => expect(shown()).not.toBeNull());
    },
  );
});
