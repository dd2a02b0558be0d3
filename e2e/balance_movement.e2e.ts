import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { filterChip, filterSheet, openCustomerBalances } from './screens.ts';

const BALANCES = '/api/balanceMovement/getBalances';
const ACCOUNTING = '/api/balanceMovement/getAccountingBalance';
const MOVEMENTS = '/api/balanceMovement/getMovements';

/**
 * The exact match matters: by default Playwright accepts any tab whose name merely contains the
 * text, ignoring case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The ring of a total card has been drawn by the chart module. */
async function expectRingDrawn(page: Page): Promise<void> {
  // Being in the document is enough here; a visibility check would also demand a non-empty box of
  // the arc.
  await expect(page.getByTestId('ring-chart').getByTestId('ring-arc').first()).toBeAttached();
}

test.describe('balances and movements', () => {
  test('a customer starts on "Saldo" > "Contábil" and asks for no movements until "Movimentação" opens', async ({
    page,
    standin,
  }) => {
    // The ring is plain SVG: the balances tab fetches no chart library.
    const chartChunks: string[] = [];
    // Listens before the page opens; added later, it would miss the requests of the first load and
    // the empty list below would prove nothing.
    page.on('request', (request) => {
      if (/echarts|chart_view|zrender/.test(request.url())) chartChunks.push(request.url());
    });
    await openCustomerBalances(page);
    await expect(tab(page, 'Saldo')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Contábil')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('accounting-client-card').first()).toBeVisible();
    await expectRingDrawn(page);
    expect(chartChunks).toEqual([]);
    // The fiscal balances load with the balances tab; the movements do not.
    await expect.poll(async () => (await standin.calls(BALANCES)).length).toBe(1);
    // Read only after the fiscal request has been seen, so the page has had time to send its
    // opening requests.
    expect(await standin.calls(MOVEMENTS)).toHaveLength(0);

    await tab(page, 'Movimentação').tap();
    await expect(page.getByTestId('total-movement-card')).toBeVisible();
    const [first] = await standin.calls(MOVEMENTS);
    // The whole of 15 December at the terminal: 00:00:00 there is 03:00:00 UTC, and 23:59:59 is
    // 02:59:59 UTC on the 16th.
    expect(first?.query).toEqual({
      quaydeskId: '1001',
      startDate: '2026-12-15T03:00:00.000Z',
      endDate: '2026-12-16T02:59:59.000Z',
    });
    await expect(filterChip(page, '15/12/26 | 15/12/26')).toBeVisible();

    // Leaving the tabs and coming back must show the data already loaded: both counts below stay
    // at one.
    await tab(page, 'Saldo').tap();
    await expect(page.getByTestId('accounting-client-card').first()).toBeVisible();
    await tab(page, 'Movimentação').tap();
    await expect(page.getByTestId('total-movement-card')).toBeVisible();
    expect(await standin.calls(MOVEMENTS)).toHaveLength(1);
    expect(await standin.calls(ACCOUNTING)).toHaveLength(1);
  });

  test('a new date reloads the accounting balances and clears the clients selection', async ({
    page,
    standin,
  }) => {
    // Two sheets and a reload: the longest road of these pages.
    test.slow();
    await openCustomerBalances(page);
    const cards = page.getByTestId('accounting-client-card');
    await expect(cards.first()).toBeVisible();
    const allCards = await cards.count();
    // With a single card from the start, neither the filter nor its clearing could be told from no
    // change.
    expect(allCards).toBeGreaterThan(1);

    await filterChip(page, 'Todas Empresas').tap();
    await filterSheet(page).getByText('Todas', { exact: true }).tap();
    await filterSheet(page).getByText('METANOR QUÍMICA DO BRASIL LTDA').tap();
    await filterSheet(page).getByRole('button', { name: 'Filtrar' }).tap();
    await expect(cards).toHaveCount(1);
    // A choice among several clients is highlighted and comes first.
    const chosen = filterChip(page, 'METANOR QUÍMICA DO BRASIL LTDA');
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('filter-chip-row').getByRole('button').first()).toHaveText(
      'METANOR QUÍMICA DO BRASIL LTDA',
    );

    // The minutes are left open in these patterns because the time of day may move on while the
    // test runs.
    await filterChip(page, /^15\/12\/26 às/).tap();
    await filterSheet(page).getByRole('button', { name: '10', exact: true }).tap();
    await filterSheet(page).getByRole('button', { name: 'Filtrar' }).tap();
    await expect(filterChip(page, /^10\/12\/26 às 17:3\dh$/)).toBeVisible();
    await expect(filterChip(page, 'Todas Empresas')).toHaveAttribute('aria-pressed', 'false');
    await expect(cards).toHaveCount(allCards);
    const calls = await standin.calls(ACCOUNTING);
    // One call for the first load and one for the new date, so choosing a client sent none.
    expect(calls).toHaveLength(2);
    // The new day keeps the time of day: 17:3x at the terminal is 20:3x UTC, with seconds and
    // milliseconds at zero.
    expect(calls[1]?.query.date).toMatch(/^2026-12-10T20:3\d:00\.000Z$/);
  });

  test('the "KG" unit chooses the ring card of the kilograms', async ({ page }) => {
    await openCustomerBalances(page);
    await tab(page, 'Fiscal').tap();
    await expect(page.getByTestId('all-units-total-card')).toBeVisible();
    // A list of patterns checks the number of rows and their order as well as their texts.
    await expect(page.getByTestId('unit-total-row')).toHaveText([
      /^Litros \(L\)/,
      /^Quilos \(kg\)/,
      /^Sem unidade/,
    ]);

    await filterChip(page, 'Todas Medidas').tap();
    await filterSheet(page).getByRole('radio', { name: 'Quilos (kg)' }).tap();
    await filterSheet(page).getByRole('button', { name: 'Filtrar' }).tap();
    await expect(page.getByTestId('unit-total-card')).toBeVisible();
    await expect(page.getByTestId('all-units-total-card')).toHaveCount(0);
    // Accepts digits and dots only, so "12.345 kg" passes and "12,5 kg" does not.
    await expect(page.getByTestId('unit-total')).toHaveText(/^[\d.]+ kg$/);
    await expectRingDrawn(page);
    const unitChip = page.getByTestId('filter-chip-row').getByRole('button').first();
    await expect(unitChip).toHaveText('Quilos (kg)');
    await expect(unitChip).toHaveAttribute('aria-pressed', 'true');
    // The unit picks the total card only: the lots in litres stay on the client cards.
    await expect(page.getByTestId('fiscal-lot').filter({ hasText: / L$/ }).first()).toBeAttached();
  });

  for (const { path, text, where } of [
    { path: ACCOUNTING, text: 'Erro ao buscar saldo contábil', where: 'Contábil' },
    { path: BALANCES, text: 'Erro ao buscar saldo fiscal', where: 'Fiscal' },
  ]) {
    test(`a failed reload of "${where}" shows "${text}" and keeps the day shown`, async ({
      page,
      standin,
    }) => {
      // The first load passes, the one after a new date fails, while the page is watched.
      await standin.script({ method: 'GET', path });
      await standin.script({ method: 'GET', path, status: 500, body: { message: 'falhou' } });
      await openCustomerBalances(page);
      // "Contábil" is the tab open at the start, so only the fiscal case needs a tap.
      if (where === 'Fiscal') await tab(page, where).tap();
      const cards = page.getByTestId(where === 'Fiscal' ? 'fiscal-client-card' : 'accounting-client-card');
      await expect(cards.first()).toBeVisible();
      const shown = await cards.count();
      const dayChip = filterChip(page, /^15\/12\/26 às/);
      // Kept before the reload, to compare with the chip after the failure.
      const day = await dayChip.textContent();
      await dayChip.tap();
      // Confirming the sheet without tapping another day is enough to send the second request, the
      // one that fails.
      await filterSheet(page).getByRole('button', { name: 'Filtrar' }).tap();
      await expect(page.getByTestId('error-snackbar')).toHaveText(text);
      await expect(cards).toHaveCount(shown);
      await expect(filterChip(page, day ?? '')).toBeVisible();
      // A failed reload must not pass for a customer without balances.
      await expect(page.getByTestId('empty-balance')).toHaveCount(0);
    });
  }

  test('a failed first load of "Movimentação" shows "Erro ao carregar os movimentos" and the error view, never totals of 0', async ({
    page,
    standin,
  }) => {
    // Only one failure is scripted, so the retry further down gets a normal answer.
    await standin.script({ method: 'GET', path: MOVEMENTS, status: 500, body: { message: 'falhou' } });
    await openCustomerBalances(page);
    await tab(page, 'Movimentação').tap();
    await expect(page.getByTestId('error-snackbar')).toHaveText('Erro ao carregar os movimentos');
    await expect(page.getByTestId('error-page')).toBeVisible();
    await expect(page.getByTestId('total-movement-card')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(page.getByTestId('total-kilograms-value')).toHaveText(/ kg$/);
    await expect(page.getByTestId('error-page')).toHaveCount(0);
  });
});

test.describe('on a phone in UTC+1', () => {
  test.use({ timezoneId: 'Africa/Lagos' });

  test('at 01:00, 21:00 of the day before at the terminal, the default day and period are the terminal’s', async ({
    page,
    standin,
  }) => {
    // 01:00 at UTC+1 is 00:00 UTC on the 16th, which is 21:00 on the 15th at the terminal.
    await openCustomerBalances(page, '2026-12-16T01:00:00+01:00');
    await expect(filterChip(page, '15/12/26 às 21:00h')).toBeVisible();
    // Unlike a day picked in the sheet, the default moment may carry seconds and milliseconds, so
    // the pattern leaves them open.
    expect((await standin.calls(ACCOUNTING))[0]?.query.date).toMatch(/^2026-12-16T00:00:\d\d\.\d{3}Z$/);
    await tab(page, 'Movimentação').tap();
    await expect(filterChip(page, '15/12/26 | 15/12/26')).toBeVisible();
    const [call] = await standin.calls(MOVEMENTS);
    // The same bounds as on a phone in the terminal's zone; a day counted from this phone's own
    // midnight would start at 23:00 UTC.
    expect(call?.query.startDate).toBe('2026-12-15T03:00:00.000Z');
    expect(call?.query.endDate).toBe('2026-12-16T02:59:59.000Z');
  });
});
