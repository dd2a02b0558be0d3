import type { Locator, Page } from '@playwright/test';
import { componentTest as test, expect } from '../fixtures.ts';

/**
 * The stockholder indicator views on the development widget gallery, drawn with the stand-in's
 * indicators: a tap on a segment opens its category's tooltip, a legend entry with members
 * opens the group sheet.
 */
async function openView(page: Page, kind: string): Promise<Locator> {
  await page.goto('/#/dev/widgets');
  // The gallery draws one indicator view at a time, the one chosen by its button.
  const choice = page.getByRole('button', { name: kind, exact: true });
  await choice.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await choice.tap();
  const box = page.getByTestId(`kpi-gallery-${kind}`);
  await box.scrollIntoViewIfNeeded();
  // The chart module arrives with the first chart, which is drawn as SVG.
  await expect(box.locator('[data-testid="chart-view"] svg')).toBeVisible({ timeout: 20_000 });
  return box;
}

/** Taps the middle of the first segment drawn in the colour (labels and axes stay clear of it). */
async function tapSegment(page: Page, box: Locator, fill: string): Promise<void> {
  const segment = box.locator(`[data-testid="chart-view"] path[fill="${fill}"]`).first();
  await expect(segment).toBeVisible();
  await segment.scrollIntoViewIfNeeded();
  const bounds = await segment.boundingBox();
  if (!bounds) throw new Error(`no segment drawn in ${fill}`);
  await page.touchscreen.tap(bounds.x + bounds.width / 2, bounds.y + bounds.height / 3);
}

/** Taps the middle of the doughnut's first segment, which starts at 12 o'clock and covers `share` of the ring. */
async function tapFirstDonutSegment(page: Page, box: Locator, share: number): Promise<void> {
  const chart = box.getByTestId('chart-view');
  await expect(chart.locator('path').first()).toBeVisible();
  const bounds = await chart.boundingBox();
  if (!bounds) throw new Error('no doughnut drawn');
  // The ring runs from 45 % to 90 % of the radius available in the chart's box.
  const radius = (Math.min(bounds.width, bounds.height) / 2) * 0.675;
  const angle = share * Math.PI;
  await page.touchscreen.tap(
    bounds.x + bounds.width / 2 + radius * Math.sin(angle),
    bounds.y + bounds.height / 2 - radius * Math.cos(angle),
  );
}

const tooltip = (page: Page) => page.getByTestId('chart-tooltip');

test.describe('indicator views in the browser', () => {
  // The gallery runs on the development server, which serves its modules one by one: on a slow
  // machine the page and the chart module take a while to arrive.
  test.describe.configure({ timeout: 90_000 });

  test('a tap on a stacked column segment opens the tooltip of its month; a tap outside closes it', async ({
    page,
  }) => {
    const box = await openView(page, 'stackedColumns');
    // The first series' colour: the first column is July.
    await tapSegment(page, box, '#0c1c4a');
    await expect(tooltip(page).getByTestId('chart-tooltip-labels')).toHaveText(
      /^Jul\/26Berço 1Berço 2Píer 3$/,
    );
    await expect(tooltip(page).getByTestId('chart-tooltip-values')).toHaveText(
      '81.900 t41.200 t28.400 t12.300 t',
    );
    await expect(tooltip(page).getByTestId('chart-tooltip-shares')).toHaveText('100%50.31%34.68%15.02%');
    await page
      .getByTestId('overlay-barrier')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    await expect(tooltip(page)).toHaveCount(0);
  });

  test('a tap on a doughnut segment opens the tooltip of its category with the values in reais', async ({
    page,
  }) => {
    const box = await openView(page, 'donut');
    await expect(box.getByTestId('donut-center')).toHaveText('R$ 3.12M');
    await tapFirstDonutSegment(page, box, 0.412);
    // Every product of the doughnut shares the category "Receita".
    await expect(tooltip(page).getByTestId('chart-tooltip-labels')).toHaveText(
      'ReceitaEtanolDieselSoda cáusticaOutros',
    );
    await expect(tooltip(page).getByTestId('chart-tooltip-values')).toHaveText(
      'R$ 3.118.500R$ 1.284.500R$ 976.300R$ 512.800R$ 344.900',
    );
  });

  test('a legend entry with members opens the group sheet with their values and shares', async ({ page }) => {
    const box = await openView(page, 'donut');
    await box.getByRole('button').first().tap();
    const sheet = page.getByTestId('group-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Etanol')).toBeVisible();
    await expect(sheet.getByText('41.20%')).toBeVisible();
    await expect(sheet.getByRole('row')).toHaveText([
      'Química LitoralR$ 702.30054.70%',
      'Usina Vale VerdeR$ 582.20045.30%',
    ]);
  });
});
