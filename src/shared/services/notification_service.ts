/**
 * The push service as the app registers it at start-up. Its work (local notifications, the
 * channel, the message streams, the device token and the user's topics) is done by
 * `PushNotifications`, whose code loads with the service's first use: its start-up steps follow
 * the first screen, so that screen carries none of it. Calls made before the code has loaded are
 * passed on, in the order they were made, once it has; a failed load is tried again at the next call.
 */
import { lifetimeOf } from '@/core/lifetime';
import type { PushNotifications, PushNotificationsOptions } from './push_notifications';

export interface NotificationServiceOptions extends PushNotificationsOptions {
  /**
   * What the start-up steps wait for: the app's first screen, which needs none of them (and so
   * sees no call to the push service before it). At once by default.
   */
  readonly startAfter?: () => Promise<void>;
}

export class NotificationService {
  private readonly options: PushNotificationsOptions;
  private readonly startAfter: () => Promise<void>;
  private loading: Promise<PushNotifications> | undefined;

  constructor({ startAfter, ...options }: NotificationServiceOptions = {}) {
    this.options = options;
    this.startAfter = startAfter ?? (() => Promise.resolve());
  }

  /** Start-up, once `startAfter` allows: local notifications, the channel, the streams, the permission. */
  async onInit(): Promise<void> {
    const lifetime = lifetimeOf(this);
    await lifetime.guard(this.startAfter());
    const service = await lifetime.guard(this.service());
    await service.onInit();
  }

  onClose(): void {
    this.loading?.then(
      (service) => service.onClose(),
      () => undefined,
    );
  }

  /** This device's push token; undefined when the messaging service gives none. */
  getToken(): Promise<string | undefined> {
    return this.service().then((service) => service.getToken());
  }

  /** Runs the action with every new device token; a second registration replaces the first. */
  registerTokenRefreshListener(action: (token: string) => void): void {
    this.service().then(
      (service) => service.registerTokenRefreshListener(action),
      (error: unknown) => console.debug(`Notificações não carregadas: ${String(error)}`),
    );
  }

  removeTokenRefreshListener(): void {
    this.loading?.then(
      (service) => service.removeTokenRefreshListener(),
      () => undefined,
    );
  }

  /** Makes these topics the signed-in user's topics (see `PushNotifications.subscribeUser`). */
  subscribeUser(...topics: string[]): Promise<void> {
    return this.service().then((service) => service.subscribeUser(...topics));
  }

  /** Gives up every recorded topic (see `PushNotifications.unsubscribeUser`). */
  unsubscribeUser(): Promise<void> {
    return this.service().then((service) => service.unsubscribeUser());
  }

  private service(): Promise<PushNotifications> {
    this.loading ??= import('./push_notifications').then(
      ({ PushNotifications }) => new PushNotifications(this.options),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
