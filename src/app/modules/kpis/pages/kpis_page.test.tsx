/*
 * Drives the indicators page through its real controller and report writer, with a scripted
 * repository, stubbed sheets and report files, and a fixed clock and time zone. Page tests script
 * the answers they need, call openPage, then tap and read the screen one tab panel at a time. The
 * repository and doubles are made anew before each test, and the controller when the page's route
 * is opened. A Held answer keeps a load or a save pending until it is released, so a test can look
 * at the page in between. The last group calls isCustomPeriod directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { installTranslations } from '@/core/texts';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { KpiTab, KpisController, LOAD_FAILED } from '../controllers/kpis_controller';
import { createPdfWriter } from '../reports/pdf_writer';
import type { ReportFile, ReportFiles } from '../reports/report_files';
import { sourceAssets } from '../reports/testing/pdf_text';
import {
  controllerDoubles,
  customer,
  type ControllerDoubles,
} from '../controllers/testing/controller_doubles';
import { Held, ScriptedKpisRepository, rows } from '../controllers/testing/scripted_kpis_repository';
import { isCustomPeriod } from './widgets/kpi_period_header';
import { KpisPage } from './kpis_page';

// The page's cards and their figures are drawn as they are; their bars are the charts' own tests.
vi.mock('./charts/kpi_bar_chart', () => ({ default: () => null }));

/**
 * Builds dates from calendar numbers with the month counted from 1: local(2024, 3, 15) is 15 March
 * at midnight.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  AppDateTime.local(year, month, day, hour, minute);

let repository: ScriptedKpisRepository;
/**
 * Assigned by the route's binding in openPage, so it is unset until a test has opened the page.
 */
let controller: KpisController;
let doubles: ControllerDoubles;
let reportFiles: ReportFiles;

// The expected texts depend on this setup: Portuguese labels, and a present moment that makes 15
// March the road tab's day and March 2024 the marine tab's month.
beforeEach(() => {
  installTranslations(AppTexts.keys, 'pt_BR');
  setDeviceTimeZone('America/Sao_Paulo');
  // 10:00 at the terminal on 15 March 2024.
  setClock(() => Date.parse('2024-03-15T13:00:00Z'));
  repository = new ScriptedKpisRepository();
  doubles = controllerDoubles();
  // Emptied so that the page cannot find a controller put there by the test before.
  registry.reset();
  // Stands in for the device's storage: save answers with the name, a made-up path and the bytes,
  // and open does nothing. Both are spies, so a test can count the calls or replace one save.
  reportFiles = {
    save: vi.fn(async (name: string, bytes: Uint8Array) => ({
      name,
      path: `/external/Documentos/${name}`,
      bytes,
    })),
    open: vi.fn(async () => undefined),
  };
});

afterEach(() => {
  // Unmounted first, so that nothing observes the stack while it is cleared.
  cleanup();
  nav.reset();
  setClock();
  setDeviceTimeZone();
});

/**
 * Opens the page as the app does, through its route. Answers must be scripted before this call,
 * because the first tab loads without a tap.
 */
function openPage(): void {
  nav.setRoutes([
    { name: '/', page: () => <p>perfil</p> },
    {
      name: '/kpis',
      page: () => <KpisPage />,
      binding: {
        // Puts the controller in the registry, where KpisPage looks it up. The report writer is
        // the real one, so a tap on the report button produces PDF bytes; only saving and opening
        // the file are stubbed.
        dependencies() {
          controller = new KpisController(repository.asRepository, {
            ...doubles.options(customer),
            reportFiles,
            reportWriter: createPdfWriter(sourceAssets),
          });
          registry.put(KpisController, controller);
        },
      },
    },
  ]);
  // The first route lies under the indicators page so that the back arrow has somewhere to return
  // to. Both are pushed before the render, so the outlet's first drawing already has the full
  // stack.
  void nav.toNamed('/');
  void nav.toNamed('/kpis');
  render(<RouteOutlet />);
}

/**
 * All three tab panels are in the document at once and repeat the same texts and buttons, so a
 * query on the whole screen could match more than one. This one narrows it to the panel with the
 * tab's label.
 */
const panel = (name: string) => within(screen.getByRole('tabpanel', { name }));
const header = (name = 'Rodoviário') => panel(name).getByTestId('kpi-period-header');

describe('the indicator page', () => {
  it('shows the loading text until the tab has loaded, then its charts and the report button', async () => {
    // The road tab needs two histories. The vehicle rows are ready, but the schedule answer is
    // held, which must be enough to keep the whole tab on its loading text.
    const held = new Held();
    repository.on('schedule', held).on('vehicle', [rows.vehicle('Química Litoral', 101)]);
    openPage();
    expect(panel('Rodoviário').getByText('Carregando...')).toBeInTheDocument();
    // The other tabs show the loading text while they are not the selected one.
    expect(panel('Ferroviário').getByText('Carregando...')).toBeInTheDocument();
    // Releases the schedule load with no rows. That is an empty success, not a failure, so the
    // vehicle charts may now show.
    await act(async () => held.release([]));
    // Waited for, because the charts come in a deferred render after the loading state has ended.
    await waitFor(() => expect(panel('Rodoviário').getAllByTestId('kpi-chart')).toHaveLength(3));
    // The appointments chart has no rows, so it is not drawn.
    expect(
      panel('Rodoviário')
        .getAllByTestId('kpi-chart')
        .map((card) => card.dataset.chart),
    ).toEqual(['RoadTimesChart', 'VehiclesQuantity', 'VehiclesVolume']);
    expect(screen.getByRole('tab', { name: 'Rodoviário' })).toHaveAttribute('aria-selected', 'true');
  });

  it('gets the report writer ready once the report button has shown, while the page is idle', async () => {
    // Spied on the prototype because the controller does not exist until openPage. The mocked
    // answer also keeps the writer from really being prepared.
    const prepare = vi.spyOn(KpisController.prototype, 'prepareReport').mockResolvedValue();
    const held = new Held();
    repository.on('schedule', held).on('vehicle', [rows.vehicle('Química Litoral', 101)]);
    openPage();
    // A real pause of 100 ms gives idle work time to run. With the schedule still held the button
    // is not drawn, so nothing may have been prepared yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(prepare).not.toHaveBeenCalled();
    await act(async () => held.release([]));
    await waitFor(() => panel('Rodoviário').getByRole('button', { name: 'Gerar relatório' }));
    await waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
    // The spy sits on the shared prototype, so it is removed here for the tests that follow.
    prepare.mockRestore();
  });

  it('turns the report button off while the report is written; a second tap writes nothing more', async () => {
    repository.on('vehicle', [rows.vehicle('Química Litoral', 101)]);
    // Keeps the save pending, and with it the writing state, until the test releases it. Without
    // this the button could be enabled again before the second tap.
    const written = new Held();
    vi.mocked(reportFiles.save).mockImplementationOnce(async (name, bytes): Promise<ReportFile> => {
      await written.promise;
      return { name, path: `/external/Documentos/${name}`, bytes };
    });
    openPage();
    const button = await waitFor(() => panel('Rodoviário').getByRole('button', { name: 'Gerar relatório' }));
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    // The button is disabled by now, so this tap must not start a second report.
    fireEvent.click(button);
    await waitFor(() => expect(reportFiles.save).toHaveBeenCalledTimes(1));
    // The held value itself is not used here; releasing it only lets the save finish.
    await act(async () => written.release([]));
    await waitFor(() => expect(button).toBeEnabled());
    // Counted again after the button is back on, to catch a second save that had merely been
    // waiting for the first.
    expect(reportFiles.save).toHaveBeenCalledTimes(1);
    expect(vi.mocked(reportFiles.save).mock.calls[0]?.[0]).toBe('RelatorioRodoviarioKPIs.pdf');
    expect(reportFiles.open).toHaveBeenCalledTimes(1);
    expect(doubles.showMessage).not.toHaveBeenCalled();
  });

  // An empty answer is a successful load, so the period header stays above the card and shows the
  // marine tab's whole month, "Mar 2024".
  it('shows the no-results card and no report button for a tab without rows', async () => {
    repository.on('maritime', []);
    openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Marítimo' }));
    await waitFor(() => expect(panel('Marítimo').getByText('Ops! Sem resultado.')).toBeInTheDocument());
    expect(
      panel('Marítimo').getByText('Altere a data e/ou filtros para visualizar as KPIs desejadas.'),
    ).toBeInTheDocument();
    expect(panel('Marítimo').queryByRole('button', { name: 'Gerar relatório' })).toBeNull();
    expect(header('Marítimo')).toHaveTextContent('Mar 2024');
  });

  it('shows the error of a failed load with a retry, not the no-results card', async () => {
    // Answers are used in order: the first load of the tab fails, and the retry gets one row,
    // which draws the three rail charts.
    repository.on('railway', 'fail', [rows.rail('Metanor Química', 103)]);
    openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Ferroviário' }));
    await waitFor(() => expect(panel('Ferroviário').getByTestId('error-page')).toBeInTheDocument());
    expect(panel('Ferroviário').queryByTestId('kpi-no-results')).toBeNull();
    fireEvent.click(panel('Ferroviário').getByRole('button', { name: 'Tentar Novamente' }));
    await waitFor(() => expect(panel('Ferroviário').getAllByTestId('kpi-chart')).toHaveLength(3));
  });

  // With the clock at 15 March the next day would be the 16th, which has not begun. After one step
  // back, the next day is the 15th and the arrow works again.
  it('steps the day with the arrows; the next one is off while the next day has not begun', async () => {
    repository.on('vehicle', [rows.vehicle('Química Litoral', 101)]);
    openPage();
    await waitFor(() => expect(header()).toHaveTextContent('15 Mar 2024'));
    const next = panel('Rodoviário').getByRole('button', { name: 'Próximo período' });
    expect(next).toBeDisabled();
    fireEvent.click(panel('Rodoviário').getByRole('button', { name: 'Período anterior' }));
    await waitFor(() => expect(header()).toHaveTextContent('14 Mar 2024'));
    // The step must ask for the new day from its midnight, not from the present time of day.
    expect(repository.callsOf('vehicle').at(-1)?.start.toIso8601String()).toBe('2024-03-14T00:00:00.000');
    // Looked up again rather than reused: while the new day loads, the loading text replaces the
    // header and its old buttons.
    const enabled = panel('Rodoviário').getByRole('button', { name: 'Próximo período' });
    expect(enabled).toBeEnabled();
    fireEvent.click(enabled);
    await waitFor(() => expect(header()).toHaveTextContent('15 Mar 2024'));
  });

  it('shows both periods around the calendar and no arrows while comparing; the clear icon ends it', async () => {
    repository.on('vehicle', [rows.vehicle('Química Litoral', 101)]);
    // The sheet answers with the unchanged day and a comparison of 1 to 7 March. Even the single
    // day then shows as a range, "15/03/24 à 15/03/24".
    doubles.sheets.comparison.mockResolvedValue({
      selected: [local(2024, 3, 15), local(2024, 3, 15, 23, 59)],
      selectedComparison: [local(2024, 3, 1), local(2024, 3, 7, 23, 59)],
    });
    openPage();
    await waitFor(() => expect(panel('Rodoviário').getAllByTestId('kpi-chart')).toHaveLength(3));
    fireEvent.click(panel('Rodoviário').getByText('Comparar'));
    await waitFor(() => expect(header()).toHaveTextContent('15/03/24 à 15/03/24'));
    expect(header()).toHaveTextContent('01/03/24 à 07/03/24');
    expect(panel('Rodoviário').queryByRole('button', { name: 'Período anterior' })).toBeNull();
    expect(panel('Rodoviário').getByTestId('comparison-button')).toHaveAttribute('data-comparing', 'true');

    // Remembers the number of requests so far; clearing the comparison must go back to the day's
    // header without a new load.
    const calls = repository.calls.length;
    fireEvent.click(panel('Rodoviário').getByRole('button', { name: 'Limpar comparação' }));
    // Still one call: the tap on the clear icon did not also reach the pill and open the sheet
    // again.
    expect(doubles.sheets.comparison).toHaveBeenCalledTimes(1);
    expect(header()).toHaveTextContent('15 Mar 2024');
    expect(repository.calls.length).toBe(calls);
  });

  it('shows the chips of the shown tab: clients, products, then the period', async () => {
    repository.on('vehicle', [rows.vehicle('Química Litoral', 101), rows.vehicle('Petrosul', 102)]);
    openPage();
    // Reads the chips afresh at each call, in document order, so the same helper serves before and
    // after the tab change.
    const chips = () =>
      within(screen.getByTestId('kpi-chips'))
        .getAllByRole('button')
        .map((chip) => chip.textContent);
    await waitFor(() => expect(chips()).toEqual(['Subcliente', 'Produto', '15/03/24 | 15/03/24']));
    fireEvent.click(within(screen.getByTestId('kpi-chips')).getByText('Subcliente'));
    expect(doubles.sheets.clients).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Marítimo' }));
    // The client and product chips keep their places while the period chip follows the tab: a day
    // on the road tab, and 1 to 31 March on the marine one.
    await waitFor(() => expect(chips()).toEqual(['Subcliente', 'Produto', '01/03/24 | 31/03/24']));
    expect(controller.selectedTab).toBe(KpiTab.marine);
  });

  it('asks for feedback when it is left with its back arrow', async () => {
    openPage();
    // The first match in document order is the app bar's arrow, since the bar is drawn ahead of
    // the tabs.
    fireEvent.click(screen.getAllByRole('button', { name: 'Voltar' })[0]!);
    await waitFor(() => expect(doubles.askForFeedback).toHaveBeenCalledWith("Kpi's", 'app-user-1001'));
    // Leaving pops only the indicators page, so the route beneath it is left as the whole stack.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
  });
});

describe('failed loads on each tab', () => {
  // Each row holds the tab's label, the repository history it loads, a function that makes its
  // rows, and the label of the arrow that starts a reload. The first test below uses only the
  // first two.
  const tabs = [
    ['Rodoviário', 'vehicle', () => [rows.vehicle('Química Litoral', 101)], 'Período anterior'],
    ['Marítimo', 'maritime', () => [rows.maritime('Química Litoral', 101)], 'Período anterior'],
    ['Ferroviário', 'railway', () => [rows.rail('Química Litoral', 101)], 'Período anterior'],
  ] as const;

  // Opens the page on the given tab and returns once its loading text is gone, whether the load
  // succeeded or failed. The road tab is selected from the start, so it needs no tap.
  async function show(name: string): Promise<void> {
    openPage();
    if (name !== 'Rodoviário') fireEvent.click(screen.getByRole('tab', { name }));
    await waitFor(() => expect(panel(name).queryByText('Carregando...')).toBeNull());
  }

  // With nothing loaded before, the failure takes the place of the charts and offers a retry. It
  // is not announced by a message as well.
  it.each(tabs)(
    '%s: a failed first load shows the error view, never the no-results card',
    async (name, history) => {
      repository.on(history, 'fail');
      await show(name);
      expect(panel(name).getByRole('button', { name: 'Tentar Novamente' })).toBeInTheDocument();
      expect(panel(name).queryByTestId('kpi-no-results')).toBeNull();
      expect(doubles.showMessage).not.toHaveBeenCalled();
    },
  );

  // The first answer fills the tab and the second fails. The arrow asks for another period, but
  // the tab must return to the one whose charts it still has, so that header and figures agree.
  it.each(tabs)(
    '%s: a failed reload keeps the period and the charts it showed, and says so',
    async (name, history, loaded, previous) => {
      repository.on(history, loaded(), 'fail');
      await show(name);
      // getAllByTestId throws when there is no card, so the count is at least one and the later
      // comparison cannot pass on an empty tab.
      const charts = panel(name).getAllByTestId('kpi-chart').length;
      const period = header(name).textContent;
      fireEvent.click(panel(name).getByRole('button', { name: previous }));
      await waitFor(() => expect(doubles.showMessage).toHaveBeenCalledWith(LOAD_FAILED));
      await waitFor(() => expect(panel(name).getAllByTestId('kpi-chart')).toHaveLength(charts));
      expect(header(name).textContent).toBe(period);
      expect(panel(name).queryByRole('button', { name: 'Tentar Novamente' })).toBeNull();
    },
  );
});

describe('the tab pages', () => {
  /** The pages' scroller, 390 wide, whose scrolls the test moves by hand. */
  function scroller() {
    // The scroller must be in the document already, so call this after openPage.
    const element = screen.getByTestId('kpi-tab-views');
    // Gives the pages a width to work with: at 390 the road page starts at 0, the marine page at
    // 390 and the rail page at 780.
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
    // Replaces the real scroll with a spy that moves nothing. The test decides when and where a
    // scroll ends.
    const scrollTo = vi.fn();
    element.scrollTo = scrollTo as unknown as typeof element.scrollTo;
    // The position is set before the event is sent, so a listener for the end of the scroll reads
    // where it came to rest.
    const settleAt = (left: number) => {
      element.scrollLeft = left;
      fireEvent(element, new Event('scrollend'));
    };
    return { element, scrollTo, settleAt };
  }
  const selected = () =>
    screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

  // Separates scrolls begun by a tab from those begun by a finger: the first must not change the
  // selection when they end, the second must.
  it('keeps a tab tapped while the scroll to another one runs, and follows a swipe', async () => {
    openPage();
    const { element, scrollTo, settleAt } = scroller();
    fireEvent.click(screen.getByRole('tab', { name: 'Ferroviário' }));
    // Rail is the third page, so its left edge is 2 × 390 = 780.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 780, behavior: 'smooth' });
    // Tapped before that scroll has moved: the scroll is sent back.
    fireEvent.click(screen.getByRole('tab', { name: 'Rodoviário' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' });
    // The end of the first scroll, reported late, changes nothing.
    settleAt(780);
    expect(selected()).toBe('Rodoviário');
    settleAt(0);
    expect(selected()).toBe('Rodoviário');
    // A finger's swipe selects the page it settles on.
    fireEvent.touchStart(element);
    // 390 / 390 = 1, the second page. The earlier settle at 780 came without a touch and left the
    // tab alone; this one follows a touch and selects.
    settleAt(390);
    expect(selected()).toBe('Marítimo');
  });
});

describe('which periods show as a range', () => {
  // The columns are the case's name, start, end, whether the tab goes by days, and the expected
  // answer. By days, 24 hours and 59 minutes still pass as one day, while 47 hours and 59 minutes
  // are a range. By months, 1 to 28 February 2024 passes as a month although that year has a 29th,
  // but the same end with a start on the 2nd is a range.
  it.each<[string, AppDateTime, AppDateTime, boolean, boolean]>([
    ['a day', local(2024, 3, 5), local(2024, 3, 5, 23, 59), true, false],
    ['part of a day', local(2024, 3, 5), local(2024, 3, 5, 18), true, false],
    ['24 hours and 59 minutes', local(2024, 3, 5), local(2024, 3, 6, 0, 59), true, false],
    ['two days', local(2024, 3, 5), local(2024, 3, 6, 23, 59), true, true],
    ['February of a leap year to the 28th', local(2024, 2, 1), local(2024, 2, 28, 23, 59), false, false],
    ['February from the 2nd', local(2024, 2, 2), local(2024, 2, 28, 23, 59), false, true],
    ['two months', local(2024, 2, 1), local(2024, 3, 31, 23, 59), false, true],
  ])('%s', (_case, start, end, daily, custom) => {
    expect(isCustomPeriod(start, end, daily)).toBe(custom);
  });
});
