import type { Page } from '@playwright/test';
import { componentTest as test, expect } from '../fixtures.ts';

/** The part of the route layer a test drives from inside the page (the development server serves its source). */
interface LayerProbe {
  stack: { kind: string; name: string }[];
  openOverlay(kind: 'dialog', content: string, overlay: { dismissible: boolean }): unknown;
  to(page: () => string, options: { name: string }): Promise<unknown>;
}

declare global {
  interface Window {
    layerProbe?: LayerProbe;
  }
}

/** The development server's widget gallery, with the app's navigator reachable as `window.layerProbe`. */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/dev/widgets');
  await expect(page.getByTestId('gallery-filter-answer')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(async () => {
    const source = '/src/core/navigator.ts';
    const layer = (await import(/* @vite-ignore */ source)) as { nav: LayerProbe };
    window.layerProbe = layer.nav;
  });
}

const stackKinds = (page: Page) =>
  page.evaluate(() =>
    window.layerProbe!.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind)),
  );

test.describe('route layers in the browser', () => {
  test('what is drawn on top is the top of the stack: a page pushed above a dialog covers it', async ({
    page,
  }) => {
    await openGallery(page);
    await page.evaluate(() => {
      window.layerProbe!.openOverlay('dialog', 'diálogo da galeria', { dismissible: true });
    });
    await expect(page.getByTestId('overlay-barrier')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('dialog_over_gallery.png') });
    await page.evaluate(() => {
      void window.layerProbe!.to(() => 'página de cima', { name: '/probe-above' });
    });
    expect(await stackKinds(page)).toEqual(['/dev/widgets', 'dialog', '/probe-above']);
    const above = page.locator('[data-route="/probe-above"]');
    await expect(above).toBeVisible();
    // Once the page has slid in, the centre of the screen is that page, not the dialog's barrier.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.elementFromPoint(195, 422)?.closest('[data-route]')?.getAttribute('data-route'),
        ),
      )
      .toBe('/probe-above');
    await page.touchscreen.tap(195, 422);
    expect(await stackKinds(page)).toEqual(['/dev/widgets', 'dialog', '/probe-above']);
  });
});
