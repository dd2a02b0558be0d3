import { expect, test } from './fixtures.ts';
import { holdRequests } from './screens.ts';

const USER_DATA = '/api/account/getData';

test.describe('start-up without a session', () => {
  test('shows the splash, asks for the user and lands on the landing page', async ({ page, standin }) => {
    // Hold the user data back so the splash stays until it has been seen.
    const userData = await holdRequests(page, USER_DATA);
    await page.goto('/');

    const splash = page.getByTestId('splash-page');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(2, 32, 78)');
    await expect.poll(userData.held).toBeGreaterThanOrEqual(1);
    userData.release();

    const landing = page.getByTestId('landing-page');
    await expect(landing).toBeVisible({ timeout: 10_000 });
    await expect(splash).toBeHidden();
    // The landing page replaced the splash as the only route.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/landing"]').getByTestId('landing-page')).toBeVisible();
    await expect(landing).toContainText('O maior terminal');
    await expect(landing).toContainText('Brasil');
    await expect(page.getByRole('button', { name: 'Primeiro Acesso no App' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Possuo a Senha de Acesso' })).toBeVisible();

    const calls = await standin.calls(USER_DATA);
    expect(calls.length).toBeGreaterThanOrEqual(1);
    expect(calls[0].method).toBe('GET');

    await page.screenshot({ path: test.info().outputPath('landing.png') });
  });

  const choices = [
    {
      button: 'Primeiro Acesso no App',
      route: '/first-access/profile-type-step',
      shows: 'Selecione o seu',
    },
    { button: 'Possuo a Senha de Acesso', route: '/login', shows: 'Insira o seu' },
  ];
  for (const { button, route, shows } of choices) {
    test(`"${button}" opens ${route}`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('landing-page')).toBeVisible();

      await page.getByRole('button', { name: button }).tap();

      // Pushed on top of the landing page, which stays below it.
      const opened = page.locator(`[data-route="${route}"]`);
      await expect(opened).toBeVisible();
      await expect(opened).toContainText(shows);
      await expect(page.locator('[data-route="/landing"]')).toHaveCount(1);
    });
  }
});
