import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { expectOnlyRoute, holdRequests, pushRegistrations, signInTo } from './screens.ts';

const USER_DATA = '/api/account/getData';
const DASHBOARD = '/dashboard';
const BOOKLET = '/booklet-download';

test.describe('start-up with a kept session', () => {
  test('a user disabled since the last start sees the landing page, then the login page', async ({
    page,
    standin,
  }) => {
    await signInTo(page, DEMO_EMAILS.customer, DASHBOARD);
    const loads = (await standin.calls(USER_DATA)).length;
    await standin.control('/accounts/disable', { email: DEMO_EMAILS.customer });
    // Hold the back end's sign-out, the last step before the login page opens, so that the
    // landing page can be seen in between.
    const logout = await holdRequests(page, '/api/auth/logout');

    await page.reload();
    await expectOnlyRoute(page, '/landing');
    await expect(page.getByTestId('landing-page')).toBeVisible();
    await expect.poll(logout.held).toBe(1);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    logout.release();
    await expectOnlyRoute(page, '/login');
    await expect(page.getByRole('button', { name: 'Entrar no App' })).toBeVisible();

    // The start read the disabled user with the kept tokens, then signed out of both systems.
    expect(await standin.calls(USER_DATA)).toHaveLength(loads + 1);
    expect(await standin.calls('/hosted/auth/signOut')).toHaveLength(1);
    expect(await standin.calls('/api/auth/logout')).toHaveLength(1);

    // The device's push token was withdrawn under the app user id, with the kept ID token.
    const withdrawals = (await pushRegistrations(standin)).filter((call) => call.token === 'invalid_token');
    expect(withdrawals).toHaveLength(1);
    expect(withdrawals[0].uid).toBe('app-user-1001');
    expect(withdrawals[0].authorization).toMatch(/^Bearer \S+$/);
  });

  // The start-up rule: only customers skip the booklet; the sign-in rule also lets stockholders
  // through. `agreed: null` is a record without the booklet field.
  const bookletCases = [
    { who: 'a driver', email: DEMO_EMAILS.driver, agreed: false, signIn: BOOKLET, start: BOOKLET },
    { who: 'a carrier', email: DEMO_EMAILS.carrier, agreed: false, signIn: BOOKLET, start: BOOKLET },
    {
      who: 'a stockholder',
      email: DEMO_EMAILS.stockholder,
      agreed: false,
      signIn: DASHBOARD,
      start: BOOKLET,
    },
    { who: 'a customer', email: DEMO_EMAILS.customer, agreed: false, signIn: DASHBOARD, start: DASHBOARD },
    { who: 'a carrier', email: DEMO_EMAILS.carrier, agreed: null, signIn: DASHBOARD, start: DASHBOARD },
    {
      who: 'a stockholder',
      email: DEMO_EMAILS.stockholder,
      agreed: null,
      signIn: DASHBOARD,
      start: DASHBOARD,
    },
  ] as const;
  for (const { who, email, agreed, signIn, start } of bookletCases) {
    const flag = agreed === null ? 'no booklet flag' : `booklet agreed ${String(agreed)}`;
    test(`${who} with ${flag} signs in to ${signIn} and starts on ${start}`, async ({ page, standin }) => {
      await standin.control('/accounts/booklet', { email, agreed });
      await signInTo(page, email, signIn);
      const loads = (await standin.calls(USER_DATA)).length;

      await page.reload();
      await expect.poll(async () => (await standin.calls(USER_DATA)).length).toBe(loads + 1);
      await expectOnlyRoute(page, start);
    });
  }
});
