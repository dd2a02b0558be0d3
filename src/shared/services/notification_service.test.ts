import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications, FakeMessaging } from '@/app/data/services/hosted/testing/fakes';
import { registry } from '@/core/registry';
import { NotificationService } from './notification_service';

let messaging: FakeMessaging;
let local: FakeLocalNotifications;

function service(startAfter?: () => Promise<void>): NotificationService {
  return new NotificationService({
    messaging: () => messaging,
    localNotifications: local.facility,
    android: true,
    startAfter,
  });
}

/** A wait that the test ends. */
function gate(): { wait: () => Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait: () => opened, open };
}

beforeEach(() => {
  messaging = new FakeMessaging();
  local = new FakeLocalNotifications();
  registry.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('start-up', () => {
  it('waits for what it is told to start after (the first screen): no stream, channel or question before', async () => {
    const firstScreen = gate();
    const asked = vi.spyOn(messaging, 'requestPermission');
    const notifications = service(firstScreen.wait);
    const starting = notifications.onInit();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(messaging.foreground.size).toBe(0);
    expect(local.channels).toHaveLength(0);
    expect(asked).not.toHaveBeenCalled();

    firstScreen.open();
    await starting;
    expect(messaging.foreground.size).toBe(1);
    expect(local.channels).toHaveLength(1);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when the service is closed before the first screen', async () => {
    const firstScreen = gate();
    const asked = vi.spyOn(messaging, 'requestPermission');
    registry.put(NotificationService, service(firstScreen.wait));
    registry.delete(NotificationService, { force: true });
    firstScreen.open();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(messaging.foreground.size).toBe(0);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('calls made before its code has loaded', () => {
  it('reach the push service in the order they were made', async () => {
    const notifications = service();
    // As the session makes them: a sign-in's two topics, then at once a sign-out.
    const calls = [notifications.subscribeUser('uid-1', 'app-user-1'), notifications.unsubscribeUser()];
    await Promise.all(calls);
    expect(messaging.topicCalls).toEqual(['+uid-1', '+app-user-1', '-uid-1', '-app-user-1']);
    expect(messaging.subscribed).toEqual(new Set());
  });

  it('leave no refresh action behind when it was removed right after it was registered', async () => {
    const notifications = service();
    const tokens: string[] = [];
    notifications.registerTokenRefreshListener((token) => tokens.push(token));
    notifications.removeTokenRefreshListener();
    expect(await notifications.getToken()).toBe('device-token-1');
    messaging.refreshed.emit('device-token-2');
    expect(tokens).toEqual([]);

    notifications.registerTokenRefreshListener((token) => tokens.push(token));
    await notifications.getToken();
    messaging.refreshed.emit('device-token-3');
    expect(tokens).toEqual(['device-token-3']);
  });
});
