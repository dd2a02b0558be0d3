import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { expectOnlyRoute, openProfile, routePage, signInTo } from './screens.ts';

const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) });

test.describe('profile and registration data', () => {
  const profiles = [
    {
      who: 'customer',
      email: DEMO_EMAILS.customer,
      rows: ['Meus Dados', 'Fale Conosco', 'KPIs', 'Cartilha', 'Sair do App'],
      data: ['Química Litoral Ltda', DEMO_EMAILS.customer, '(13) 99123-4567', 'Cliente Velmora'],
    },
    {
      who: 'carrier',
      email: DEMO_EMAILS.carrier,
      rows: ['Meus Dados', 'Fale Conosco', 'Cartilha', 'Sair do App'],
      data: ['Rodovias Do Sul Transportes', DEMO_EMAILS.carrier, '(13) 99234-5678', 'Transportadora'],
    },
    {
      who: 'driver',
      email: DEMO_EMAILS.driver,
      rows: ['Meus Dados', 'Fale Conosco', 'Cartilha', 'Sair do App'],
      data: ['Carlos Pereira', DEMO_EMAILS.driver, '(13) 99345-6789', 'Motorista'],
    },
    {
      who: 'stockholder',
      email: DEMO_EMAILS.stockholder,
      rows: ['Meus Dados', 'Cartilha', 'Sair do App'],
      data: ['Fundo Atlântico Participações', DEMO_EMAILS.stockholder, '(11) 99456-7890', 'Acionista'],
    },
  ];
  for (const { who, email, rows, data } of profiles) {
    test(`a ${who} sees the rows of the profile and the registration data`, async ({ page }) => {
      await signInTo(page, email, '/dashboard');
      await openProfile(page);
      const profile = routePage(page, '/profile');
      await expect(profile.getByRole('navigation', { name: 'Perfil' }).getByRole('button')).toHaveText(rows);
      await expect(profile.getByText(/^Versão \d+\.\d+\.\d+\+\d+$/)).toBeVisible();
      await page.screenshot(shot(`profile-${who}`));

      await profile.getByRole('button', { name: 'Meus Dados' }).tap();
      const card = page.getByTestId('registration-data-card');
      await expect(card).toBeVisible();
      for (const value of data) await expect(card).toContainText(value);
      await page.screenshot(shot(`registration-data-${who}`));
      await page.getByTestId('registration-data-page').getByRole('button', { name: 'Voltar' }).tap();
      await expect(page.getByTestId('registration-data-page')).toHaveCount(0);
      await expect(profile).toBeVisible();
    });
  }

  test('"KPIs" opens the indicators of a customer', async ({ page }) => {
    await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
    await openProfile(page);
    await routePage(page, '/profile').getByRole('button', { name: 'KPIs' }).tap();
    await expect(routePage(page, '/kpis')).toBeVisible();
  });

  test('"Cartilha" opens the booklet with the texts of a new version', async ({ page }) => {
    await signInTo(page, DEMO_EMAILS.driver, '/dashboard');
    await openProfile(page);
    await routePage(page, '/profile').getByRole('button', { name: 'Cartilha' }).tap();
    const booklet = routePage(page, '/booklet-download');
    await expect(booklet.getByRole('button', { name: 'Baixar nova Cartilha em PDF' })).toBeVisible();
    await expect(booklet.getByText('A Cartilha Velmora atualizou')).toBeVisible();
  });

  test('"Sair do App" signs out and ends on the login page alone', async ({ page, standin }) => {
    await signInTo(page, DEMO_EMAILS.carrier, '/dashboard');
    await openProfile(page);
    await routePage(page, '/profile').getByRole('button', { name: 'Sair do App' }).tap();
    await expectOnlyRoute(page, '/login');
    expect(await standin.calls('/api/auth/logout')).toHaveLength(1);
    expect(await standin.calls('/hosted/auth/signOut')).toHaveLength(1);
    // Signed out for good: a new start lands on the landing page.
    await page.reload();
    await expectOnlyRoute(page, '/landing');
  });
});
