import type { Page } from '@playwright/test';
import { componentTest as test, expect } from '../fixtures.ts';

/** The filter section of the development widget gallery: chips that open each sheet and print its answer. */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/dev/widgets');
  await expect(page.getByTestId('gallery-filter-answer')).toBeVisible({ timeout: 20_000 });
}

/** The all-options row of the clients sheet. */
const ALL = 'Todas';

const answer = (page: Page) => page.getByTestId('gallery-filter-answer');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

async function openChip(page: Page, label: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: label }).first().tap();
  await expect(sheet(page)).toBeVisible();
}

test.describe('filter sheets in the browser', () => {
  test('the clients sheet answers the checked clients, "absent" for all, nothing when dismissed', async ({
    page,
  }) => {
    await openGallery(page);
    // With nothing selected the sheet opens with every client checked.
    await openChip(page, 'Todas as empresas');
    await sheet(page).getByText(ALL, { exact: true }).tap();
    await sheet(page).getByText('Química Litoral').tap();
    await sheet(page).getByRole('button', { name: 'Filtrar' }).tap();
    await expect(answer(page)).toHaveText('Resposta: {"selected": [Química Litoral]}');

    await page.getByRole('button', { name: 'Química Litoral', exact: true }).tap();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByText(ALL, { exact: true }).tap();
    await sheet(page).getByRole('button', { name: 'Filtrar' }).tap();
    await expect(answer(page)).toHaveText('Resposta: {"selected": ausente}');

    await openChip(page, 'Todas as empresas');
    await page
      .getByTestId('overlay-barrier')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    await expect(sheet(page)).toHaveCount(0);
    await expect(answer(page)).toHaveText('Resposta: sem resposta');
  });

  test('the period sheet refuses an end before the start and shows the error text', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Período de comparação' }).tap();
    await expect(sheet(page)).toBeVisible();
    const error = '"Até" deve ser uma data futura que a anterior';
    await expect(sheet(page).getByText(error)).toHaveCount(0);
    // Move the end before the start (the 21st of the previous month): the 10th of that month.
    await sheet(page).getByText('Até', { exact: true }).tap();
    // One tile open at a time: opening the end closes the start.
    await expect(sheet(page).getByTestId('filter-calendar')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Mês anterior' }).tap();
    await sheet(page).getByRole('button', { name: '10', exact: true }).tap();
    await expect(sheet(page).getByText(error)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('period_sheet.png') });
    await sheet(page)
      .getByRole('button', { name: /Filtrar|Alterar|à/ })
      .last()
      .tap();
    await expect(answer(page)).toHaveText('Resposta: sem resposta');
  });
});
