/** Fakes of the device facilities that the session and push services use, for tests. */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { SecureStorage } from '@/app/data/services/secure_storage';
import type { LocalNotificationFacility } from '@/shared/services/push_notifications';
import { ListenerSet, MessageStreams, RemoteMessage } from '../hosted_messaging';
import type { HostedMessaging, HostedPermission } from '../hosted_messaging';

/** Records the notifications it is asked to show and the channels it is asked to create. */
export class FakeLocalNotifications {
  readonly shown: LocalNotificationSchema[] = [];
  readonly channels: Channel[] = [];
  private readonly taps = new ListenerSet<ActionPerformed>();
  /** Makes `schedule` fail, as the browser does without notification support. */
  failSchedule = false;

  async schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    if (this.failSchedule) throw new Error('Notifications not supported in this browser.');
    this.shown.push(...options.notifications);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
  }

  async listChannels(): Promise<{ channels: Channel[] }> {
    return { channels: [...this.channels] };
  }

  async addListener(
    _event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    const unsubscribe = this.taps.add(listener);
    return { remove: async () => unsubscribe() };
  }

  /** The user taps a shown notification. */
  tap(notification: LocalNotificationSchema): void {
    this.taps.emit({ actionId: 'tap', notification });
  }

  get facility(): LocalNotificationFacility {
    return this as unknown as LocalNotificationFacility;
  }
}

/** Push messaging driven by the test. */
export class FakeMessaging extends MessageStreams implements HostedMessaging {
  /** Every topic call, in order: "+topic" for a subscription, "-topic" for an unsubscription. */
  readonly topicCalls: string[] = [];
  readonly subscribed = new Set<string>();
  permission: HostedPermission | Error = 'granted';
  token: string | undefined = 'device-token-1';
  failSubscribe = new Set<string>();
  failUnsubscribe = new Set<string>();
  /** Each topic call waits this long, so that calls can overlap. */
  delayMs = 0;

  async requestPermission(): Promise<HostedPermission> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.pause();
    this.topicCalls.push(`+${topic}`);
    if (this.failSubscribe.has(topic) || topic === '') throw new Error(`refused topic "${topic}"`);
    this.subscribed.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.pause();
    this.topicCalls.push(`-${topic}`);
    if (this.failUnsubscribe.has(topic)) throw new Error(`cannot leave "${topic}"`);
    this.subscribed.delete(topic);
  }

  /** A message arrives while the app is in the foreground. */
  receive(init: ConstructorParameters<typeof RemoteMessage>[0]): void {
    this.foreground.emit(new RemoteMessage(init));
  }

  private async pause(): Promise<void> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
}

/** A secure storage in memory whose writes and removals can be slowed down. */
export class SlowMemoryStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  delayMs = 0;

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.pause();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.pause();
    this.values.delete(key);
  }

  private async pause(): Promise<void> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
}
