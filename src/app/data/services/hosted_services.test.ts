import { afterEach, describe, expect, it } from 'vitest';
import { HostedServices, initializeHostedServices } from './hosted_services';
import { HostedSettingsError, readFirebaseSettings, readHostedSettings } from './hosted/hosted_settings';
import { StandinAuth } from './hosted/standin/standin_auth';

const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'velmora.example.com',
  VITE_FIREBASE_PROJECT_ID: 'velmora',
  VITE_FIREBASE_STORAGE_BUCKET: 'velmora.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_APP_ID: '1:123:android:abc',
};

afterEach(() => {
  HostedServices.resetForTests();
});

describe('the hosted backend setting', () => {
  it.each([
    [{}, 'standin'],
    [{ VITE_HOSTED_BACKEND: '' }, 'standin'],
    [{ VITE_HOSTED_BACKEND: 'standin' }, 'standin'],
    [{ VITE_HOSTED_BACKEND: ' firebase ' }, 'firebase'],
  ])('%j chooses %s', (env, backend) => {
    expect(readHostedSettings(env).backend).toBe(backend);
  });

  it.each(['Firebase', 'live', 'true'])('refuses "%s"', (value) => {
    expect(() => readHostedSettings({ VITE_HOSTED_BACKEND: value })).toThrow(HostedSettingsError);
  });
});

describe('the Firebase project settings', () => {
  it('are read, the web push key being optional', () => {
    expect(readFirebaseSettings(FIREBASE)).toEqual({
      apiKey: 'key',
      authDomain: 'velmora.example.com',
      projectId: 'velmora',
      storageBucket: 'velmora.appspot.com',
      messagingSenderId: '123',
      appId: '1:123:android:abc',
      vapidKey: undefined,
    });
  });

  it('name every missing one', () => {
    const { VITE_FIREBASE_API_KEY: _key, ...rest } = FIREBASE;
    expect(() => readFirebaseSettings({ ...rest, VITE_FIREBASE_APP_ID: ' ' })).toThrow(
      'Firebase settings missing: VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID',
    );
  });

  it('missing stop the start-up of a Firebase build with that error', async () => {
    await expect(
      initializeHostedServices({ backend: 'firebase', standinBaseUrl: '/hosted' }),
    ).rejects.toThrow(HostedSettingsError);
    expect(HostedServices.isInitialized).toBe(false);
  });
});

describe('start-up', () => {
  it('refuses a service read before the services exist', () => {
    expect(() => HostedServices.auth).toThrow('HostedServices não foi inicializado');
  });

  it('builds the stand-in set once', async () => {
    const settings = { backend: 'standin', standinBaseUrl: 'http://127.0.0.1:9/hosted' } as const;
    const [first, second] = await Promise.all([
      initializeHostedServices(settings),
      initializeHostedServices(settings),
    ]);
    expect(second).toBe(first);
    expect(await initializeHostedServices(settings)).toBe(first);
    expect(HostedServices.auth).toBe(first.auth);
    expect(first.auth).toBeInstanceOf(StandinAuth);
    expect(HostedServices.auth.currentUser).toBeUndefined();
  });
});
