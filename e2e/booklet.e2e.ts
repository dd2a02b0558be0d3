import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { downloadBooklet, expectOnlyRoute, routePage, signInTo } from './screens.ts';

const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) });

test.describe('booklet agreement and download', () => {
  test('a driver who has not agreed downloads the new booklet, agrees and enters the dashboard', async ({
    page,
    standin,
  }) => {
    test.slow(); // sign-in, both booklet pages, the dashboard and a new start
    await signInTo(page, DEMO_EMAILS.noBooklet, '/booklet-download');
    await expect(page.getByText('A Cartilha Velmora atualizou')).toBeVisible();
    await page.screenshot(shot('booklet-download'));
    await downloadBooklet(page, 'Baixar nova Cartilha em PDF');

    await expectOnlyRoute(page, '/booklet-agreement');
    const agreement = routePage(page, '/booklet-agreement');
    await expect(agreement.getByText('para continuar utilizando o aplicativo.')).toBeVisible();
    const proceed = agreement.getByRole('button', { name: 'Continuar' });
    const box = agreement.getByRole('checkbox', { name: /Li e concordo/ });
    // Only the box reacts: a tap on its text changes nothing.
    await agreement.getByText(/Li e concordo/).tap();
    await expect(proceed).toBeDisabled();
    await box.tap();
    await expect(proceed).toBeEnabled();
    await box.tap();
    await expect(proceed).toBeDisabled();
    await box.tap();
    await page.screenshot(shot('booklet-agreement'));
    await proceed.tap();

    await expectOnlyRoute(page, '/dashboard');
    const [update] = await standin.calls('/api/admin/user/updateUser');
    expect(update.body).toMatchObject({ id: 'app-user-6001', booklet_agreed: true });
    await page.reload();
    await expectOnlyRoute(page, '/dashboard');
  });

  test('a booklet that cannot be had shows the connection-failure sheet and stays', async ({
    page,
    standin,
  }) => {
    await signInTo(page, DEMO_EMAILS.noBooklet, '/booklet-download');
    await standin.script({
      method: 'GET',
      path: '/hosted/files/url',
      status: 503,
      body: { code: 'unavailable' },
    });
    await page.getByRole('button', { name: 'Baixar nova Cartilha em PDF' }).tap();
    const sheet = page.getByTestId('error-bottom-sheet');
    await expect(sheet).toContainText('Falha de conexão');
    await sheet.getByRole('button', { name: 'Fechar' }).tap();
    await expect(
      routePage(page, '/booklet-download').getByRole('button', { name: 'Baixar nova Cartilha em PDF' }),
    ).toBeEnabled();
  });

  test('a failed agreement keeps the tick, and "Continuar" can be pressed again', async ({
    page,
    standin,
  }) => {
    await signInTo(page, DEMO_EMAILS.noBooklet, '/booklet-download');
    await downloadBooklet(page, 'Baixar nova Cartilha em PDF');
    const agreement = routePage(page, '/booklet-agreement');
    await agreement.getByRole('checkbox', { name: /Li e concordo/ }).tap();
    await standin.script({ method: 'POST', path: '/api/admin/user/updateUser', status: 500, body: {} });
    await agreement.getByRole('button', { name: 'Continuar' }).tap();
    const sheet = page.getByTestId('error-bottom-sheet');
    await expect(sheet).toContainText('Falha de conexão');
    await sheet.getByRole('button', { name: 'Fechar' }).tap();
    await expect(agreement.getByRole('checkbox', { name: /Li e concordo/ })).toBeChecked();
    await agreement.getByRole('button', { name: 'Continuar' }).tap();
    await expectOnlyRoute(page, '/dashboard');
  });
});
