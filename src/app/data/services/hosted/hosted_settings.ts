/** The project settings of the Firebase hosted services, each read by its own name. */
import { HostedSettingsError } from './hosted_backend';

export { HostedSettingsError };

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

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const REQUIRED_FIREBASE_KEYS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
] as const;

/** The settings of this build, one by one (the bundler replaces each by its value). */
function buildFirebaseEnv(): Env {
  return {
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  };
}

/** The Firebase project settings; every one but the web push key is required. */
export function readFirebaseSettings(env: Env = buildFirebaseEnv()): FirebaseSettings {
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
