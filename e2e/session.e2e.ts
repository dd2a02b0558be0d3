import { DEMO_EMAILS, DEMO_PASSWORD } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import {
  callCount,
  expectOnlyRoute,
  openLogin,
  pushRegistrations,
  fingerOn,
  holdScriptsAfterCall,
  signIn,
} from './screens.ts';

const TOPIC_SUBSCRIPTION = '/hosted/messaging/topics/subscribe';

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

  test('taps on "Entrar no App" in quick succession sign in once', async ({ page, standin }) => {
    await openLogin(page);
    await page.getByLabel('Email').fill(DEMO_EMAILS.driver);
    await page.getByLabel('Senha', { exact: true }).fill(DEMO_PASSWORD);
    // The dashboard's code is held back once the user is loaded: the later taps land between the
    // end of the sign-in and the dashboard.
    const scripts = await holdScriptsAfterCall(page, standin, '/api/account/getData');
    const tap = await fingerOn(page, page.getByRole('button', { name: 'Entrar no App' }));
    await tap();
    await scripts.waitUntilHeld();
    await tap(3);
    await scripts.release();
    await expectOnlyRoute(page, '/dashboard');
    // The device registration and the two topics (hosted uid and user id) follow the sign-in.
    await expect.poll(async () => (await pushRegistrations(standin)).length).toBeGreaterThan(0);
    await expect.poll(() => callCount(standin, TOPIC_SUBSCRIPTION)).toBeGreaterThanOrEqual(2);
    expect({
      hostedSignIns: await callCount(standin, '/hosted/auth/signIn'),
      logins: await callCount(standin, '/api/auth/login'),
      pushRegistrations: (await pushRegistrations(standin)).length,
      topicSubscriptions: await callCount(standin, TOPIC_SUBSCRIPTION),
    }).toEqual({ hostedSignIns: 1, logins: 1, pushRegistrations: 1, topicSubscriptions: 2 });
  });

  test('a user disabled by the administrator signs in nowhere and is told so', async ({ page, standin }) => {
    await signIn(page, DEMO_EMAILS.disabled);
    // The session signs the user out, which opens a new login page: that page shows the outcome.
    const login = page.locator('[data-route="/login"]:not([aria-hidden])');
    await expect(login.getByText('Sua Senha e/ou endereço de Email estão incorretos')).toHaveCSS(
      'color',
      'rgb(255, 12, 62)',
      { timeout: 10_000 },
    );
    await expect(login.getByLabel('Email')).toHaveValue(DEMO_EMAILS.disabled);
    await expect(login.getByRole('button', { name: 'Entrar no App' })).toBeEnabled();
    expect(await callCount(standin, '/hosted/auth/signOut')).toBeGreaterThan(0);
    expect(await callCount(standin, '/hosted/auth/signIn')).toBe(1);
    await expect(page.locator('[data-route="/dashboard"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/booklet-download"]')).toHaveCount(0);
    await expect(login).toHaveCount(1);
  });

  test('a later start renews an expired access token and opens the dashboard again', async ({
    page,
    standin,
  }) => {
    await signIn(page, DEMO_EMAILS.customer);
    await expect(page.locator('[data-route="/dashboard"]')).toBeVisible({ timeout: 10_000 });
    // The app is closed first: expired under the open dashboard, the tokens would also be renewed
    // by whichever of its first loads was still on its way.
    await page.goto('about:blank');
    await standin.control('/session/expire-access-tokens');
    await page.goto('/');
    await expect(page.locator('[data-route="/dashboard"]')).toBeVisible({ timeout: 10_000 });
    const refreshes = await standin.calls('/api/auth/getNewToken');
    expect(refreshes).toHaveLength(1);
    const loads = await standin.calls('/api/account/getData');
    expect(loads.length).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: test.info().outputPath('dashboard.png') });
  });
});
