/** Push messaging: permission, device token, message streams and topics. */

export type Unsubscribe = () => void;

/** The user's answer to the permission question. */
export type HostedPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
}

/** A message of the push service. */
export class RemoteMessage {
  readonly messageId: string | undefined;
  readonly notification: RemoteNotification | undefined;
  readonly data: Readonly<Record<string, string>>;

  constructor(init: {
    messageId?: string;
    notification?: RemoteNotification;
    data?: Record<string, string>;
  }) {
    this.messageId = init.messageId;
    this.notification = init.notification === undefined ? undefined : Object.freeze({ ...init.notification });
    this.data = Object.freeze({ ...init.data });
    Object.freeze(this);
  }

  toString(): string {
    const notification =
      this.notification === undefined
        ? 'null'
        : `{title: ${this.notification.title ?? 'null'}, body: ${this.notification.body ?? 'null'}}`;
    const data = Object.entries(this.data)
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ');
    return `RemoteMessage(messageId: ${this.messageId ?? 'null'}, notification: ${notification}, data: {${data}})`;
  }
}

export interface HostedMessaging {
  /** Asks the user for the permission to notify. */
  requestPermission(): Promise<HostedPermission>;

  /** This device's push token; undefined when the service gives none. */
  getToken(): Promise<string | undefined>;

  /** Runs the listener with each new device token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;

  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe;

  /** Messages whose notification the user tapped to open the app. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;

  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** A set of listeners of one event kind. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // A wrapper per registration: the same function registered twice gets two entries.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(value: T): void {
    // A snapshot: a listener added while this value goes out gets the next one.
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(value);
      } catch (error) {
        console.debug(`Push listener failed: ${String(error)}`);
      }
    }
  }
}

/**
 * The three message streams every messaging implementation offers; an implementation
 * emits into them and gets the listener methods from here.
 */
export abstract class MessageStreams {
  readonly foreground = new ListenerSet<RemoteMessage>();
  readonly opened = new ListenerSet<RemoteMessage>();
  readonly refreshed = new ListenerSet<string>();

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshed.add(listener);
  }

  onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }
}
