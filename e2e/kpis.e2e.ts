import type { Page } from '@playwright/test';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import type { JsonObject } from '../server/state.ts';
import { expect, test } from './fixtures.ts';
import type { Standin } from './fixtures.ts';
import {
  KPI_HISTORY_PATHS as PATHS,
  answerKpiHistoriesWithRows as answerWithRows,
  customerKpiRows as customerRows,
  openKpis,
  pushRoute,
  tapInPager,
} from './screens.ts';

const REVIEWS_QUERY = '/hosted/documents/reviews/query';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
/**
 * Leaves out a dialog that is already animating away, so a count of zero is reached once closing
 * has begun and a dialog on its way out is not mistaken for a new one.
 */
const dialog = (page: Page) => page.locator('[data-overlay="dialog"]:not(.overlay--leaving)');

const charts = (page: Page, name: string) => panel(page, name).getByTestId('kpi-chart');
const chart = (page: Page, name: string, kind: string) => panel(page, name).locator(`[data-chart="${kind}"]`);

/** Waits until the tab is selected and its charts are on screen. */
async function expectChartsOf(page: Page, name: string): Promise<void> {
  // The selection is checked first, so the wait for the first card starts on the right tab. That
  // wait gets 15 seconds because it spans the tab's data load as well as the drawing.
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(charts(page, name).first()).toBeVisible({ timeout: 15_000 });
}

/** The chart names of the tab's cards, top to bottom. */
async function chartOrder(page: Page, name: string): Promise<(string | null)[]> {
  // Reads the cards present at this moment without waiting for more, so callers first wait with
  // expectChartsOf. A card without the attribute gives null in its place, which keeps the
  // positions true.
  return charts(page, name).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-chart')));
}

/** Screenshots each card of the tab, once its bars (if it has any) are drawn. */
async function shootCards(page: Page, name: string, suffix: string): Promise<void> {
  const cards = charts(page, name);
  for (let index = 0; index < (await cards.count()); index++) {
    const card = cards.nth(index);
    const bars = card.getByTestId('kpi-bars');
    // The count is read without waiting and decides whether there is anything to wait for: a card
    // with no bars area goes straight to its screenshot. The bar has only to be attached, not
    // visible, because a bar of zero height would never count as visible.
    if ((await bars.count()) > 0) await expect(bars.locator('svg path').first()).toBeAttached();
    await card.scrollIntoViewIfNeeded();
    // The file name joins the chart name and the suffix, as in RoadTimesChart_single.png, so a
    // shot with another suffix in the same test, such as RoadTimesChart_tooltip.png, does not
    // overwrite it.
    await card.screenshot({
      path: test.info().outputPath(`${await card.getAttribute('data-chart')}_${suffix}.png`),
    });
  }
}

/** The fill colours of the bars drawn in a card. */
async function barFills(card: ReturnType<Page['locator']>): Promise<string[]> {
  // Gives each hex colour once. A path without a fill becomes an empty string and is dropped along
  // with values such as "none": fills of #FEBD30, none and #FEBD30 give just #FEBD30. Nothing here
  // waits for drawing, so callers poll the result.
  return card
    .locator('[data-testid="kpi-bars"] svg path')
    .evaluateAll((paths) => [
      ...new Set(paths.map((path) => path.getAttribute('fill') ?? '').filter((fill) => fill.startsWith('#'))),
    ]);
}

/** Opens the comparison sheet and compares the period with the days from the first of the month. */
async function compareFromFirstOfMonth(page: Page, name: string): Promise<void> {
  // The tab must already be on screen and not comparing, since the button is found by its
  // "Comparar" text inside that tab's panel.
  await tapInPager(panel(page, name).getByTestId('comparison-button').getByText('Comparar'));
  await page.getByTestId('bottom-sheet').last().getByText('Comparar com').tap();
  // Sheets stack, and last() means the topmost one at the time of use. Waiting for the "Período"
  // title makes sure the new sheet has come up before a day is tapped; otherwise the next step
  // could look in the sheet below.
  const periodSheet = page.getByTestId('bottom-sheet').last();
  await expect(periodSheet.getByText('Período', { exact: true })).toBeVisible();
  // Names match by substring unless exact is set, so a plain "1" would also find 10 to 19, 21 and
  // 31. The one tap moves the start to the first of the month, and the button labelled with the
  // resulting range then confirms it.
  await periodSheet.getByRole('grid').last().getByRole('button', { name: '1', exact: true }).tap();
  await periodSheet.getByRole('button', { name: / à / }).tap();
  await page.getByTestId('bottom-sheet').last().getByRole('button', { name: 'Comparar', exact: true }).tap();
  // The attribute turns true after the sheet's choice has reached the tab, so a caller can go on
  // to check the comparing state of its cards.
  await expect(panel(page, name).getByTestId('comparison-button')).toHaveAttribute('data-comparing', 'true');
}

/** Opens the page for the demo customer, on the road tab with its charts, every call answered with rows. */
async function openWithRows(page: Page, standin: Standin): Promise<void> {
  await answerWithRows(standin);
  await openKpis(page, DEMO_EMAILS.customer);
  await expectChartsOf(page, 'Rodoviário');
}

/**
 * Gives one count per path, in the key order of PATHS. The expected arrays depend on that order:
 * [1, 1, 0, 0] after opening means the two road paths were called once and the marine and rail
 * paths not yet. Adding or moving a key changes what the arrays must say.
 */
async function callCounts(standin: Standin): Promise<number[]> {
  return Promise.all(Object.values(PATHS).map(async (path) => (await standin.calls(path)).length));
}

test.describe('terminal indicators', () => {
  test.beforeEach(() => {
    // The page runs on the development server, which builds its modules on first use.
    test.slow();
  });

  test('opens for a customer and loads each tab once, whichever way the tabs are switched', async ({
    page,
    standin,
  }) => {
    await openWithRows(page, standin);
    await page.screenshot({ path: test.info().outputPath('road.png') });
    // The counts are read once, without polling. That is enough because the road charts are
    // already on screen, and it also shows that the other two tabs have not loaded ahead of being
    // opened.
    expect(await callCounts(standin)).toEqual([1, 1, 0, 0]);

    // The page starts on the road tab, so this round first opens the other two and then returns to
    // all three. The counts that follow stay at one per path only if a revisit draws from what is
    // already loaded. It ends on the marine tab, which the next screenshot needs.
    for (const name of ['Marítimo', 'Ferroviário', 'Rodoviário', 'Ferroviário', 'Marítimo']) {
      await tab(page, name).tap();
      await expectChartsOf(page, name);
    }
    await page.screenshot({ path: test.info().outputPath('marine.png') });
    expect(await callCounts(standin)).toEqual([1, 1, 1, 1]);

    // Every call carried the customer's terminal id and one terminal day (or month).
    const [road] = await standin.calls(PATHS.vehicle);
    expect(road.query.userId).toBe('1001');
    expect(road.query.operationType).toBe('C');
    // A day that starts at 03:00 UTC is one kept three hours behind UTC: 10 March runs from
    // 2025-03-10T03:00Z to 2025-03-11T02:59Z. The marine tab asks by month, so its start date must
    // be a first of the month.
    expect(road.query.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T03:00:00\.000Z$/);
    expect(road.query.endDate).toMatch(/^\d{4}-\d{2}-\d{2}T02:59:00\.000Z$/);
    const [marine] = await standin.calls(PATHS.maritime);
    expect(marine.query.startDate).toMatch(/^\d{4}-\d{2}-01T03:00:00\.000Z$/);
  });

  test('shows the no-results card for an empty tab and the error with a retry for a failed one', async ({
    page,
    standin,
  }) => {
    // An empty list with a good status and a server error must lead to different views: the first
    // shows the no-results card without a report button, the second the error page without that
    // card.
    await standin.script({ method: 'GET', path: PATHS.railway, body: [] });
    await standin.script({ method: 'GET', path: PATHS.maritime, status: 500, body: { message: 'falhou' } });
    await openKpis(page, DEMO_EMAILS.customer);
    await tab(page, 'Ferroviário').tap();
    await expect(panel(page, 'Ferroviário').getByTestId('kpi-no-results')).toBeVisible();
    await expect(panel(page, 'Ferroviário').getByText('Ops! Sem resultado.')).toBeVisible();
    await expect(panel(page, 'Ferroviário').getByRole('button', { name: 'Gerar relatório' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('rail_empty.png') });

    await tab(page, 'Marítimo').tap();
    const failed = panel(page, 'Marítimo');
    await expect(failed.getByTestId('error-page')).toBeVisible();
    await expect(failed.getByTestId('kpi-no-results')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('marine_failed.png') });
    // The scripted failure is used up by the first call, so the retry gets a good answer and the
    // error page goes. Two recorded calls are the failed load and this one retry.
    await tapInPager(failed.getByRole('button', { name: 'Tentar Novamente' }));
    await expect(failed.getByTestId('error-page')).toHaveCount(0);
    expect((await standin.calls(PATHS.maritime)).length).toBe(2);
  });

  test('a failed reload goes back to the day and the charts the tab showed, and says so', async ({
    page,
    standin,
  }) => {
    await openWithRows(page, standin);
    const road = panel(page, 'Rodoviário');
    const header = road.getByTestId('kpi-period-header');
    // The day and the card order are taken before the reload, as they are what the tab must return
    // to after it fails.
    const day = await header.textContent();
    const shown = await chartOrder(page, 'Rodoviário');
    await standin.clearScripts();
    // Cuts off one request for the schedule path and leaves the vehicle path alone, so the failure
    // of either half of the road load is shown to undo the whole change of day. It has to be
    // registered before the tap that sends the request.
    await page.route(`**${PATHS.schedule}?*`, (route) => route.abort('internetdisconnected'), { times: 1 });
    await tapInPager(road.getByRole('button', { name: 'Período anterior' }));
    // The snackbar is awaited first because it marks the end of the failed load. The header could
    // still show the old day before the tap takes effect, and checking it earlier would prove
    // nothing.
    await expect(page.getByTestId('error-snackbar')).toContainText('Erro ao carregar KPIs');
    await expect(header).toHaveText(day ?? '');
    expect(await chartOrder(page, 'Rodoviário')).toEqual(shown);
    await expect(road.getByTestId('error-page')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('road_reload_failed.png') });
  });

  test('the comparison sheet chooses a second period, and its clear icon removes it', async ({
    page,
    standin,
  }) => {
    await openWithRows(page, standin);
    const road = panel(page, 'Rodoviário');
    const header = road.getByTestId('kpi-period-header');
    await expect(road.getByRole('button', { name: 'Período anterior' })).toBeVisible();
    // Kept to compare with after the comparison is cleared. A single day reads as two digits, a
    // word and four digits, while a range contains " à ".
    const plainDay = (await header.textContent()) ?? '';
    expect(plainDay).toMatch(/^\d{2} \S+ \d{4}$/);

    await tapInPager(road.getByTestId('comparison-button').getByText('Comparar'));
    const sheet = page.getByTestId('bottom-sheet').last();
    await expect(sheet.getByText('Selecionar comparativo')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Voltar', exact: true })).toBeVisible();
    await sheet.getByText('Comparar com').tap();

    // The period sheet of the comparison starts from the period; its first day of the month is always past.
    const periodSheet = page.getByTestId('bottom-sheet').last();
    await expect(periodSheet.getByText('Período', { exact: true })).toBeVisible();
    await periodSheet.getByRole('grid').last().getByRole('button', { name: '1', exact: true }).tap();
    await periodSheet.getByRole('button', { name: / à / }).tap();

    // Confirming the period closes its sheet, so the topmost one is the comparison sheet again. It
    // must now show a range starting on day 01, such as 01/03/25 à 14/03/25.
    const comparisonSheet = page.getByTestId('bottom-sheet').last();
    await expect(comparisonSheet.getByText(/^01\/\d{2}\/\d{2} à \d{2}\/\d{2}\/\d{2}$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('comparison_sheet.png') });
    await comparisonSheet.getByRole('button', { name: 'Comparar', exact: true }).tap();

    await expect(road.getByTestId('comparison-button')).toHaveAttribute('data-comparing', 'true');
    // Stepping by period is offered for a single period alone: the button seen before comparing
    // has to be gone now.
    await expect(road.getByRole('button', { name: 'Período anterior' })).toHaveCount(0);
    await expect(header).toContainText(' à ');
    await page.screenshot({ path: test.info().outputPath('road_comparing.png') });
    // One reload of both periods: the period, then the comparison from the first of the month.
    const vehicles = await standin.calls(PATHS.vehicle);
    // The calls are listed in order of arrival: index 0 is the first load, 1 the period loaded
    // again with the same start date, and 2 the comparison period.
    expect(vehicles).toHaveLength(3);
    expect(vehicles[2].query.startDate).toMatch(/^\d{4}-\d{2}-01T03:00:00\.000Z$/);
    expect(vehicles[1].query.startDate).toBe(vehicles[0].query.startDate);

    // Clearing falls back to the period's rows that are already there, so the header returns to
    // the single day and the vehicle count stays at three.
    await tapInPager(road.getByRole('button', { name: 'Limpar comparação' }));
    await expect(road.getByTestId('comparison-button')).toHaveAttribute('data-comparing', 'false');
    await expect(header).toHaveText(plainDay);
    expect(await standin.calls(PATHS.vehicle)).toHaveLength(3);
  });

  test('closing the page asks a customer who has not answered, and not once they have', async ({
    page,
    standin,
  }) => {
    await openKpis(page, DEMO_EMAILS.customer);
    await page.getByRole('button', { name: 'Voltar' }).first().tap();
    await expect(page.locator('[data-route="/kpis"]')).toHaveCount(0);
    await expect(dialog(page).getByText('Está gostando do app?')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('feedback.png') });
    await dialog(page).getByRole('button', { name: 'Estou gostando', exact: true }).tap();
    await expect(dialog(page)).toHaveCount(0);

    // Reads the stored reviews straight from the server's test endpoint and keeps only each
    // document's data, so the test sees what was saved and not just what the page shows.
    const reviews = async () => {
      const response = await page.request.get('/hosted/__test/documents/reviews');
      return ((await response.json()) as { data: JsonObject }[]).map(({ data }) => data);
    };
    // Polled because the review may be stored after the dialog has closed. The whole list is
    // compared, so a second document or an extra field would fail it too.
    await expect.poll(reviews).toEqual([
      {
        screen: "Kpi's",
        user_id: 'app-user-1001',
        time: { $timestamp: expect.stringMatching(/Z$/) },
        system_id: 'Android',
        comment: '',
        answer: 'positive',
      },
    ]);

    await pushRoute(page, '/kpis');
    await expect(page.locator('[data-route="/kpis"]')).toBeVisible();
    // The wait is set up before the tap and awaited after it; started later, it could miss a quick
    // response.
    const asked = page.waitForResponse((response) => response.url().endsWith(REVIEWS_QUERY));
    await page.getByRole('button', { name: 'Voltar' }).first().tap();
    const answer = await asked;
    await answer.finished();
    expect(await answer.json()).toHaveLength(1);
    // The answer has been read once the page has had a frame and a task after it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // A check for absence passes at once, so it means something only after the page has received
    // the stored answer and had time to act on it. The single review in that answer is what keeps
    // the dialog away.
    await expect(dialog(page)).toHaveCount(0);
    expect(await reviews()).toHaveLength(1);
    // One query for each of the two closings: the page looks for an earlier answer every time and
    // does not rely on having asked before.
    expect((await standin.calls(REVIEWS_QUERY)).length).toBe(2);
  });
});

/** A period as the chart legends write it. */
const PERIOD_TEXT = /^\d{2}\/\d{2}\/\d{2} à \d{2}\/\d{2}\/\d{2}$/;

test.describe('indicator charts', () => {
  test.beforeEach(() => {
    test.slow();
  });

  test('each tab shows its cards in order, with the figures of its rows', async ({ page, standin }) => {
    const rows = customerRows();
    await openWithRows(page, standin);
    expect(await chartOrder(page, 'Rodoviário')).toEqual([
      'RoadTimesChart',
      'SchedulePerformanceChart',
      'VehiclesQuantity',
      'VehiclesVolume',
    ]);
    const road = panel(page, 'Rodoviário');
    // A plain day: the quantity charts show only their total.
    const vehicles = rows.vehicle.reduce((sum, row) => sum + (row.quantidVei as number), 0);
    await expect(chart(page, 'Rodoviário', 'VehiclesQuantity').getByTestId('quantity-total')).toHaveText(
      `${vehicles} veículos`,
    );
    // This card counts rows, one per appointment, whereas the vehicle total above adds up a field:
    // two rows of 2 and 3 vehicles give "5 veículos".
    await expect(chart(page, 'Rodoviário', 'SchedulePerformanceChart')).toContainText(
      `Total de ${rows.schedule.length} agendamentos`,
    );
    await expect(road.getByTestId('period-key')).toHaveCount(0);
    await shootCards(page, 'Rodoviário', 'single');

    // Touching a bar of the road times shows its average with one decimal.
    const times = chart(page, 'Rodoviário', 'RoadTimesChart');
    // A touchscreen tap works with viewport coordinates and does not scroll by itself, so the card
    // is brought into view before the bar's box is measured and its centre tapped.
    await times.scrollIntoViewIfNeeded();
    const gateGate = times.locator('[data-testid="kpi-bars"] svg path[fill="#447AD1"]').first();
    const box = (await gateGate.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A row without minGateGate adds 0 but still counts in the divisor, and the mean is rounded to
    // a whole number: 60, 45 and a missing value give 105 / 3 = 35, shown as "35.0".
    const average = Math.round(
      rows.vehicle.reduce((sum, row) => sum + ((row.minGateGate as number | undefined) ?? 0), 0) /
        rows.vehicle.length,
    );
    await expect(times.getByText(`${average}.0`, { exact: true })).toBeVisible();
    await times.screenshot({ path: test.info().outputPath('RoadTimesChart_tooltip.png') });

    await tab(page, 'Marítimo').tap();
    await expectChartsOf(page, 'Marítimo');
    expect(await chartOrder(page, 'Marítimo')).toEqual(['ExtractedShipChart', 'AverageFlowOperationsChart']);
    // Columns are per ship, not per row: three rows for two ship names make two columns.
    const ships = new Set(rows.maritime.map((row) => row.navio));
    await expect(chart(page, 'Marítimo', 'ExtractedShipChart').getByTestId('ship-column')).toHaveCount(
      ships.size,
    );
    await expect(
      chart(page, 'Marítimo', 'AverageFlowOperationsChart').getByTestId('flow-total'),
    ).toContainText(/^Vazão média total \d+\.\d t\/h$/);
    await shootCards(page, 'Marítimo', 'single');

    await tab(page, 'Ferroviário').tap();
    await expectChartsOf(page, 'Ferroviário');
    expect(await chartOrder(page, 'Ferroviário')).toEqual([
      'RailTimesChart',
      'WagonsQuantity',
      'WagonsVolume',
    ]);
    await shootCards(page, 'Ferroviário', 'single');
  });

  test('comparing the road tab shows both periods in amber and navy with their legends; a card without period rows stays hidden', async ({
    page,
    standin,
  }) => {
    const rows = customerRows();
    // The first load and the reload of the period have no appointments; the comparison has some.
    await standin.script({ method: 'GET', path: PATHS.schedule, body: [], times: 2 });
    // Scripts for the same path are used in the order they were added, so this one takes over at
    // the third call. Five uses are more than the test needs, which leaves room without changing
    // any answer.
    await standin.script({ method: 'GET', path: PATHS.schedule, body: rows.schedule, times: 5 });
    await standin.script({ method: 'GET', path: PATHS.vehicle, body: rows.vehicle, times: 5 });
    await openKpis(page, DEMO_EMAILS.customer);
    await expectChartsOf(page, 'Rodoviário');
    expect(await chartOrder(page, 'Rodoviário')).toEqual([
      'RoadTimesChart',
      'VehiclesQuantity',
      'VehiclesVolume',
    ]);

    await compareFromFirstOfMonth(page, 'Rodoviário');
    const times = chart(page, 'Rodoviário', 'RoadTimesChart');
    await expect(times).toHaveAttribute('data-comparing', 'true');
    // Three calls confirm the plan of the scripts: the first load and the period's reload got
    // empty lists, and the comparison got the rows.
    expect((await standin.calls(PATHS.schedule)).length).toBe(3);
    // The appointments of the comparison alone draw no card.
    expect(await chartOrder(page, 'Rodoviário')).toEqual([
      'RoadTimesChart',
      'VehiclesQuantity',
      'VehiclesVolume',
    ]);

    for (const kind of ['RoadTimesChart', 'VehiclesQuantity', 'VehiclesVolume']) {
      const card = chart(page, 'Rodoviário', kind);
      const key = card.getByTestId('period-key');
      await expect(key.getByText(PERIOD_TEXT)).toHaveCount(2);
      // Polled because the bars may be drawn after the legend. Other fills are allowed beside
      // these two, one for each period.
      await expect.poll(() => barFills(card)).toEqual(expect.arrayContaining(['#FEBD30', '#0C2044']));
    }
    await expect(times.getByTestId('times-cell')).toHaveCount(4);
    await expect(times.getByTestId('times-cell').last()).toContainText('Gate-gate');
    // Both periods are answered with the same vehicle rows and the summary adds them together,
    // hence twice the sum: 5 vehicles in the rows read as 10.
    await expect(chart(page, 'Rodoviário', 'VehiclesQuantity').getByTestId('quantity-summary')).toContainText(
      `Total de ${2 * rows.vehicle.reduce((sum, row) => sum + (row.quantidVei as number), 0)} veículos`,
    );
    await shootCards(page, 'Rodoviário', 'comparison');
  });

  test('comparing on the marine and rail tabs adds the comparison ships and bars beside the period ones', async ({
    page,
    standin,
  }) => {
    const rows = customerRows();
    await standin.script({ method: 'GET', path: PATHS.maritime, body: rows.maritime, times: 5 });
    await standin.script({ method: 'GET', path: PATHS.railway, body: rows.railway, times: 5 });
    await openKpis(page, DEMO_EMAILS.customer);
    await tab(page, 'Marítimo').tap();
    await expectChartsOf(page, 'Marítimo');
    await compareFromFirstOfMonth(page, 'Marítimo');
    const flow = chart(page, 'Marítimo', 'AverageFlowOperationsChart');
    await expect(flow).toHaveAttribute('data-comparing', 'true');
    await expect(flow.getByTestId('period-key').getByText(PERIOD_TEXT)).toHaveCount(2);
    await expect.poll(() => barFills(flow)).toEqual(expect.arrayContaining(['#FEBD30', '#0C2044']));
    const ships = new Set(rows.maritime.map((row) => row.navio)).size;
    // The same ships come back for both periods and are not merged by name, so two ships make four
    // columns.
    await expect(chart(page, 'Marítimo', 'ExtractedShipChart').getByTestId('ship-column')).toHaveCount(
      2 * ships,
    );
    await shootCards(page, 'Marítimo', 'comparison');

    await tab(page, 'Ferroviário').tap();
    await expectChartsOf(page, 'Ferroviário');
    // The rail tab goes through the sheet for itself after the marine tab has done so, which is
    // why the helper takes the tab's name.
    await compareFromFirstOfMonth(page, 'Ferroviário');
    for (const kind of ['RailTimesChart', 'WagonsQuantity', 'WagonsVolume']) {
      const card = chart(page, 'Ferroviário', kind);
      await expect(card).toHaveAttribute('data-comparing', 'true');
      await expect(card.getByTestId('period-key').getByText(PERIOD_TEXT)).toHaveCount(2);
    }
    await shootCards(page, 'Ferroviário', 'comparison');
  });
});
