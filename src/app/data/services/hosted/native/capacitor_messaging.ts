/**
 * Push messaging on the Android device through the platform's push plugin: permission, the
 * device token (and its renewals) and the message streams. Topic subscriptions are not offered by
 * that plugin; they fail with an "unsupported" error.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { HostedServiceError, UNSUPPORTED } from '../hosted_error';
import { MessageStreams, RemoteMessage } from '../hosted_messaging';
import type { HostedMessaging, HostedPermission } from '../hosted_messaging';

/** The part of the push plugin used here. */
export type PushPlugin = Pick<typeof PushNotifications, 'addListener' | 'register' | 'requestPermissions'>;

const REGISTRATION_TIMEOUT_MS = 30_000;

function textData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

/** The platform's push notification as our message. */
export function toRemoteMessage(schema: PushNotificationSchema): RemoteMessage {
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return new RemoteMessage({
    messageId: schema.id,
    notification: hasNotification ? { title: schema.title, body: schema.body } : undefined,
    data: textData(schema.data),
  });
}

export class CapacitorMessaging extends MessageStreams implements HostedMessaging {
  private readonly plugin: PushPlugin;
  private readonly handles: Promise<PluginListenerHandle>[];
  private token: string | undefined;
  private waiting: ((outcome: { token?: string; error?: string }) => void)[] = [];

  constructor(plugin: PushPlugin = PushNotifications) {
    super();
    this.plugin = plugin;
    this.handles = [
      plugin.addListener('registration', ({ value }) => this.tokenArrived(value)),
      plugin.addListener('registrationError', ({ error }) => this.settle({ error })),
      plugin.addListener('pushNotificationReceived', (schema) =>
        this.foreground.emit(toRemoteMessage(schema)),
      ),
      plugin.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.opened.emit(toRemoteMessage(notification)),
      ),
    ];
  }

  async requestPermission(): Promise<HostedPermission> {
    const { receive } = await this.plugin.requestPermissions();
    if (receive === 'granted') return 'granted';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | undefined> {
    if (this.token !== undefined) return this.token;
    await Promise.all(this.handles);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = new Promise<{ token?: string; error?: string }>((resolve) => {
      this.waiting.push(resolve);
      timer = setTimeout(() => resolve({}), REGISTRATION_TIMEOUT_MS);
    });
    let answer: { token?: string; error?: string };
    try {
      await this.plugin.register();
      answer = await outcome;
    } finally {
      clearTimeout(timer);
    }
    const { token, error } = answer;
    if (error !== undefined) throw new HostedServiceError('messaging/registration-failed', error);
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new HostedServiceError(
      UNSUPPORTED,
      `Topic subscription ("${topic}") is not available on this device`,
    );
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    throw new HostedServiceError(
      UNSUPPORTED,
      `Topic unsubscription ("${topic}") is not available on this device`,
    );
  }

  private tokenArrived(token: string): void {
    const previous = this.token;
    this.token = token;
    this.settle({ token });
    if (previous !== undefined && previous !== token) this.refreshed.emit(token);
  }

  private settle(outcome: { token?: string; error?: string }): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(outcome);
  }
}
