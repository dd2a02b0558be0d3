/**
 * Push notifications: the permission to notify, the one Android notification channel, the
 * device token and its refreshes, foreground messages shown as local notifications, and the
 * signed-in user's message topics. The work of `NotificationService`, whose code loads with the
 * service's first use.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { ActionPerformed, Channel, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { HostedServices } from '@/app/data/services/hosted_services';
import type {
  HostedMessaging,
  RemoteMessage,
  Unsubscribe,
} from '@/app/data/services/hosted/hosted_messaging';
import { appLogger } from '@/utils/logging';

/** The part of the local-notification plugin that the service uses. */
export type LocalNotificationFacility = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'createChannel' | 'listChannels' | 'addListener'
>;

export interface PushNotificationsOptions {
  /** The push messaging service; the hosted one of the build by default. */
  readonly messaging?: () => HostedMessaging;
  readonly localNotifications?: LocalNotificationFacility;
  /** Whether the Android part of the local notifications is present (channels exist only there). */
  readonly android?: boolean;
}

/** The drawable of the notification icon in the Android app. */
export const NOTIFICATION_ICON = 'ic_notification';

/** The importance "max" of Android notification channels. */
const IMPORTANCE_MAX = 5;

/*
 * Push messages and the notifications made of them carry personal data (plates, CPFs, names) in
 * their title, body and data: the log says which parts were there, never what they said.
 */

function presence(text: string | undefined): string {
  return text === undefined ? 'absent' : 'present';
}

function keysOf(values: unknown): string {
  const keys =
    typeof values === 'object' && values !== null && !Array.isArray(values) ? Object.keys(values) : [];
  return `[${keys.join(', ')}]`;
}

/** A push message as it is logged: its id, whether title and body came, and its data keys. */
export function describeMessage(message: RemoteMessage): string {
  return (
    `RemoteMessage(messageId: ${message.messageId ?? 'null'}, ` +
    `title: ${presence(message.notification?.title)}, body: ${presence(message.notification?.body)}, ` +
    `data keys: ${keysOf(message.data)})`
  );
}

/** A tap on a local notification as it is logged, in the same terms. */
export function describeAction(action: ActionPerformed): string {
  const notification = action.notification;
  return (
    `LocalNotificationActionPerformed(actionId: ${action.actionId}, id: ${notification.id}, ` +
    `title: ${presence(notification.title)}, body: ${presence(notification.body)}, ` +
    `extra keys: ${keysOf(notification.extra)})`
  );
}

export class PushNotifications {
  /** The Android channel of every local notification of the app. */
  readonly channel: Channel;
  readonly localNotifications: LocalNotificationFacility;
  /** The current device-token refresh subscription, or none. */
  tokenRefreshSubscription: Unsubscribe | undefined;
  private readonly messagingSource: () => HostedMessaging;
  private readonly android: boolean;
  private readonly topics = new Set<string>();
  private readonly streams: Unsubscribe[] = [];
  /** Topic changes run one after another, in the order they were asked for. */
  private topicQueue: Promise<void> = Promise.resolve();
  private nextNotificationId: number;

  constructor(options: PushNotificationsOptions = {}) {
    this.messagingSource = options.messaging ?? (() => HostedServices.messaging);
    this.localNotifications = options.localNotifications ?? LocalNotifications;
    this.android = options.android ?? Capacitor.getPlatform() === 'android';
    this.channel = Object.freeze({
      id: 'high_importance_channel',
      name: 'Notificações Velmora',
      description: 'Este canal é usado para notificações locais da Velmora.',
      importance: IMPORTANCE_MAX,
      vibration: true,
      lights: false,
    });
    // Android keeps notification ids as 32-bit numbers; starting from the clock keeps them
    // apart from the ones of an earlier run that may still be in the tray.
    this.nextNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;
  }

  get messaging(): HostedMessaging {
    return this.messagingSource();
  }

  /** The topics this device is subscribed to for the signed-in user. */
  get currentTopics(): readonly string[] {
    return [...this.topics];
  }

  /** Start-up: local notifications, the channel, the message streams, then the permission question. */
  async onInit(): Promise<void> {
    this.streams.push(await this.listenToTaps());
    if (this.android) await this.createChannel();
    const messaging = this.messaging;
    this.streams.push(messaging.onForegroundMessage((message) => void this.showLocalNotification(message)));
    this.streams.push(messaging.onMessageOpenedApp((message) => this.logNotification(message)));
    await this.requestPermission();
  }

  onClose(): void {
    this.removeTokenRefreshListener();
    for (const stop of this.streams.splice(0)) stop();
  }

  /** Asks for the permission to notify; the answer is only written to the debug output. */
  async requestPermission(): Promise<void> {
    try {
      const answer = await this.messaging.requestPermission();
      console.debug(`Permissão de notificação: ${answer}`);
    } catch (error) {
      console.debug(`Permissão de notificação não pedida: ${String(error)}`);
    }
  }

  /** This device's push token; undefined when the messaging service gives none. */
  getToken(): Promise<string | undefined> {
    return this.messaging.getToken();
  }

  /** Runs the action with every new device token; a second registration replaces the first. */
  registerTokenRefreshListener(action: (token: string) => void): void {
    this.removeTokenRefreshListener();
    this.tokenRefreshSubscription = this.messaging.onTokenRefresh(action);
  }

  removeTokenRefreshListener(): void {
    this.tokenRefreshSubscription?.();
    this.tokenRefreshSubscription = undefined;
  }

  /**
   * Makes these topics the signed-in user's topics. The empty text stands for a missing id and is
   * never subscribed. Topics recorded earlier and not given now are unsubscribed first; a failed
   * subscription is written to the debug output and still recorded, so the sign-out gives it up.
   */
  subscribeUser(...topics: string[]): Promise<void> {
    const wanted = [...new Set(topics.filter((topic) => topic !== ''))];
    return this.serially(async () => {
      for (const topic of this.topics) {
        if (wanted.includes(topic)) continue;
        try {
          await this.unsubscribeFromTopic(topic);
          this.topics.delete(topic);
        } catch (error) {
          console.debug(`Erro: ${String(error)}`);
        }
      }
      for (const topic of wanted) {
        await this.subscribeToTopic(topic);
        this.topics.add(topic);
      }
    });
  }

  /**
   * Gives up every recorded topic. A topic whose unsubscription fails stays recorded (the next
   * sign-out tries it again) and the first failure reaches the caller after all were tried.
   */
  unsubscribeUser(): Promise<void> {
    return this.serially(async () => {
      let failure: { error: unknown } | undefined;
      for (const topic of this.topics) {
        try {
          await this.unsubscribeFromTopic(topic);
          this.topics.delete(topic);
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    });
  }

  /** Subscribes this device to the topic; a failure only goes to the debug output. */
  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await this.messaging.subscribeToTopic(topic);
    } catch (error) {
      console.debug(`Erro: ${String(error)}`);
    }
  }

  /** Unsubscribes this device from the topic; a failure reaches the caller. */
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.messaging.unsubscribeFromTopic(topic);
  }

  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.topicQueue.then(step);
    this.topicQueue = run.catch(() => undefined);
    return run;
  }

  private async listenToTaps(): Promise<Unsubscribe> {
    try {
      const handle = await this.localNotifications.addListener('localNotificationActionPerformed', (action) =>
        this.onSelectLocalNotification(action),
      );
      return () => void handle.remove();
    } catch (error) {
      console.debug(`Notificações locais indisponíveis: ${String(error)}`);
      return () => undefined;
    }
  }

  /** Creates the channel when the device does not have it yet. */
  private async createChannel(): Promise<void> {
    try {
      const { channels } = await this.localNotifications.listChannels();
      if (channels.some((existing) => existing.id === this.channel.id)) return;
      await this.localNotifications.createChannel(this.channel);
    } catch (error) {
      console.debug(`Canal de notificação não criado: ${String(error)}`);
    }
  }

  /** A foreground message with both a title and a body becomes a local notification. */
  private async showLocalNotification(message: RemoteMessage): Promise<void> {
    this.logNotification(message);
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (title === undefined || body === undefined) return;
    const id = this.nextNotificationId;
    this.nextNotificationId = (this.nextNotificationId + 1) % 2_147_483_647;
    try {
      await this.localNotifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            channelId: this.channel.id,
            smallIcon: NOTIFICATION_ICON,
            extra: { ...message.data },
          },
        ],
      });
    } catch (error) {
      console.debug(`Notificação local não mostrada: ${String(error)}`);
    }
  }

  private logNotification(value: RemoteMessage): void {
    appLogger.info(describeMessage(value));
  }

  private onSelectLocalNotification(action: ActionPerformed): void {
    appLogger.info(describeAction(action));
  }
}
