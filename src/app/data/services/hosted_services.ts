/**
 * The hosted services of this build (authentication, documents, files, push), behind our own
 * interfaces. The build setting VITE_HOSTED_BACKEND chooses the set: "standin" (the local
 * stand-in, the default) or "firebase"; the choice is made when the app is built, so a build
 * carries only its own set. Start-up builds the set once; the services read it through
 * `HostedServices`.
 */
import type { HostedAuth } from '@/app/data/services/hosted/hosted_auth';
import { deferredDocuments } from '@/app/data/services/hosted/hosted_documents';
import type { HostedDocuments } from '@/app/data/services/hosted/hosted_documents';
import type { HostedFiles } from '@/app/data/services/hosted/hosted_files';
import { DeferredMessaging } from '@/app/data/services/hosted/deferred_messaging';
import type { HostedMessaging } from '@/app/data/services/hosted/hosted_messaging';
import { readFirebaseSettings } from '@/app/data/services/hosted/hosted_settings';
import type { FirebaseSettings } from '@/app/data/services/hosted/hosted_settings';
import { StandinAuth } from '@/app/data/services/hosted/standin/standin_auth';
import type { SessionStore } from '@/app/data/services/hosted/standin/standin_auth';
import { StandinClient } from '@/app/data/services/hosted/standin/standin_client';
import type { FetchFunction } from '@/app/data/services/hosted/standin/standin_client';
import { StandinFiles } from '@/app/data/services/hosted/standin/standin_files';
import type { DeviceTokenStore } from '@/app/data/services/hosted/standin/standin_messaging';
import { settings } from '@/build_config';
import { AppException } from '@/utils/app_exception';
import { isNativePlatform } from '@/utils/platform';

export interface HostedServiceSet {
  readonly auth: HostedAuth;
  readonly documents: HostedDocuments;
  readonly files: HostedFiles;
  readonly messaging: HostedMessaging;
}

let current: HostedServiceSet | undefined;
let starting: Promise<HostedServiceSet> | undefined;

function services(): HostedServiceSet {
  if (current === undefined) throw new AppException('HostedServices não foi inicializado');
  return current;
}

/** The hosted services of the running app. Reading one before start-up built them fails. */
export const HostedServices = {
  get auth(): HostedAuth {
    return services().auth;
  },
  get documents(): HostedDocuments {
    return services().documents;
  },
  get files(): HostedFiles {
    return services().files;
  },
  get messaging(): HostedMessaging {
    return services().messaging;
  },
  get isInitialized(): boolean {
    return current !== undefined;
  },
  /** Puts a set in place (start-up, and tests with their own set). */
  install(set: HostedServiceSet): void {
    current = set;
  },
  resetForTests(): void {
    current = undefined;
    starting = undefined;
  },
} as const;

export interface StandinServiceOptions {
  readonly baseUrl: string;
  readonly fetch?: FetchFunction;
  readonly sessionStore?: SessionStore;
  readonly deviceTokenStore?: DeviceTokenStore;
  readonly reconnectDelayMs?: number;
}

/** The set that talks to the local stand-in at `baseUrl`. */
export async function createStandinServices(options: StandinServiceOptions): Promise<HostedServiceSet> {
  const client = new StandinClient({ baseUrl: options.baseUrl, fetch: options.fetch });
  const auth = await StandinAuth.create(client, options.sessionStore);
  return {
    auth,
    // Loaded with the first document read or written: the start of the app needs none.
    documents: deferredDocuments(async () => {
      const { StandinDocuments } = await import('@/app/data/services/hosted/standin/standin_documents');
      return new StandinDocuments(client, () => auth.getIdToken());
    }),
    files: new StandinFiles(client),
    // Loaded with the push channel's first use, which follows the first screen.
    messaging: new DeferredMessaging(async () => {
      const { StandinMessaging } = await import('@/app/data/services/hosted/standin/standin_messaging');
      return new StandinMessaging(client, {
        tokenStore: options.deviceTokenStore,
        reconnectDelayMs: options.reconnectDelayMs,
      });
    }),
  };
}

/** The set on the Firebase SDK, loaded only now; on the device, push goes through its own plugin. */
export async function createFirebaseServiceSet(project: FirebaseSettings): Promise<HostedServiceSet> {
  const { createFirebaseServices } = await import('@/app/data/services/hosted/firebase/firebase_hosted');
  const firebase = createFirebaseServices(project);
  let messaging: HostedMessaging;
  if (isNativePlatform()) {
    const { CapacitorMessaging } = await import('@/app/data/services/hosted/native/capacitor_messaging');
    messaging = new CapacitorMessaging();
  } else {
    messaging = firebase.webMessaging();
  }
  return { auth: firebase.auth, documents: firebase.documents, files: firebase.files, messaging };
}

/**
 * The hosted sign-in service as messages name it: "Firebase" in a Firebase build. Compared as
 * written, so the bundler folds it and a build names only its own service.
 */
export const HOSTED_AUTH_NAME: string =
  import.meta.env.VITE_HOSTED_BACKEND === 'firebase' ? 'Firebase' : 'stand-in';

/** The set this build talks to. */
function buildHostedServices(): Promise<HostedServiceSet> {
  // Compared as written, with no variable between: the bundler folds the build's value and drops
  // the set this build does not use, its SDK included.
  if (import.meta.env.VITE_HOSTED_BACKEND === 'firebase') {
    return createFirebaseServiceSet(readFirebaseSettings());
  }
  return createStandinServices({ baseUrl: settings.hostedBaseUrl });
}

/**
 * Brings up the hosted services (authentication, documents, files, push) for this build, once;
 * `build` makes the set (this build's own unless given). A failed build leaves nothing installed.
 */
export async function initializeHostedServices(
  build: () => Promise<HostedServiceSet> = buildHostedServices,
): Promise<HostedServiceSet> {
  if (current !== undefined) return current;
  starting ??= build()
    .then((set) => {
      current = set;
      return set;
    })
    .finally(() => {
      starting = undefined;
    });
  return starting;
}
