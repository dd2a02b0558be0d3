import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { openLogin, signIn } from './screens.ts';

test.describe('sign-in', () => {
  test('enables the button at six password characters and shows validation only when asked', async ({
    page,
  }) => {
    await openLogin(page);
    const enter = page.getByRole('button', { name: 'Entrar no App' });
    await page.getByLabel('Email').fill('cliente@velmora.test');
    await page.getByLabel('Senha', { exact: true }).fill('12345');
    await expect(enter).toBeDisabled();
    await expect(page.getByText('Mínimo 6 Caracteres')).toHaveCount(0);
    await page.getByTestId('step-page-layout').tap({ position: { x: 200, y: 700 } });
    await expect(page.getByText('Mínimo 6 Caracteres')).toBeVisible();
    await page.getByLabel('Senha', { exact: true }).fill('123456');
    await expect(enter).toBeEnabled();
  });

  const routes = [
    {
      who: 'a customer',
      email: DEMO_EMAILS.customer,
      route: '/dashboard',
      tabs: ['Saldo / Mov.', 'Lineup', 'Agendamentos'],
    },
    { who: 'a stockholder', email: DEMO_EMAILS.stockholder, route: '/dashboard', tabs: ['Lineup', 'KPIs'] },
    { who: 'a carrier', email: DEMO_EMAILS.carrier, route: '/dashboard', tabs: [] },
    {
      who: 'a driver who has not agreed to the booklet',
      email: DEMO_EMAILS.noBooklet,
      route: '/booklet-download',
      tabs: [],
    },
  ];
  for (const { who, email, route, tabs } of routes) {
    test(`sends ${who} to ${route}`, async ({ page }) => {
      await signIn(page, email);
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('[data-route]')).toHaveCount(1, { timeout: 5_000 });
      for (const tab of tabs) await expect(page.getByRole('button', { name: tab })).toBeVisible();
      if (route === '/dashboard' && tabs.length === 0) {
        await expect(page.getByTestId('schedule-page')).toBeVisible();
      }
    });
  }

  test('keeps the form and shows the error after a wrong password', async ({ page }) => {
    await signIn(page, DEMO_EMAILS.customer, 'senha-errada');
    const error = page.getByText('Sua Senha e/ou endereço de Email estão incorretos');
    await expect(error).toHaveCSS('color', 'rgb(255, 12, 62)');
    await expect(page.getByLabel('Email')).toHaveValue(DEMO_EMAILS.customer);
    await page.getByLabel('Email').fill('cliente2@velmora.test');
    await expect(error).toHaveCSS('color', 'rgb(255, 12, 62)');
  });

  test('a user disabled by the administrator signs in nowhere', async ({ page, standin }) => {
    await signIn(page, DEMO_EMAILS.disabled);
    // The sign-in ends with the app signing the user out of hosted authentication.
    await expect.poll(async () => (await standin.calls('/hosted/auth/signOut')).length).toBeGreaterThan(0);
    await expect(page.locator('[data-route="/dashboard"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/booklet-download"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/login"]:not([aria-hidden])')).toHaveCount(1);
  });

  test('a later start renews an expired access token and opens the dashboard again', async ({
    page,
    standin,
  }) => {
    await signIn(page, DEMO_EMAILS.customer);
    await expect(page.locator('[data-route="/dashboard"]')).toBeVisible({ timeout: 10_000 });
    await standin.control('/session/expire-access-tokens');
    await page.reload();
    await expect(page.locator('[data-route="/dashboard"]')).toBeVisible({ timeout: 10_000 });
    const refreshes = await standin.calls('/api/auth/getNewToken');
    expect(refreshes).toHaveLength(1);
    const loads = await standin.calls('/api/account/getData');
    expect(loads.length).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: test.info().outputPath('dashboard.png') });
  });
});
