/**
 * Push messaging on the local stand-in. The device token comes from the stand-in and is kept on
 * the device; while the app listens for messages, one event stream per device delivers them
 * ("message" for the foreground, "opened" for a message whose notification opened the app,
 * "token" for a new device token).
 */
import { createStore, get, set } from 'idb-keyval';
import { HostedServiceError } from '../hosted_error';
import { ListenerSet, RemoteMessage } from '../hosted_messaging';
import type { HostedMessaging, HostedPermission, RemoteNotification, Unsubscribe } from '../hosted_messaging';
import { readEventStream } from './event_stream';
import type { StreamEvent } from './event_stream';
import type { StandinClient } from './standin_client';

/** Where the device token is kept between runs. */
export interface DeviceTokenStore {
  load(): Promise<unknown>;
  save(token: string): Promise<void>;
}

const TOKEN_KEY = 'deviceToken';

export function indexedDbDeviceTokenStore(): DeviceTokenStore {
  const store = createStore('velmora-standin-messaging', 'keyval');
  return {
    load: () => get(TOKEN_KEY, store),
    save: (token) => set(TOKEN_KEY, token, store),
  };
}

export function memoryDeviceTokenStore(): DeviceTokenStore {
  let kept: string | undefined;
  return {
    load: async () => kept,
    save: async (token) => {
      kept = token;
    },
  };
}

/** The browser's answer to the notification permission question. */
async function browserPermission(): Promise<HostedPermission> {
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function')
    return 'denied';
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'denied';
  return 'notDetermined';
}

export interface StandinMessagingOptions {
  readonly tokenStore?: DeviceTokenStore;
  readonly requestPermission?: () => Promise<HostedPermission>;
  /** The wait before the stream is opened again after it ended or failed. */
  readonly reconnectDelayMs?: number;
}

function readMessage(data: string): RemoteMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  const messageId = typeof fields.messageId === 'string' ? fields.messageId : undefined;
  let notification: RemoteNotification | undefined;
  if (typeof fields.notification === 'object' && fields.notification !== null) {
    const { title, body } = fields.notification as Record<string, unknown>;
    notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  const payload: Record<string, string> = {};
  if (typeof fields.data === 'object' && fields.data !== null) {
    for (const [key, item] of Object.entries(fields.data)) if (typeof item === 'string') payload[key] = item;
  }
  return new RemoteMessage({ messageId, notification, data: payload });
}

function readToken(data: string): string | undefined {
  try {
    const value: unknown = JSON.parse(data);
    const token =
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>).token : undefined;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

export class StandinMessaging implements HostedMessaging {
  private readonly client: StandinClient;
  private readonly tokenStore: DeviceTokenStore;
  private readonly askPermission: () => Promise<HostedPermission>;
  private readonly reconnectDelayMs: number;
  private readonly foreground = new ListenerSet<RemoteMessage>();
  private readonly opened = new ListenerSet<RemoteMessage>();
  private readonly refreshed = new ListenerSet<string>();
  private token: string | undefined;
  private registration: Promise<string> | undefined;
  private streaming: Promise<void> | undefined;
  private abort: AbortController | undefined;
  private closed = false;

  constructor(client: StandinClient, options: StandinMessagingOptions = {}) {
    this.client = client;
    this.tokenStore = options.tokenStore ?? indexedDbDeviceTokenStore();
    this.askPermission = options.requestPermission ?? browserPermission;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 3000;
  }

  requestPermission(): Promise<HostedPermission> {
    return this.askPermission();
  }

  async getToken(): Promise<string | undefined> {
    if (this.token !== undefined) return this.token;
    this.registration ??= this.register().finally(() => {
      this.registration = undefined;
    });
    return this.registration;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshed.add(listener);
  }

  onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    const unsubscribe = this.foreground.add(listener);
    this.listen();
    return unsubscribe;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    const unsubscribe = this.opened.add(listener);
    this.listen();
    return unsubscribe;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.topicRequest('/messaging/topics/subscribe', topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.topicRequest('/messaging/topics/unsubscribe', topic);
  }

  /** Stops listening for good. */
  close(): void {
    this.closed = true;
    this.abort?.abort();
  }

  private async topicRequest(path: string, topic: string): Promise<void> {
    const token = await this.getToken();
    if (token === undefined)
      throw new HostedServiceError('messaging/no-token', 'This device has no push token');
    await this.client.request('POST', path, { body: { token, topic } });
  }

  /** Asks the stand-in for this device's token, offering the one kept from an earlier run. */
  private async register(): Promise<string> {
    let kept: unknown;
    try {
      kept = await this.tokenStore.load();
    } catch {
      kept = undefined;
    }
    const answer = await this.client.request('POST', '/messaging/register', {
      body: { token: typeof kept === 'string' && kept !== '' ? kept : null },
    });
    const token =
      typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new HostedServiceError('invalid-answer', 'The push service gave no device token');
    }
    await this.keepToken(token);
    return token;
  }

  private async keepToken(token: string): Promise<void> {
    this.token = token;
    try {
      await this.tokenStore.save(token);
    } catch (error) {
      console.debug(`Push token not kept on the device: ${String(error)}`);
    }
  }

  private listen(): void {
    if (this.closed || this.streaming !== undefined) return;
    this.streaming = this.runStream().finally(() => {
      this.streaming = undefined;
    });
  }

  private hasListeners(): boolean {
    return this.foreground.size + this.opened.size > 0;
  }

  private async runStream(): Promise<void> {
    while (!this.closed && this.hasListeners()) {
      let renewed = false;
      try {
        const token = await this.getToken();
        if (token === undefined) return;
        const abort = new AbortController();
        this.abort = abort;
        const response = await this.client.openStream(
          '/messaging/stream',
          { 'x-device-token': token },
          abort.signal,
        );
        if (response.status === 404) {
          // The stand-in forgot the device (it was reset or restarted): register the token again.
          this.token = undefined;
          await response.body?.cancel();
        } else if (!response.ok || response.body === null) {
          await response.body?.cancel();
          throw new HostedServiceError(`http-${response.status}`, 'The push stream was refused');
        } else {
          await readEventStream(response.body, (event) => {
            renewed = this.dispatch(event) || renewed;
          });
        }
      } catch (error) {
        if (this.closed) return;
        console.debug(`Push stream interrupted: ${String(error)}`);
      }
      if (!renewed && !this.closed)
        await new Promise((resolve) => setTimeout(resolve, this.reconnectDelayMs));
    }
  }

  /** Handles one stream event; true when it brought a new device token. */
  private dispatch(event: StreamEvent): boolean {
    if (event.event === 'token') {
      const token = readToken(event.data);
      if (token === undefined || token === this.token) return false;
      void this.keepToken(token);
      this.refreshed.emit(token);
      return true;
    }
    if (event.event !== 'message' && event.event !== 'opened') return false;
    const message = readMessage(event.data);
    if (message === undefined) return false;
    (event.event === 'message' ? this.foreground : this.opened).emit(message);
    return false;
  }
}
