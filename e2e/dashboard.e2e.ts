import { uidForEmail } from '../server/hosted/seed_hosted.ts';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { expectOnlyRoute, pushDevices, pushRegistrations, signInTo } from './screens.ts';

/**
 * Written as `rgb(...)` because `toHaveCSS` compares the computed style, which browsers give in
 * this form.
 */
const AMBER = 'rgb(254, 189, 48)';
/** The entries any dashboard bar can have. */
const BAR_ENTRY = /^(Saldo \/ Mov\.|Lineup|Agendamentos|KPIs)$/;

test.describe('dashboard push registration', () => {
  test('files the device token under the hosted uid after a sign-in and under the user id after a restart', async ({
    page,
    standin,
  }) => {
    await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
    // Registration runs on its own after the sign-in, so the record is polled before its first
    // entry is read.
    await expect.poll(async () => (await pushRegistrations(standin)).length).toBe(1);
    const [fresh] = await pushRegistrations(standin);
    expect(fresh.uid).toBe(uidForEmail(DEMO_EMAILS.customer));
    expect(fresh.authorization).toMatch(/^Bearer \S+$/);
    // The token is the one this device holds on the push channel.
    const devices = await pushDevices(page);
    expect(devices.map((device) => device.token)).toContain(fresh.token);

    // The reload stands for a restart: the session is still there and no sign-in happens. The
    // device keeps its token, but it is now filed under the user id in place of the hosted uid.
    await page.reload();
    await expectOnlyRoute(page, '/dashboard');
    await expect.poll(async () => (await pushRegistrations(standin)).length).toBe(2);
    const [, restarted] = await pushRegistrations(standin);
    expect(restarted.uid).toBe('app-user-1001');
    expect(restarted.token).toBe(fresh.token);
    expect(restarted.authorization).toMatch(/^Bearer \S+$/);
  });

  test('registers a renewed device token under the same key', async ({ page, standin }) => {
    await signInTo(page, DEMO_EMAILS.driver, '/dashboard');
    await expect.poll(async () => (await pushRegistrations(standin)).length).toBe(1);
    const [first] = await pushRegistrations(standin);

    // Makes the push channel replace the device's token. The answer carries the new one, which the
    // app must then register without any action on the page.
    const response = await page.request.post('/hosted/__test/messaging/rotate', {
      data: { token: first.token },
    });
    // The second argument is the failure message, so a refused call shows the answer's text.
    expect(response.ok(), await response.text()).toBe(true);
    const { token: renewed } = (await response.json()) as { token: string };

    await expect.poll(async () => (await pushRegistrations(standin)).length).toBe(2);
    const [, second] = await pushRegistrations(standin);
    // Only the token may differ; the key and the authorization stay those of the first
    // registration.
    expect(second).toEqual({ uid: first.uid, token: renewed, authorization: first.authorization });
  });
});

test.describe('dashboard tabs', () => {
  test('a customer starts on the balances and switches pages with the bar', async ({ page }) => {
    await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
    const placeholder = page.getByTestId('placeholder-tab');
    const balances = page.getByTestId('balance-movement-page');
    await expect(balances).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saldo / Mov.' })).toHaveCSS('color', AMBER);

    // The balances come last because the dashboard opens on them: by then another tab is selected,
    // so that tap is a real switch too.
    const tabs = [
      { tab: 'Lineup', shows: placeholder.filter({ hasText: 'LineupPage' }) },
      { tab: 'Agendamentos', shows: page.getByTestId('schedule-page') },
      { tab: 'Saldo / Mov.', shows: balances },
    ];
    for (const { tab, shows } of tabs) {
      const button = page.getByRole('button', { name: tab });
      await button.tap();
      await expect(shows).toBeVisible();
      await expect(button).toHaveCSS('color', AMBER);
      // Also checks that the previous entry lost its colour, so just one is highlighted at a time.
      for (const other of tabs.filter((entry) => entry.tab !== tab)) {
        await expect(page.getByRole('button', { name: other.tab })).not.toHaveCSS('color', AMBER);
      }
    }
    // Still the one dashboard page: the tabs switch inside it.
    await expectOnlyRoute(page, '/dashboard');
  });

  test('a stockholder starts on the line-up and has the indicators as second tab', async ({ page }) => {
    await signInTo(page, DEMO_EMAILS.stockholder, '/dashboard');
    const lineup = page.getByTestId('placeholder-tab');
    await expect(lineup).toHaveText('LineupStockHolderPage');
    // A list of texts checks number and order together: exactly these two entries, the line-up
    // first.
    await expect(page.getByRole('button', { name: BAR_ENTRY })).toHaveText(['Lineup', 'KPIs']);

    await page.getByRole('button', { name: 'KPIs' }).tap();
    await expect(page.getByRole('button', { name: 'KPIs' })).toHaveCSS('color', AMBER);
    await expect(lineup).toHaveCount(0);
    await page.getByRole('button', { name: 'Lineup' }).tap();
    await expect(lineup).toHaveText('LineupStockHolderPage');
  });

  // Defines one test per role, as both expect the same thing: the appointments page and no bar
  // entry at all.
  for (const [who, email] of [
    ['a driver', DEMO_EMAILS.driver],
    ['a carrier', DEMO_EMAILS.carrier],
  ] as const) {
    test(`${who} sees the appointments without a bar`, async ({ page }) => {
      await signInTo(page, email, '/dashboard');
      await expect(page.getByTestId('schedule-page')).toBeVisible();
      await expect(page.getByRole('button', { name: BAR_ENTRY })).toHaveCount(0);
    });
  }
});
