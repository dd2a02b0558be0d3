import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { openNotifications, openedWindows, recordOpenedWindows, routePage, tapRow } from './screens.ts';

const LATEST = '/api/notifications/getLastNotificationsByUserId';

test.describe('notifications', () => {
  test('the latest page, all notifications, a notification with "Ver mais" and "Ver Agendamento"', async ({
    page,
  }) => {
    test.slow(); // sign-in, the appointments, three notification pages and the appointment
    await recordOpenedWindows(page);
    await openNotifications(page, DEMO_EMAILS.driver);
    const latest = routePage(page, '/notifications');
    await expect(latest.getByText('Últimas Notificações')).toBeVisible();
    await expect(latest.getByTestId('notifications-card')).toHaveCount(5);
    await expect(latest.getByRole('separator')).toHaveCount(4);

    await latest.getByRole('button', { name: 'Ver Todas Notificações' }).tap();
    const all = routePage(page, '/all-notifications');
    await expect(all.getByText('Todas Notificações')).toBeVisible();
    await expect(all.getByTestId('notifications-card')).toHaveCount(7);
    await expect(all.getByRole('button', { name: 'Ver Todas Notificações' })).toHaveCount(0);

    await tapRow(
      all.getByTestId('notifications-card').filter({ hasText: 'Manutenção programada no gate 2' }),
    );
    const details = routePage(page, '/notificationDetails');
    await expect(details.getByText('Notificação', { exact: true })).toBeVisible();
    await expect(details.getByText('Manutenção programada no gate 2')).toBeVisible();
    await expect(details.getByText('15/12/2026 09:00')).toBeVisible();
    const image = details.getByTestId('notification-image');
    await expect(image).toHaveCount(1);
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(480);
    await details.getByRole('button', { name: 'Ver mais' }).tap();
    await expect
      .poll(() => openedWindows(page))
      .toEqual(['https://www.velmora.com.br/avisos/manutencao-gate-2']);
    await expect(details.getByRole('button', { name: 'Ver Agendamento' })).toHaveCount(0);

    await details.getByRole('button', { name: 'Fechar' }).tap();
    await expect(page.locator('[data-route="/notificationDetails"]')).toHaveCount(0);
    await tapRow(all.getByTestId('notifications-card').filter({ hasText: 'Agendamento 61007 recusado' }));
    await expect(details.getByText('Agendamento 61007 recusado na portaria')).toBeVisible();
    await details.getByRole('button', { name: 'Ver Agendamento' }).tap();
    // The driver's own appointment opens, not the error page.
    const appointment = routePage(page, '/schedule/61007');
    await expect(appointment.getByTestId('schedule-tab-views')).toBeVisible();
    await expect(appointment.getByTestId('schedule-details-error')).toHaveCount(0);
  });

  test('a warning shows its pictures with an address, smaller, and no link', async ({ page }) => {
    await openNotifications(page, DEMO_EMAILS.customer);
    const latest = routePage(page, '/notifications');
    await tapRow(latest.getByTestId('notifications-card').filter({ hasText: 'Previsão de chuva forte' }));
    const details = routePage(page, '/notificationDetails');
    await expect(details.getByTestId('notification-image')).toHaveCount(2);
    await expect(details.getByRole('button', { name: 'Ver mais' })).toHaveCount(0);
  });

  test('a list that cannot be read shows the snackbar and the error view, whose retry loads it', async ({
    page,
    standin,
  }) => {
    await standin.script({
      method: 'GET',
      path: LATEST,
      body: [{ _id: 'x', title: 'T', date: '2026-12-15T12:00:00Z', description: 'D', type: 'promo' }],
    });
    await openNotifications(page, DEMO_EMAILS.driver);
    await expect(page.getByTestId('error-snackbar')).toContainText('Erro ao carregar as notificações');
    const latest = routePage(page, '/notifications');
    await expect(latest.getByTestId('error-page')).toBeVisible();
    await expect(latest.getByText('Sem Notificações')).toHaveCount(0);
    await latest.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(latest.getByTestId('notifications-card')).toHaveCount(5);
    await expect(latest.getByTestId('error-page')).toHaveCount(0);
  });
});
