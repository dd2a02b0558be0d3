import type { Page } from '@playwright/test';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { pushRegistrations, sendPush, signInTo, waitForPushStream } from './screens.ts';

interface ShownNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

declare global {
  interface Window {
    shownNotifications: ShownNotification[];
  }
}

/** Records every notification the page constructs, then lets the browser's own go on. */
function recordNotifications(): void {
  window.shownNotifications = [];
  const BrowserNotification = window.Notification;
  class RecordingNotification extends BrowserNotification {
    constructor(title: string, options?: NotificationOptions) {
      window.shownNotifications.push({ title, body: options?.body, tag: options?.tag });
      super(title, options);
    }
  }
  window.Notification = RecordingNotification;
}

const shown = (page: Page) => page.evaluate(() => window.shownNotifications);

test.describe('foreground push messages', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
  });

  test('a message with title and body becomes a notification; one lacking either, or with data only, does not', async ({
    page,
    standin,
  }) => {
    await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
    await expect.poll(async () => (await pushRegistrations(standin)).length).toBe(1);
    const [{ token }] = await pushRegistrations(standin);
    expect(typeof token).toBe('string');
    const device = token as string;
    await waitForPushStream(page, device);

    const arrived = { title: 'Agendamento confirmado', body: 'Seu caminhão pode seguir para o terminal.' };
    expect(await sendPush(page, { token: device, notification: arrived, data: { id: '1' } })).toBe(1);
    await expect.poll(() => shown(page)).toMatchObject([arrived]);

    const notShown = [
      { token: device, notification: { title: 'Só título' } },
      { token: device, notification: { body: 'Só texto' } },
      { token: device, data: { id: '2' } },
    ];
    for (const message of notShown) expect(await sendPush(page, message)).toBe(1);
    // The messages arrive in order on one stream: once the last one shows, the ones before it were handled.
    expect(await sendPush(page, { token: device, notification: arrived })).toBe(1);
    const matching = async () =>
      (await shown(page)).filter((n) => n.title === arrived.title && n.body === arrived.body).length;
    await expect.poll(matching).toBe(2);
    const notifications = await shown(page);
    expect(notifications).toMatchObject([arrived, arrived]);
    // Two equal messages are two notifications, each with its own id.
    expect(notifications[1].tag).not.toBe(notifications[0].tag);
  });
});
