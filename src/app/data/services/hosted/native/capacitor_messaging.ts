/**
 * Push messaging on the Android device of a Firebase build, through the Firebase Cloud Messaging
 * plugin: permission, the device token and its renewals, the message streams and the topic
 * subscriptions of the signed-in user.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Notification } from '@capacitor-firebase/messaging';
import { HostedServiceError } from '../hosted_error';
import { MessageStreams, RemoteMessage } from '../hosted_messaging';
import type { HostedMessaging, HostedPermission } from '../hosted_messaging';

/** The part of the messaging plugin used here. */
export type MessagingPlugin = Pick<
  typeof FirebaseMessaging,
  'addListener' | 'getToken' | 'requestPermissions' | 'subscribeToTopic' | 'unsubscribeFromTopic'
>;

/** The names the push service accepts for a topic. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function textData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

/** The plugin's notification as our message. */
export function toRemoteMessage(notification: Notification): RemoteMessage {
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return new RemoteMessage({
    messageId: notification.id,
    notification: hasNotification ? { title: notification.title, body: notification.body } : undefined,
    data: textData(notification.data),
  });
}

/** A plugin failure as our error, with the plugin's code where it gives one. */
function messagingError(error: unknown, fallbackCode: string): HostedServiceError {
  const code =
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : fallbackCode;
  const message = error instanceof Error ? error.message : String(error);
  return new HostedServiceError(code, message, { cause: error });
}

export class CapacitorMessaging extends MessageStreams implements HostedMessaging {
  private readonly plugin: MessagingPlugin;
  private readonly handles: Promise<PluginListenerHandle>[];
  private token: string | undefined;

  constructor(plugin: MessagingPlugin = FirebaseMessaging) {
    super();
    this.plugin = plugin;
    this.handles = [
      plugin.addListener('tokenReceived', ({ token }) => this.tokenArrived(token)),
      plugin.addListener('notificationReceived', ({ notification }) =>
        this.foreground.emit(toRemoteMessage(notification)),
      ),
      plugin.addListener('notificationActionPerformed', ({ notification }) =>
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
    let token: string;
    try {
      ({ token } = await this.plugin.getToken());
    } catch (error) {
      throw messagingError(error, 'messaging/registration-failed');
    }
    if (token === '') return undefined;
    this.token ??= token;
    return this.token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall(topic, () => this.plugin.subscribeToTopic({ topic }));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall(topic, () => this.plugin.unsubscribeFromTopic({ topic }));
  }

  private async topicCall(topic: string, call: () => Promise<void>): Promise<void> {
    if (!TOPIC_NAME.test(topic)) {
      throw new HostedServiceError('messaging/invalid-topic', `"${topic}" is not a valid topic name`);
    }
    try {
      await call();
    } catch (error) {
      throw messagingError(error, 'messaging/topic-failed');
    }
  }

  private tokenArrived(token: string): void {
    if (token === '' || token === this.token) return;
    const previous = this.token;
    this.token = token;
    if (previous !== undefined) this.refreshed.emit(token);
  }
}
