import type { Page } from '@playwright/test';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { expectKpiGraph, expectOnlyRoute, openStockholderKpis, pullDown, signInTo } from './screens.ts';

const GROUPS = '/api/kpis/kpiMenu/getAllKpisGroupList';
/**
 * Used only to show that another profile never asks for favourites; the stockholder tests check
 * them through the cards on the menu.
 */
const FAVORITES = '/api/kpis/kpiMenu/getMyFavoritesKpis';
const CHART = '/api/kpis/kpiCharts/getKpiChart';
const TOGGLE = '/api/account/setIsFavorite';

/**
 * Found by route because the group page stays in place beneath the chart page, and a lookup across
 * the whole page could find the same button on both.
 */
const graphPage = (page: Page) => page.locator('[data-route="/kpis-stockholder/kpi-graph"]');
const groupPage = (page: Page) => page.locator('[data-route="/kpis-stockholder/kpi-page"]');
const hint = (page: Page) => page.getByTestId('helper-tooltip');

async function openGroup(page: Page, name: string): Promise<void> {
  // Suits a group of several indicators. A group with a single one skips the group page and goes
  // straight to its chart, so the wait below would never be met.
  await page.getByTestId('kpi-groups').getByRole('button', { name }).tap();
  await expect(groupPage(page).getByTestId('app-bar')).toContainText(name);
}

/** Opens an indicator from the group page on screen and waits for its chart page. */
async function openIndicator(page: Page, title: string): Promise<void> {
  await groupPage(page).getByTestId('kpi-group-rows').getByRole('button', { name: title }).tap();
  await expectKpiGraph(page, title);
}

async function closeHint(page: Page): Promise<void> {
  // Insists that the hint is there before closing it, so this may be called only where it is due.
  // Waiting for it to go keeps it from covering the next tap.
  await expect(hint(page)).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expect(hint(page)).toHaveCount(0);
}

/**
 * The page passed in is both where the button is looked for and what has to disappear. Waiting for
 * its removal keeps the next step from acting on a page that is still leaving.
 */
async function back(from: ReturnType<typeof graphPage>): Promise<void> {
  await from.getByRole('button', { name: 'Voltar' }).tap();
  await expect(from).toHaveCount(0);
}

/** Every tab of the chart page on screen, each with the kind it draws and whether a legend shows. */
async function drawnKinds(page: Page): Promise<string[]> {
  const graph = graphPage(page);
  const tabs = graph.getByRole('tab');
  const kinds: string[] = [];
  for (let index = 0; index < (await tabs.count()); index++) {
    await tabs.nth(index).tap();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    const cards = graph.getByTestId('kpi-cards-view');
    // A tab of ship cards has its own view in place of the chart area, so it is told apart first
    // and recorded as "cards" without reading data-kind.
    if (await cards.isVisible()) {
      await expect(cards.getByTestId('kpi-ship-card').first()).toBeVisible();
      kinds.push('cards');
      continue;
    }
    const area = graph.getByTestId('kpi-chart-area');
    const kind = (await area.getAttribute('data-kind')) ?? '';
    // The two table kinds draw no svg and must carry no legend, so they are awaited by their own
    // test ids: simpleTable by simple-table, statsTable by pipeline-table. Any other kind has to
    // show an svg.
    if (kind === 'simpleTable' || kind === 'statsTable') {
      await expect(
        area.getByTestId(kind === 'simpleTable' ? 'simple-table' : 'pipeline-table'),
      ).toBeVisible();
      await expect(area.getByTestId('legend')).toHaveCount(0);
    } else {
      await expect(area.getByTestId('chart-view').locator('svg')).toBeVisible();
    }
    // The legend is counted once the drawing is visible. A donut with a legend becomes
    // "donut+legend" and one without it "donut", so a single string per tab records both facts.
    kinds.push(`${kind}${(await area.getByTestId('legend').count()) > 0 ? '+legend' : ''}`);
  }
  return kinds;
}

test.describe('stockholder indicators', () => {
  test('menu, groups and every chart kind, with the hint once and back to the menu', async ({
    page,
    standin,
  }) => {
    test.slow();
    await openStockholderKpis(page);
    // A list given to toHaveText must match in number and order, so these two checks also rule out
    // extra or rearranged cards.
    await expect(page.getByTestId('kpi-favorites').getByTestId('kpi-menu-card')).toHaveText([
      'Receita por produto',
      'Line-up de navios',
    ]);
    await expect(page.getByTestId('kpi-groups').getByTestId('kpi-menu-card')).toHaveText([
      'Operação portuária',
      'Financeiro',
      'Armazenagem',
    ]);
    const kinds: Record<string, string[]> = {};
    let first = true;
    // Armazenagem is left out of this walk because its one indicator opens without a group page;
    // it is tested separately at the end.
    for (const [group, indicators] of [
      [
        'Operação portuária',
        [
          'Movimentação por berço',
          'Navios atendidos',
          'Line-up de navios',
          'Tempo de operação',
          'Atracações e ocupação',
          'Movimentação por modal',
        ],
      ],
      ['Financeiro', ['Receita por produto', 'Indicadores financeiros', 'Sobrestadia']],
    ] as const) {
      await openGroup(page, group);
      for (const title of indicators) {
        await openIndicator(page, title);
        // The hint shows on the first chart page only.
        if (first) await closeHint(page);
        first = false;
        kinds[title] = await drawnKinds(page);
        // Checked after all tabs have been visited, when a hint that came back would have had time
        // to show.
        await expect(hint(page)).toHaveCount(0);
        await back(graphPage(page));
      }
      await back(groupPage(page));
    }
    // One entry per tab in tab order, so two of the indicators list two kinds. The keys are
    // titles, and a title left out of the walk would fail the comparison.
    expect(kinds).toEqual({
      'Movimentação por berço': ['stackedColumns+legend', 'stackedColumns100+legend'],
      'Navios atendidos': ['columns+legend'],
      'Line-up de navios': ['cards'],
      'Tempo de operação': ['horizontalBars+legend'],
      'Atracações e ocupação': ['columnsAndLines+legend'],
      'Movimentação por modal': ['stackedColumns', 'donut'],
      'Receita por produto': ['donut+legend'],
      'Indicadores financeiros': ['simpleTable'],
      Sobrestadia: ['statsTable'],
    });

    // A group of one indicator opens it in its own place: back leads to the menu.
    const groupLoads = (await standin.calls(GROUPS)).length;
    // The count of group loads is taken before leaving the menu, so that a rise after coming back
    // proves the menu loaded again and did not just reappear.
    await page.getByTestId('kpi-groups').getByRole('button', { name: 'Armazenagem' }).tap();
    await expectKpiGraph(page, 'Estoque armazenado');
    await expect(groupPage(page)).toHaveCount(0);
    expect(await drawnKinds(page)).toEqual(['stepArea+legend']);
    await back(graphPage(page));
    await expectOnlyRoute(page, '/dashboard');
    // Polled with "greater than" because the request goes out some time after the menu is back.
    // The loading view has to be gone before the test reads the recorded chart calls.
    await expect.poll(async () => (await standin.calls(GROUPS)).length).toBeGreaterThan(groupLoads);
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    expect((await standin.calls(CHART)).map((call) => call.query.kpiId)).toContain(
      '66b1a009936168468f3dd109',
    );
  });

  test('the star marks a favourite, which the menu and a restart show; a failed toggle puts it back', async ({
    page,
    standin,
  }) => {
    await openStockholderKpis(page);
    await openGroup(page, 'Operação portuária');
    await openIndicator(page, 'Navios atendidos');
    await closeHint(page);
    const star = graphPage(page).getByRole('button', { name: 'Favorito' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.tap();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The body names the indicator and not the wanted state, so one call flips whatever the server
    // holds. That is why the later tap on a marked star removes it.
    await expect
      .poll(async () => (await standin.calls(TOGGLE)).map((call) => call.body))
      .toEqual([{ kpiId: '66b1a002936168468f3dd102' }]);
    await back(graphPage(page));
    await back(groupPage(page));
    await expect(page.getByTestId('kpi-favorites').getByTestId('kpi-menu-card')).toHaveText([
      'Receita por produto',
      'Line-up de navios',
      'Navios atendidos',
    ]);

    // Reloading the browser page stands for the restart: what shows afterwards comes from what was
    // stored, not from memory. It lands on the dashboard, so the KPI menu has to be opened again.
    await page.reload();
    await expectOnlyRoute(page, '/dashboard');
    await page.getByRole('button', { name: 'KPIs', exact: true }).tap();
    await page.getByTestId('kpi-favorites').getByRole('button', { name: 'Navios atendidos' }).tap();
    await expectKpiGraph(page, 'Navios atendidos');
    // The hint was closed before the restart: it stays closed.
    await expect(graphPage(page).getByTestId('kpi-chart-area')).toBeVisible();
    await expect(hint(page)).toHaveCount(0);
    await expect(star).toHaveAttribute('aria-pressed', 'true');

    // Scripted for the next toggle alone. The star must end up pressed, as it was before the tap,
    // and this is read after the snackbar, when the failure has been handled.
    await standin.script({ method: 'PUT', path: TOGGLE, status: 500, body: { message: 'falhou' } });
    await star.tap();
    await expect(page.getByTestId('error-snackbar')).toContainText('Erro ao adicionar aos favoritos');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The snackbar lies over the app bar, the star included, until it has gone.
    await expect(page.getByTestId('error-snackbar')).toHaveCount(0, { timeout: 10_000 });
    await star.tap();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Three calls in all: the one that marked it, the one that failed and the one that removed it.
    // The failed tap is not sent again by itself.
    await expect.poll(async () => (await standin.calls(TOGGLE)).length).toBe(3);
    // A single step back reaches the menu, because this time the chart was opened from the
    // favourites and not through a group.
    await back(graphPage(page));
    await expect(page.getByTestId('kpi-favorites').getByTestId('kpi-menu-card')).toHaveText([
      'Receita por produto',
      'Line-up de navios',
    ]);
  });

  test('the cards view filters by month, year and berth and searches ships', async ({ page }) => {
    await openStockholderKpis(page);
    await page.getByTestId('kpi-favorites').getByRole('button', { name: 'Line-up de navios' }).tap();
    await expectKpiGraph(page, 'Line-up de navios');
    await closeHint(page);
    const graph = graphPage(page);
    const shownShips = () => graph.getByTestId('card-title');
    await expect(graph.getByTestId('kpi-ship-card')).toHaveCount(12);
    await expect(shownShips().first()).toHaveText('MT Marlin');

    const choose = async (filter: string, option: string) => {
      // The options open in a popover outside the chart page, so they are sought on the whole
      // page. It must be gone before the next filter is used, since it would catch the tap.
      await graph.getByRole('combobox', { name: filter }).tap();
      await page.getByRole('option', { name: option, exact: true }).tap();
      await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
      await expect(graph.getByRole('combobox', { name: filter })).toHaveText(option);
    };
    // Filters add up: 2025 leaves three ships, November on top of it leaves MT Marlin alone, and
    // lifting the year brings in the November ships of other years. Berth 2 then drops MT Maré
    // Alta from those three.
    await choose('Ano', '2025');
    await expect(shownShips()).toHaveText(['MT Cabo Frio', 'MT Marlin', 'NT Omarino']);
    await choose('Mês', 'Novembro');
    await expect(shownShips()).toHaveText(['MT Marlin']);
    await choose('Ano', 'Todos Anos');
    await expect(shownShips()).toHaveText(['MT Maré Alta', 'MT Atlântico Sul', 'MT Marlin']);
    await choose('Berço', 'Berço 2');
    await expect(shownShips()).toHaveText(['MT Atlântico Sul', 'MT Marlin']);
    // The year is already back on all, so resetting month and berth restores the full list, and
    // the search below is tested without any filter.
    await choose('Mês', 'Todos Meses');
    await choose('Berço', 'Todos Berços');

    const search = graph.getByPlaceholder('Buscar navio...');
    // Typed in capitals and as part of a name, so both MT Omar and NT Omarino have to be found:
    // case is ignored and the match need not be the whole word.
    await search.fill('OMAR');
    await expect(shownShips()).toHaveText(['MT Omar', 'NT Omarino']);
    await expect(graph.getByRole('button', { name: 'Limpar busca' })).toBeVisible();
    await graph.getByRole('button', { name: 'Limpar busca' }).tap();
    await expect(search).toHaveValue('');
    await expect(graph.getByTestId('kpi-ship-card')).toHaveCount(12);
    await expect(graph.getByRole('button', { name: 'Limpar busca' })).toHaveCount(0);
  });

  test('a failed load shows the error view until something has loaded, then keeps what was shown and says so', async ({
    page,
    standin,
  }) => {
    const snackbar = page.getByTestId('error-snackbar');
    await standin.script({ method: 'GET', path: GROUPS, status: 500, body: { message: 'falhou' } });
    await signInTo(page, DEMO_EMAILS.stockholder, '/dashboard');
    await page.getByRole('button', { name: 'KPIs', exact: true }).tap();
    const menu = page.getByTestId('kpis-stockholder-page');
    await expect(menu.getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
    // Only the groups call fails, yet the favourites must stay hidden as well: on a first load the
    // error view takes the place of the whole menu.
    await expect(menu.getByTestId('kpi-groups')).toHaveCount(0);
    await expect(menu.getByTestId('kpi-favorites')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('menu_failed.png') });
    // The error view can be pulled down like a normal page, which is a second way to load again
    // beside its button. The scripted failure is used up, so this load succeeds.
    await pullDown(page, menu.getByTestId('error-page'));
    await expect(menu.getByTestId('kpi-groups').getByTestId('kpi-menu-card')).toHaveCount(3);

    // No connection on the chart page's first load: its error view, never the empty chart.
    await page.route(`**${CHART}?*`, (route) => route.abort('internetdisconnected'), { times: 1 });
    await page.getByTestId('kpi-favorites').getByRole('button', { name: 'Receita por produto' }).tap();
    const graph = graphPage(page);
    await expect(graph.getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
    await expect(graph.getByText('Nenhum dado disponível')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('graph_failed.png') });
    await graph.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expectKpiGraph(page, 'Receita por produto');
    await closeHint(page);
    // Looked up anew at each check, so the same locator serves to show that the chart is still
    // there after each failed reload.
    const drawn = graph.getByTestId('chart-view').locator('svg');
    await expect(drawn).toBeVisible();

    // Pulled reloads that fail keep the chart and say so: a server error, a body that is not
    // JSON, a refusal that the renewed token does not lift.
    for (const failure of [
      { status: 500, body: { message: 'falhou' } },
      { status: 200, body: '<html>Serviço indisponível</html>' },
      { status: 403, body: { message: 'Forbidden' }, times: 2 },
    ]) {
      // Taken inside the loop, since each round adds its own calls. The later check asks for more
      // than this number and not exactly one more, because a refusal is tried again with a renewed
      // token and makes two calls.
      const loads = (await standin.calls(CHART)).length;
      await standin.script({ method: 'GET', path: CHART, ...failure });
      await pullDown(page, graph.getByTestId('kpi-graph-header'));
      await expect(snackbar).toContainText('Erro ao carregar detalhes do KPI');
      await expect.poll(async () => (await standin.calls(CHART)).length).toBeGreaterThan(loads);
      await expect(drawn).toBeVisible();
      await expect(graph.getByRole('button', { name: 'Tentar Novamente' })).toHaveCount(0);
      // Waits until the message has gone, so that the next round cannot take this snackbar for its
      // own.
      await expect(snackbar).toHaveCount(0, { timeout: 15_000 });
    }
    // And a pull that works draws it again.
    const loads = (await standin.calls(CHART)).length;
    await pullDown(page, graph.getByTestId('kpi-graph-header'));
    // Exactly one more call: a pull that works loads once and leaves no message behind.
    await expect.poll(async () => (await standin.calls(CHART)).length).toBe(loads + 1);
    await expect(drawn).toBeVisible();
    await expect(snackbar).toHaveCount(0);
  });

  test('other profiles ask nothing of the stockholder indicators', async ({ page, standin }) => {
    await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await page.getByRole('button', { name: 'Lineup', exact: true }).tap();
    await expect(page.getByTestId('lineup-card').first()).toBeVisible();
    // Both counts are read after the dashboard and the lineup cards are on screen, so this profile
    // has had time to make its calls and still made none of these.
    expect(await standin.calls(GROUPS)).toEqual([]);
    expect(await standin.calls(FAVORITES)).toEqual([]);
  });
});
