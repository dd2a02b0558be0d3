import type { Locator, Page } from '@playwright/test';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import {
  expectKpiGraph,
  loadedRubikWeights,
  namelessButtons,
  nextStep,
  openAppointment,
  openAppointments,
  openComplaints,
  openDetailsTab,
  openInspection,
  openLineup,
  openStockholderKpis,
  openWizard,
  routePage,
  snap,
  textsOutsideRubik,
  wizard,
  wizardStep,
  wordsSplitOverLines,
} from './screens.ts';

// The faces the screens use, bundled with the app.
const RUBIK_WEIGHTS = [400, 500, 700];

const graphPage = (page: Page) => page.locator('[data-route="/kpis-stockholder/kpi-graph"]');
const groupPage = (page: Page) => page.locator('[data-route="/kpis-stockholder/kpi-page"]');

/** From the chart page opened from a group: back to the indicator menu. */
async function backToMenu(page: Page): Promise<void> {
  await graphPage(page).getByRole('button', { name: 'Voltar' }).tap();
  await expect(graphPage(page)).toHaveCount(0);
  await groupPage(page).getByRole('button', { name: 'Voltar' }).tap();
  await expect(groupPage(page)).toHaveCount(0);
}

/** Waits until the appointment's tab pages have stopped moving, with the selected one in place. */
async function expectTabInPlace(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId('schedule-tab-views').evaluate((views) => {
        const shown = [...views.children].findIndex((panel) => !panel.hasAttribute('aria-hidden'));
        return Math.abs(views.scrollLeft - shown * views.clientWidth) < 1;
      }),
    )
    .toBe(true);
}

/** Opens an indicator of a group from the stockholder's indicator menu; the hint shows on the first one. */
async function openIndicator(page: Page, group: string, title: string): Promise<void> {
  await page.getByTestId('kpi-groups').getByRole('button', { name: group }).tap();
  await groupPage(page).getByTestId('kpi-group-rows').getByRole('button', { name: title }).tap();
  await expectKpiGraph(page, title);
}

/** The chart drawn on the chart page, once its texts are there. */
async function drawnChart(page: Page): Promise<Locator> {
  const chart = graphPage(page).getByTestId('chart-view');
  await expect(chart.locator('svg text').first()).toBeVisible();
  return chart;
}

test.describe('texts in the app font and in whole words', () => {
  test('the wizard’s step strip and its error lines', async ({ page }) => {
    await openWizard(page, DEMO_EMAILS.customer);
    const strip = wizard(page).getByRole('tablist');
    await expect(strip.getByRole('tab')).toHaveCount(8);
    expect(await textsOutsideRubik(strip)).toEqual([]);
    expect(await wordsSplitOverLines(strip)).toEqual([]);
    expect(await loadedRubikWeights(page)).toEqual(RUBIK_WEIGHTS);
    await snap(page, 'wizard-step-strip');

    const step = wizardStep(page);
    await nextStep(page);
    await step.getByLabel('Placa do cavalo').fill('ZZZ9Z99');
    await expect(step.getByText(/^Placa não cadastrada/)).toBeVisible();
    expect(await textsOutsideRubik(step)).toEqual([]);
    await snap(page, 'wizard-error-line');
  });

  test('the line-up cards', async ({ page }) => {
    await openLineup(page, 'customer');
    const card = page.getByTestId('lineup-card').first();
    await expect(card.getByTestId('card-client').first()).toBeVisible();
    await expect(card.getByTestId('date-chip-ETS')).toBeVisible();
    for (const each of await page.getByTestId('lineup-card').all()) {
      expect(await textsOutsideRubik(each)).toEqual([]);
    }
    await snap(page, 'lineup-cards');
  });

  test('the charts’ labels: the donut’s shares and the axis labels', async ({ page }) => {
    await openStockholderKpis(page);
    await openIndicator(page, 'Operação portuária', 'Movimentação por berço');
    await page.getByRole('button', { name: 'Ok' }).tap();
    let chart = await drawnChart(page);
    expect(await textsOutsideRubik(chart)).toEqual([]);
    expect(await loadedRubikWeights(page)).toEqual(RUBIK_WEIGHTS);
    await snap(page, 'chart-axis');
    await backToMenu(page);

    await page.getByTestId('kpi-favorites').getByRole('button', { name: 'Receita por produto' }).tap();
    await expectKpiGraph(page, 'Receita por produto');
    chart = await drawnChart(page);
    await expect(chart.locator('svg text').filter({ hasText: '%' })).not.toHaveCount(0);
    expect(await textsOutsideRubik(chart)).toEqual([]);
    expect(await textsOutsideRubik(graphPage(page).getByTestId('legend'))).toEqual([]);
    await snap(page, 'chart-donut');
  });

  test('the queue tile and the inspection strip break lines only between words', async ({ page }) => {
    await openAppointments(page, DEMO_EMAILS.driver);
    await openAppointment(page, 61001);
    await openDetailsTab(page, 'Detalhes');
    const tile = page.getByTestId('position-tile');
    await expect(tile).toContainText('ETANOL HIDRATADO COMBUSTÍVEL');
    expect(await wordsSplitOverLines(tile)).toEqual([]);
    // The word too long for the column ends in an ellipsis.
    const product = tile.getByText('ETANOL HIDRATADO COMBUSTÍVEL');
    expect(
      await product.evaluate((cell) => [
        getComputedStyle(cell).textOverflow,
        cell.scrollWidth > cell.clientWidth,
      ]),
    ).toEqual(['ellipsis', true]);
    expect(await textsOutsideRubik(tile)).toEqual([]);
    await expectTabInPlace(page);
    await snap(page, 'queue-tile');

    await page.getByRole('button', { name: 'Voltar' }).tap();
    await openInspection(page, { signIn: false });
    const strip = page.getByTestId('card-strip');
    await expect(strip.getByText('Equipamentos de segurança')).toBeVisible();
    expect(await wordsSplitOverLines(strip)).toEqual([]);
    expect(await textsOutsideRubik(strip)).toEqual([]);
    await snap(page, 'inspection-strip');
  });
});

test.describe('controls', () => {
  test('the appointment search has one clear control: the app’s own', async ({ page }) => {
    await openAppointments(page, DEMO_EMAILS.customer);
    const search = page.getByRole('searchbox');
    await search.fill('serra do mar');
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Limpar busca' })).toHaveCount(1);
    // Where a search field draws its own clear mark, at the field's right end, a tap clears nothing.
    const box = await search.boundingBox();
    if (!box) throw new Error('The search field is not shown.');
    await page.touchscreen.tap(box.x + box.width - 6, box.y + box.height / 2);
    await expect(search).toHaveValue('serra do mar');
    expect(await textsOutsideRubik(page.getByTestId('schedule-scroll'))).toEqual([]);
    await snap(page, 'appointment-search');
    await page.getByRole('button', { name: 'Limpar busca' }).tap();
    await expect(search).toHaveValue('');
  });

  test('rows of documents, complaints and notifications are buttons named by their text', async ({
    page,
  }) => {
    await openComplaints(page);
    const complaints = routePage(page, '/complaints');
    await expect(complaints.getByTestId('complaints-card')).toHaveCount(4);
    expect(await namelessButtons(complaints)).toEqual([]);
    await complaints.getByRole('button', { name: /Divergência de peso/ }).tap();
    await expect(routePage(page, '/complaintDetails').getByText('Chamado #1044')).toBeVisible();
    await routePage(page, '/complaintDetails').getByRole('button', { name: 'Voltar' }).tap();
    await complaints.getByRole('button', { name: 'Voltar' }).tap();
    await expect(complaints).toHaveCount(0);

    await openAppointment(page, 58225);
    await openDetailsTab(page, 'Documentos');
    const documents = page.getByTestId('schedule-documents-tab');
    await expect(documents.getByTestId('document-row')).toHaveCount(2);
    expect(await namelessButtons(documents)).toEqual([]);
    await expect(documents.getByRole('button', { name: /Laudo/ })).toHaveCount(1);
    await page.getByRole('button', { name: 'Voltar' }).tap();

    await routePage(page, '/dashboard').getByRole('button', { name: 'Notificações' }).tap();
    const notifications = routePage(page, '/notifications');
    await expect(notifications.getByTestId('notifications-card')).toHaveCount(5);
    expect(await namelessButtons(notifications)).toEqual([]);
    await notifications.getByRole('button', { name: 'Ver Todas Notificações' }).tap();
    const all = routePage(page, '/all-notifications');
    await expect(all.getByTestId('notifications-card')).toHaveCount(7);
    expect(await namelessButtons(all)).toEqual([]);
    await all.getByRole('button', { name: /Manutenção programada no gate 2/ }).tap();
    await expect(
      routePage(page, '/notificationDetails').getByText('Manutenção programada no gate 2'),
    ).toBeVisible();
  });

  test('the chart page’s tabs and legend rows are named by their text', async ({ page }) => {
    await openStockholderKpis(page);
    await openIndicator(page, 'Operação portuária', 'Movimentação por berço');
    await page.getByRole('button', { name: 'Ok' }).tap();
    const graph = graphPage(page);
    const tabs = graph.getByRole('tab');
    await expect(tabs).toHaveCount(2);
    for (const tab of await tabs.all())
      await expect(tab).toHaveAccessibleName((await tab.textContent()) ?? '');
    await tabs.nth(1).tap();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    expect(await namelessButtons(graph)).toEqual([]);
    await backToMenu(page);

    await page.getByTestId('kpi-favorites').getByRole('button', { name: 'Receita por produto' }).tap();
    await expectKpiGraph(page, 'Receita por produto');
    const legend = graph.getByTestId('legend');
    await expect(legend.getByTestId('legend-row')).toHaveCount(4);
    expect(await namelessButtons(graph)).toEqual([]);
    // The entries with members open their group; the others are no buttons.
    await expect(legend.getByRole('button')).toHaveText(['Etanol', 'Diesel', 'Soda cáustica']);
    await legend.getByRole('button', { name: /^Diesel/ }).tap();
    await expect(page.getByTestId('group-sheet')).toBeVisible();
  });
});
