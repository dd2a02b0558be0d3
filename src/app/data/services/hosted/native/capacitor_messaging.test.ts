import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '../hosted_messaging';
import { CapacitorMessaging, toRemoteMessage } from './capacitor_messaging';
import type { PushPlugin } from './capacitor_messaging';

type Listener = (event: unknown) => void;

/** The device's push plugin: registering answers with the token (or the error) it is given. */
class FakePushPlugin {
  readonly listeners = new Map<string, Listener[]>();
  registrations = 0;
  nextToken: string | undefined = 'fcm-token-1';
  nextError: string | undefined;
  receive: string = 'granted';

  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => undefined };
  }

  async register(): Promise<void> {
    this.registrations++;
    queueMicrotask(() => {
      if (this.nextError !== undefined) this.fire('registrationError', { error: this.nextError });
      else if (this.nextToken !== undefined) this.fire('registration', { value: this.nextToken });
    });
  }

  async requestPermissions(): Promise<{ receive: string }> {
    return { receive: this.receive };
  }

  fire(event: string, value: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(value);
  }

  get plugin(): PushPlugin {
    return this as unknown as PushPlugin;
  }
}

describe('push on the device', () => {
  it('gives the registered token, registering once', async () => {
    const fake = new FakePushPlugin();
    const messaging = new CapacitorMessaging(fake.plugin);
    expect(await messaging.getToken()).toBe('fcm-token-1');
    expect(await messaging.getToken()).toBe('fcm-token-1');
    expect(fake.registrations).toBe(1);
  });

  it('fails with the registration error', async () => {
    const fake = new FakePushPlugin();
    fake.nextError = 'SERVICE_NOT_AVAILABLE';
    await expect(new CapacitorMessaging(fake.plugin).getToken()).rejects.toMatchObject({
      code: 'messaging/registration-failed',
      message: 'SERVICE_NOT_AVAILABLE',
    });
  });

  it('passes on a changed token, not the first one nor a repeat', async () => {
    const fake = new FakePushPlugin();
    const messaging = new CapacitorMessaging(fake.plugin);
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));
    await messaging.getToken();
    fake.fire('registration', { value: 'fcm-token-1' });
    fake.fire('registration', { value: 'fcm-token-2' });
    expect(refreshed).toEqual(['fcm-token-2']);
    expect(await messaging.getToken()).toBe('fcm-token-2');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('maps the permission %s to %s', async (receive, answer) => {
    const fake = new FakePushPlugin();
    fake.receive = receive;
    expect(await new CapacitorMessaging(fake.plugin).requestPermission()).toBe(answer);
  });

  it('streams foreground and opened-app messages', () => {
    const fake = new FakePushPlugin();
    const messaging = new CapacitorMessaging(fake.plugin);
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    messaging.onForegroundMessage((message) => foreground.push(message));
    messaging.onMessageOpenedApp((message) => opened.push(message));
    fake.fire('pushNotificationReceived', { id: 'a', title: 'T', body: 'B', data: { n: '1' } });
    fake.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'b', data: {} } });
    expect(foreground.map(String)).toEqual([
      'RemoteMessage(messageId: a, notification: {title: T, body: B}, data: {n: 1})',
    ]);
    expect(opened.map((message) => message.messageId)).toEqual(['b']);
  });

  it('refuses topic calls as unsupported', async () => {
    const messaging = new CapacitorMessaging(new FakePushPlugin().plugin);
    await expect(messaging.subscribeToTopic('t')).rejects.toMatchObject({ code: 'unsupported' });
    await expect(messaging.unsubscribeFromTopic('t')).rejects.toMatchObject({ code: 'unsupported' });
  });
});

describe('a device notification as our message', () => {
  it.each<[string, PushNotificationSchema, string]>([
    [
      'title and body',
      { id: '1', title: 'T', body: 'B', data: {} },
      'RemoteMessage(messageId: 1, notification: {title: T, body: B}, data: {})',
    ],
    [
      'data only',
      { id: '2', data: { a: 'x' } },
      'RemoteMessage(messageId: 2, notification: null, data: {a: x})',
    ],
    [
      'a data value that is no text',
      { id: '3', title: 'T', data: { n: 5 } },
      'RemoteMessage(messageId: 3, notification: {title: T, body: null}, data: {n: 5})',
    ],
  ])('%s', (_, schema, text) => {
    expect(toRemoteMessage(schema).toString()).toBe(text);
  });
});
