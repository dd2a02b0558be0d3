import type { PluginListenerHandle } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '@/app/data/services/hosted/testing/fakes';
import { PushNotifications } from '@/shared/services/push_notifications';
import type { RemoteMessage } from '../hosted_messaging';
import { CapacitorMessaging, toRemoteMessage } from './capacitor_messaging';
import type { MessagingPlugin } from './capacitor_messaging';

type Listener = (event: unknown) => void;

/** The Firebase messaging plugin of the device: it records the topic calls it is given. */
class FakeMessagingPlugin {
  readonly listeners = new Map<string, Listener[]>();
  readonly topicCalls: string[] = [];
  tokenCalls = 0;
  token = 'fcm-token-1';
  tokenError: (Error & { code?: string }) | undefined;
  topicError: Error | undefined;
  receive = 'granted';

  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => undefined };
  }

  async getToken(): Promise<{ token: string }> {
    this.tokenCalls++;
    if (this.tokenError) throw this.tokenError;
    return { token: this.token };
  }

  async requestPermissions(): Promise<{ receive: string }> {
    return { receive: this.receive };
  }

  async subscribeToTopic({ topic }: { topic: string }): Promise<void> {
    if (this.topicError) throw this.topicError;
    this.topicCalls.push(`+${topic}`);
  }

  async unsubscribeFromTopic({ topic }: { topic: string }): Promise<void> {
    if (this.topicError) throw this.topicError;
    this.topicCalls.push(`-${topic}`);
  }

  fire(event: string, value: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(value);
  }

  get plugin(): MessagingPlugin {
    return this as unknown as MessagingPlugin;
  }
}

describe('push on the device of a Firebase build', () => {
  it('gives the token, asking the plugin once', async () => {
    const fake = new FakeMessagingPlugin();
    const messaging = new CapacitorMessaging(fake.plugin);
    expect(await messaging.getToken()).toBe('fcm-token-1');
    expect(await messaging.getToken()).toBe('fcm-token-1');
    expect(fake.tokenCalls).toBe(1);
  });

  it('fails with the plugin code, and gives none for an empty token', async () => {
    const fake = new FakeMessagingPlugin();
    fake.tokenError = Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { code: 'UNAVAILABLE' });
    await expect(new CapacitorMessaging(fake.plugin).getToken()).rejects.toMatchObject({
      code: 'UNAVAILABLE',
      message: 'SERVICE_NOT_AVAILABLE',
    });
    fake.tokenError = undefined;
    fake.token = '';
    expect(await new CapacitorMessaging(fake.plugin).getToken()).toBeUndefined();
  });

  it('passes on a changed token, not the first one nor a repeat', async () => {
    const fake = new FakeMessagingPlugin();
    const messaging = new CapacitorMessaging(fake.plugin);
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));
    await messaging.getToken();
    fake.fire('tokenReceived', { token: 'fcm-token-1' });
    fake.fire('tokenReceived', { token: 'fcm-token-2' });
    fake.fire('tokenReceived', { token: 'fcm-token-2' });
    expect(refreshed).toEqual(['fcm-token-2']);
    expect(await messaging.getToken()).toBe('fcm-token-2');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('maps the permission %s to %s', async (receive, answer) => {
    const fake = new FakeMessagingPlugin();
    fake.receive = receive;
    expect(await new CapacitorMessaging(fake.plugin).requestPermission()).toBe(answer);
  });

  it('streams foreground and opened-app messages', () => {
    const fake = new FakeMessagingPlugin();
    const messaging = new CapacitorMessaging(fake.plugin);
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    messaging.onForegroundMessage((message) => foreground.push(message));
    messaging.onMessageOpenedApp((message) => opened.push(message));
    fake.fire('notificationReceived', { notification: { id: 'a', title: 'T', body: 'B', data: { n: '1' } } });
    fake.fire('notificationActionPerformed', { actionId: 'tap', notification: { id: 'b', data: {} } });
    expect(foreground.map(String)).toEqual([
      'RemoteMessage(messageId: a, notification: {title: T, body: B}, data: {n: 1})',
    ]);
    expect(opened.map((message) => message.messageId)).toEqual(['b']);
  });

  it('subscribes and unsubscribes topics through the plugin, refusing a name the service would', async () => {
    const fake = new FakeMessagingPlugin();
    const messaging = new CapacitorMessaging(fake.plugin);
    await messaging.subscribeToTopic('app-user-3001');
    await messaging.unsubscribeFromTopic('app-user-3001');
    expect(fake.topicCalls).toEqual(['+app-user-3001', '-app-user-3001']);
    await expect(messaging.subscribeToTopic('a/b')).rejects.toMatchObject({
      code: 'messaging/invalid-topic',
    });
    fake.topicError = new Error('TOO_MANY_TOPICS');
    await expect(messaging.unsubscribeFromTopic('x')).rejects.toMatchObject({
      code: 'messaging/topic-failed',
      message: 'TOO_MANY_TOPICS',
    });
  });
});

describe("the signed-in user's topics on the device", () => {
  function service(fake: FakeMessagingPlugin): PushNotifications {
    const messaging = new CapacitorMessaging(fake.plugin);
    return new PushNotifications({
      messaging: () => messaging,
      localNotifications: new FakeLocalNotifications().facility,
      android: true,
    });
  }

  it('subscribes the hosted and the app user id at sign-in and gives both up at sign-out', async () => {
    const fake = new FakeMessagingPlugin();
    const notifications = service(fake);
    await notifications.subscribeUser('hosted-uid-1', 'app-user-3001');
    expect(fake.topicCalls).toEqual(['+hosted-uid-1', '+app-user-3001']);
    await notifications.subscribeUser('hosted-uid-2', 'app-user-3001');
    expect(fake.topicCalls.slice(2)).toEqual(['-hosted-uid-1', '+hosted-uid-2', '+app-user-3001']);
    await notifications.unsubscribeUser();
    expect(fake.topicCalls.slice(5)).toEqual(['-app-user-3001', '-hosted-uid-2']);
    expect(notifications.currentTopics).toEqual([]);
  });

  it('keeps a topic whose unsubscription failed, for the next sign-out', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fake = new FakeMessagingPlugin();
    const notifications = service(fake);
    await notifications.subscribeUser('', 'app-user-3001');
    fake.topicError = new Error('offline');
    await expect(notifications.unsubscribeUser()).rejects.toMatchObject({ code: 'messaging/topic-failed' });
    expect(notifications.currentTopics).toEqual(['app-user-3001']);
    fake.topicError = undefined;
    await notifications.unsubscribeUser();
    expect(fake.topicCalls).toEqual(['+app-user-3001', '-app-user-3001']);
  });
});

describe('a device notification as our message', () => {
  it.each<[string, Notification, string]>([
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
  ])('%s', (_, notification, text) => {
    expect(toRemoteMessage(notification).toString()).toBe(text);
  });
});
