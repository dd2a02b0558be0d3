// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinServices } from '@/app/data/services/hosted_services';
import type { HostedServiceSet } from '@/app/data/services/hosted_services';
import { AppDateTime } from '@/utils/app_date_time';
import { HostedServiceError } from '../hosted_error';
import { HostedTimestamp } from '../hosted_documents';
import type { RemoteMessage } from '../hosted_messaging';
import { eventually, startStandin } from '../testing/standin_harness';
import type { Standin } from '../testing/standin_harness';
import { StandinAuth, memorySessionStore } from './standin_auth';
import type { SessionStore } from './standin_auth';
import { StandinClient } from './standin_client';
import { StandinMessaging, memoryDeviceTokenStore } from './standin_messaging';

const DRIVER = 'motorista@velmora.test';
const PASSWORD = 'Velmora@2024';

let standin: Standin;
let services: HostedServiceSet;
let sessionStore: SessionStore;
const opened: StandinMessaging[] = [];

beforeAll(async () => {
  standin = await startStandin();
});

afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await standin.reset();
  sessionStore = memorySessionStore();
  services = await createStandinServices({
    baseUrl: standin.hostedBaseUrl,
    sessionStore,
    deviceTokenStore: memoryDeviceTokenStore(),
    reconnectDelayMs: 50,
  });
  opened.push(services.messaging as StandinMessaging);
});

afterEach(() => {
  for (const messaging of opened.splice(0)) messaging.close();
});

async function failure(promise: Promise<unknown>): Promise<HostedServiceError> {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HostedServiceError);
  return error as HostedServiceError;
}

describe('hosted authentication', () => {
  it('signs in, gives the ID token and signs out', async () => {
    expect(services.auth.currentUser).toBeUndefined();
    expect(await services.auth.getIdToken()).toBeUndefined();

    const user = await services.auth.signInWithEmailAndPassword(DRIVER, PASSWORD);
    expect(services.auth.currentUser).toEqual(user);
    const token = await services.auth.getIdToken();
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await services.auth.getIdToken(false)).toBe(token);

    await services.auth.signOut();
    expect(services.auth.currentUser).toBeUndefined();
    expect(await services.auth.getIdToken()).toBeUndefined();
    expect(await standin.calls('/hosted/auth/signOut')).toHaveLength(1);
  });

  it.each([
    ['a wrong password', DRIVER, 'errada', 'auth/wrong-password'],
    ['an unknown e-mail', 'ninguem@velmora.test', PASSWORD, 'auth/user-not-found'],
  ])('fails for %s', async (_, email, password, code) => {
    const error = await failure(services.auth.signInWithEmailAndPassword(email, password));
    expect(error.code).toBe(code);
    expect(services.auth.currentUser).toBeUndefined();
  });

  it('fails as unavailable when the connection drops', async () => {
    await standin.script({ method: 'POST', path: '/hosted/auth/signIn', drop: true });
    const error = await failure(services.auth.signInWithEmailAndPassword(DRIVER, PASSWORD));
    expect(error.code).toBe('unavailable');
  });

  it('renews the ID token when forced, and the new one is the one in use', async () => {
    await services.auth.signInWithEmailAndPassword(DRIVER, PASSWORD);
    const first = await services.auth.getIdToken();
    const [renewed, again] = await Promise.all([
      services.auth.getIdToken(true),
      services.auth.getIdToken(true),
    ]);
    expect(renewed).not.toBe(first);
    expect(again).toBe(renewed);
    expect(await standin.calls('/hosted/auth/token')).toHaveLength(1);
    expect(await services.auth.getIdToken()).toBe(renewed);
  });

  it('keeps the session across a restart of the app', async () => {
    const user = await services.auth.signInWithEmailAndPassword(DRIVER, PASSWORD);
    const token = await services.auth.getIdToken();
    const restarted = await StandinAuth.create(
      new StandinClient({ baseUrl: standin.hostedBaseUrl }),
      sessionStore,
    );
    expect(restarted.currentUser).toEqual(user);
    expect(await restarted.getIdToken()).toBe(token);
  });

  it('signs out on the device even when the service cannot be reached', async () => {
    await services.auth.signInWithEmailAndPassword(DRIVER, PASSWORD);
    await standin.script({ method: 'POST', path: '/hosted/auth/signOut', drop: true });
    await services.auth.signOut();
    expect(services.auth.currentUser).toBeUndefined();
    expect(await sessionStore.load()).toBeUndefined();
  });

  it('ends the session when the service no longer knows it', async () => {
    await services.auth.signInWithEmailAndPassword(DRIVER, PASSWORD);
    await standin.reset();
    const error = await failure(services.auth.getIdToken(true));
    expect(error.code).toBe('auth/user-token-expired');
    expect(services.auth.currentUser).toBeUndefined();
  });

  it('sends the reset e-mail to the address as given', async () => {
    await services.auth.sendPasswordResetEmail('Motorista@Velmora.Test');
    expect(await standin.hostedTest('GET', '/auth/reset-emails')).toEqual([
      expect.objectContaining({ email: 'Motorista@Velmora.Test' }),
    ]);
    expect((await failure(services.auth.sendPasswordResetEmail('x@y.test'))).code).toBe(
      'auth/user-not-found',
    );
  });
});

describe('documents', () => {
  it("reads the signed-in user's own document from the server", async () => {
    const user = await services.auth.signInWithEmailAndPassword(DRIVER, PASSWORD);
    const snapshot = await services.documents.getDocument('users', user.uid);
    expect(snapshot.id).toBe(user.uid);
    expect(snapshot.data).toMatchObject({ email: DRIVER, profileType: 'M' });
  });

  it("is refused another user's document", async () => {
    await services.auth.signInWithEmailAndPassword(DRIVER, PASSWORD);
    const error = await failure(services.documents.getDocument('users', 'someone-else'));
    expect(error.code).toBe('permission-denied');
  });

  it('adds a document with a timestamp and reads it back', async () => {
    const time = HostedTimestamp.fromMillisecondsSinceEpoch(Date.UTC(2024, 2, 5, 12, 30));
    const id = await services.documents.addDocument('app_usage', {
      screenId: '/schedules',
      userId: 'app-user-3001',
      screenTitle: 'Agendamentos',
      time,
      systemId: 'Android',
      mockData: false,
    });
    const stored = await services.documents.getDocument('app_usage', id);
    expect(stored.data?.screenTitle).toBe('Agendamentos');
    const storedTime = stored.data?.time;
    expect(storedTime).toBeInstanceOf(HostedTimestamp);
    expect((storedTime as HostedTimestamp).dateTime.isAtSameMomentAs(time.dateTime)).toBe(true);
  });

  it('answers a missing document without data', async () => {
    expect(await services.documents.getDocument('reviews', 'none')).toEqual({ id: 'none', data: undefined });
  });

  it('lists a collection and runs the notifications query', async () => {
    expect(await services.documents.listCollection('schedule_tags')).toHaveLength(5);
    const notifications = await services.documents.queryCollection('notifications', {
      where: [
        { field: 'userNotified', value: 1001 },
        { field: 'profile_type', value: 'C' },
      ],
      orderBy: { field: 'createdAt', direction: 'desc' },
      limit: 1,
    });
    expect(notifications).toHaveLength(1);
    expect(notifications[0].data?.title).toBe('Veículo liberado');
  });

  it.each([
    ['a collection with a slash', 'users/x', 'y'],
    ['an id with a slash', 'users', 'a/b'],
    ['an empty id', 'users', ''],
  ])('refuses %s before asking the server', async (_, collection, id) => {
    await expect(services.documents.getDocument(collection, id)).rejects.toThrow(RangeError);
  });

  it('keeps the device time as a UTC instant', () => {
    const local = AppDateTime.local(2024, 3, 5, 9, 0);
    expect(new HostedTimestamp(local).dateTime.isUtc).toBe(true);
    expect(new HostedTimestamp(local).millisecondsSinceEpoch).toBe(local.millisecondsSinceEpoch);
  });
});

describe('files', () => {
  it("gives the booklet's download URL, which serves the PDF", async () => {
    const url = await services.files.getDownloadURL('/Cartilha Informativa de Motoristas.pdf');
    expect(url.startsWith(standin.origin)).toBe(true);
    const file = await fetch(url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
  });

  it('fails for a path without a file', async () => {
    expect((await failure(services.files.getDownloadURL('/nada.pdf'))).code).toBe('storage/object-not-found');
  });
});

describe('push messaging', () => {
  interface Device {
    token: string;
    topics: string[];
    streams: number;
  }

  const devices = async () => (await standin.hostedTest('GET', '/messaging/devices')) as Device[];

  it('gives one device token and keeps it', async () => {
    const [first, second] = await Promise.all([services.messaging.getToken(), services.messaging.getToken()]);
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).toBe(first);
    expect(await devices()).toHaveLength(1);
  });

  it('subscribes and unsubscribes topics', async () => {
    await services.messaging.subscribeToTopic('uid-1');
    await services.messaging.subscribeToTopic('app-user-1');
    await services.messaging.unsubscribeFromTopic('uid-1');
    expect((await devices())[0].topics).toEqual(['app-user-1']);
    expect((await failure(services.messaging.subscribeToTopic(''))).code).toBe('messaging/invalid-argument');
  });

  it('receives foreground and opened-app messages', async () => {
    const foreground: RemoteMessage[] = [];
    const openedApp: RemoteMessage[] = [];
    services.messaging.onForegroundMessage((message) => foreground.push(message));
    services.messaging.onMessageOpenedApp((message) => openedApp.push(message));
    const token = await services.messaging.getToken();
    await eventually(devices, (list) => list[0]?.streams === 1);

    await standin.hostedTest('POST', '/messaging/send', {
      token,
      notification: { title: 'Agendamento', body: 'Confirmado' },
      data: { scheduleId: '12' },
    });
    await standin.hostedTest('POST', '/messaging/send', { token, data: { only: 'data' }, opened: true });
    await eventually(
      () => foreground.length + openedApp.length,
      (count) => count === 2,
    );
    expect(foreground[0].notification).toEqual({ title: 'Agendamento', body: 'Confirmado' });
    expect(foreground[0].data).toEqual({ scheduleId: '12' });
    expect(openedApp[0].notification).toBeUndefined();
    expect(openedApp[0].toString()).toContain('only: data');
  });

  it('passes on a new device token and listens with it', async () => {
    const refreshed: string[] = [];
    const foreground: RemoteMessage[] = [];
    services.messaging.onTokenRefresh((token) => refreshed.push(token));
    services.messaging.onForegroundMessage((message) => foreground.push(message));
    const token = await services.messaging.getToken();
    await eventually(devices, (list) => list[0]?.streams === 1);

    const { token: next } = (await standin.hostedTest('POST', '/messaging/rotate', { token })) as {
      token: string;
    };
    await eventually(
      () => refreshed,
      (list) => list.length === 1,
    );
    expect(refreshed).toEqual([next]);
    expect(await services.messaging.getToken()).toBe(next);
    await eventually(devices, (list) => list[0]?.token === next && list[0].streams === 1);
    await standin.hostedTest('POST', '/messaging/send', {
      token: next,
      notification: { title: 'a', body: 'b' },
    });
    await eventually(
      () => foreground.length,
      (count) => count === 1,
    );
  });

  it('listens again after the stand-in forgot the device', async () => {
    const foreground: RemoteMessage[] = [];
    services.messaging.onForegroundMessage((message) => foreground.push(message));
    const token = await services.messaging.getToken();
    await eventually(devices, (list) => list[0]?.streams === 1);
    await standin.reset();
    await eventually(devices, (list) => list[0]?.token === token && list[0].streams === 1, 5000);
    await standin.hostedTest('POST', '/messaging/send', { token, notification: { title: 'a', body: 'b' } });
    await eventually(
      () => foreground.length,
      (count) => count === 1,
    );
  });
});
