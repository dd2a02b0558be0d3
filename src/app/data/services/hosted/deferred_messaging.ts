import type { HostedMessaging, HostedPermission, RemoteMessage, Unsubscribe } from './hosted_messaging';

/**
 * Push messaging whose implementation loads at its first use (the app's start uses none):
 * listeners and calls made before it has loaded are passed on once it has. A failed load is
 * tried again at the next use.
 */
export class DeferredMessaging implements HostedMessaging {
  private loading: Promise<HostedMessaging & { close?(): void }> | undefined;

  constructor(private readonly load: () => Promise<HostedMessaging & { close?(): void }>) {}

  requestPermission(): Promise<HostedPermission> {
    return this.messaging().then((messaging) => messaging.requestPermission());
  }

  getToken(): Promise<string | undefined> {
    return this.messaging().then((messaging) => messaging.getToken());
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen((messaging) => messaging.onTokenRefresh(listener));
  }

  onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.listen((messaging) => messaging.onForegroundMessage(listener));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.listen((messaging) => messaging.onMessageOpenedApp(listener));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging().then((messaging) => messaging.subscribeToTopic(topic));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.messaging().then((messaging) => messaging.unsubscribeFromTopic(topic));
  }

  /** Closes the implementation for good, once it has loaded, when it can be closed. */
  close(): void {
    void this.loading?.then(
      (messaging) => messaging.close?.(),
      () => undefined,
    );
  }

  private messaging(): Promise<HostedMessaging & { close?(): void }> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  /** Subscribes once the implementation is there; unsubscribing before that cancels it. */
  private listen(subscribe: (messaging: HostedMessaging) => Unsubscribe): Unsubscribe {
    let unsubscribe: Unsubscribe | undefined;
    let removed = false;
    this.messaging().then(
      (messaging) => {
        if (!removed) unsubscribe = subscribe(messaging);
      },
      (error: unknown) => console.debug(`Push messaging not loaded: ${String(error)}`),
    );
    return () => {
      removed = true;
      unsubscribe?.();
    };
  }
}
