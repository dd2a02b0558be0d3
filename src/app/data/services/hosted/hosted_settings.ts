/** Which hosted services the build talks to, and the project settings of the Firebase ones. */
import { settings } from '@/build_config';

export type HostedBackend = 'standin' | 'firebase';

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** The web push key pair's public key; only the browser's push messaging needs it. */
  readonly vapidKey: string | undefined;
}

export interface HostedSettings {
  readonly backend: HostedBackend;
  /** The local stand-in's base URL. */
  readonly standinBaseUrl: string;
}

export class HostedSettingsError extends Error {
  override readonly name = 'HostedSettingsError';
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The backend setting "VITE_HOSTED_BACKEND": "standin" (the default) or "firebase". */
export function readHostedSettings(env: Env = import.meta.env): HostedSettings {
  const backend = text(env, 'VITE_HOSTED_BACKEND') ?? 'standin';
  if (backend !== 'standin' && backend !== 'firebase') {
    throw new HostedSettingsError(`VITE_HOSTED_BACKEND must be "standin" or "firebase", got "${backend}"`);
  }
  return { backend, standinBaseUrl: settings.hostedBaseUrl };
}

const REQUIRED_FIREBASE_KEYS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
] as const;

/** The Firebase project settings; every one but the web push key is required. */
export function readFirebaseSettings(env: Env = import.meta.env): FirebaseSettings {
  const missing = REQUIRED_FIREBASE_KEYS.filter((key) => text(env, key) === undefined);
  if (missing.length > 0) {
    throw new HostedSettingsError(`Firebase settings missing: ${missing.join(', ')}`);
  }
  const value = (key: (typeof REQUIRED_FIREBASE_KEYS)[number]): string => text(env, key) ?? '';
  return {
    apiKey: value('VITE_FIREBASE_API_KEY'),
    authDomain: value('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: value('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: value('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: value('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: value('VITE_FIREBASE_APP_ID'),
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
  };
}
