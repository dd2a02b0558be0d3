import { afterEach, describe, expect, it } from 'vitest';
import { createStandinServices, HostedServices, initializeHostedServices } from './hosted_services';
import { parseHostedBackend } from './hosted/hosted_backend';
import { HostedSettingsError, readFirebaseSettings } from './hosted/hosted_settings';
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

describe('the hosted backend setting, checked by the build', () => {
  it.each([
    [undefined, 'standin'],
    ['', 'standin'],
    ['standin', 'standin'],
    [' firebase ', 'firebase'],
  ])('%j chooses %s', (setting, backend) => {
    expect(parseHostedBackend(setting)).toBe(backend);
  });

  it.each(['Firebase', 'live', 'true'])('refuses "%s"', (value) => {
    expect(() => parseHostedBackend(value)).toThrow(HostedSettingsError);
  });

  it('is the stand-in in this build, folded to its value', () => {
    expect(import.meta.env.VITE_HOSTED_BACKEND).toBe('standin');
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

  it('missing stop the start-up with that error, and nothing is installed', async () => {
    await expect(initializeHostedServices(async () => readFirebaseSettings({}) as never)).rejects.toThrow(
      HostedSettingsError,
    );
    expect(HostedServices.isInitialized).toBe(false);
  });
});

describe('start-up', () => {
  it('refuses a service read before the services exist', () => {
    expect(() => HostedServices.auth).toThrow('HostedServices não foi inicializado');
  });

  it('builds the set once', async () => {
    const build = () => createStandinServices({ baseUrl: 'http://127.0.0.1:9/hosted' });
    const [first, second] = await Promise.all([
      initializeHostedServices(build),
      initializeHostedServices(build),
    ]);
    expect(second).toBe(first);
    expect(await initializeHostedServices(build)).toBe(first);
    expect(HostedServices.auth).toBe(first.auth);
    expect(first.auth).toBeInstanceOf(StandinAuth);
    expect(HostedServices.auth.currentUser).toBeUndefined();
  });
});
