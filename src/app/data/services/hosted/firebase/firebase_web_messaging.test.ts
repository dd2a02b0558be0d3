import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';

const sdk = vi.hoisted(() => ({
  getMessaging: vi.fn(() => ({ kind: 'messaging' })),
  getToken: vi.fn(async (_messaging: unknown, _options: unknown) => 'web-token-1'),
  isSupported: vi.fn(async () => true),
  onMessage: vi.fn(),
}));
vi.mock('firebase/messaging', () => sdk);

const { FirebaseWebMessaging, messagingWorkerScope } = await import('./firebase_hosted');

const APP = {} as FirebaseApp;
const WORKER = '/assets/firebase_messaging_sw-abc.js';

function serviceWorkers(register = vi.fn(async () => ({ scope: 'x' }) as ServiceWorkerRegistration)) {
  return { register };
}

beforeEach(() => {
  sdk.getToken.mockClear();
  sdk.getToken.mockResolvedValue('web-token-1');
  sdk.isSupported.mockResolvedValue(true);
});

describe('web push of a Firebase build', () => {
  it('registers the push worker once, in a scope of no page, and asks for the token with it', async () => {
    const workers = serviceWorkers();
    const messaging = new FirebaseWebMessaging(APP, 'vapid-public', {
      workerUrl: WORKER,
      serviceWorkers: workers,
    });
    expect(await messaging.getToken()).toBe('web-token-1');
    expect(await messaging.getToken()).toBe('web-token-1');
    expect(workers.register).toHaveBeenCalledTimes(1);
    expect(workers.register).toHaveBeenCalledWith(WORKER, {
      scope: `${location.origin}/assets/firebase-cloud-messaging-push-scope`,
    });
    expect(sdk.getToken.mock.calls[0]?.[1]).toEqual({
      vapidKey: 'vapid-public',
      serviceWorkerRegistration: { scope: 'x' },
    });
  });

  it('tries the worker again after a failed registration', async () => {
    const register = vi.fn(async () => ({ scope: 'x' }) as ServiceWorkerRegistration);
    register.mockRejectedValueOnce(new Error('SecurityError'));
    const messaging = new FirebaseWebMessaging(APP, undefined, {
      workerUrl: WORKER,
      serviceWorkers: { register },
    });
    await expect(messaging.getToken()).rejects.toMatchObject({
      code: 'messaging/failed-service-worker-registration',
    });
    expect(await messaging.getToken()).toBe('web-token-1');
  });

  it('gives no token where the browser has no push, and refuses topic calls', async () => {
    sdk.isSupported.mockResolvedValue(false);
    const messaging = new FirebaseWebMessaging(APP, undefined, {
      workerUrl: WORKER,
      serviceWorkers: serviceWorkers(),
    });
    expect(await messaging.getToken()).toBeUndefined();
    await expect(messaging.subscribeToTopic('t')).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('keeps the worker scope beside the worker script', () => {
    expect(messagingWorkerScope('/assets/sw.js', 'https://app.velmora.com.br/index.html')).toBe(
      'https://app.velmora.com.br/assets/firebase-cloud-messaging-push-scope',
    );
  });
});
