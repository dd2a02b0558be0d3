/**
 * The hosted services on the Firebase JS SDK (modular API). This module is loaded only by a build
 * whose hosted backend is "firebase", through a dynamic import, so the SDK never weighs on the
 * stand-in build's first screen.
 */
import { FirebaseError, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import {
  Timestamp,
  addDoc,
  collection,
  doc,
  getDocFromServer,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  where,
} from 'firebase/firestore';
import type { DocumentData, Firestore, QueryConstraint, QueryDocumentSnapshot } from 'firebase/firestore';
import { getDownloadURL, getStorage, ref } from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import type { HostedAuth, HostedUser } from '../hosted_auth';
import { HostedServiceError, UNSUPPORTED } from '../hosted_error';
import { HostedTimestamp, checkDocumentPath } from '../hosted_documents';
import type {
  HostedDocumentData,
  HostedDocumentSnapshot,
  HostedDocuments,
  HostedQuery,
  HostedValue,
} from '../hosted_documents';
import type { HostedFiles } from '../hosted_files';
import { MessageStreams, RemoteMessage } from '../hosted_messaging';
import type { HostedMessaging, HostedPermission } from '../hosted_messaging';
import type { FirebaseSettings } from '../hosted_settings';
import { firebaseAppOptions } from './firebase_app_options';
// The address of the push service worker, which Vite builds as a script of its own.
// oxlint-disable-next-line import/default
import messagingWorkerUrl from './firebase_messaging_sw.ts?worker&url';

/** Runs an SDK call; its errors come out as `HostedServiceError` with the SDK's code. */
async function sdk<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof FirebaseError)
      throw new HostedServiceError(error.code, error.message, { cause: error });
    throw error;
  }
}

export class FirebaseHostedAuth implements HostedAuth {
  private readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  get currentUser(): HostedUser | undefined {
    const user = this.auth.currentUser;
    return user === null ? undefined : { uid: user.uid };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<HostedUser> {
    const credential = await sdk(() => signInWithEmailAndPassword(this.auth, email, password));
    return { uid: credential.user.uid };
  }

  signOut(): Promise<void> {
    return sdk(() => signOut(this.auth));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sdk(() => sendPasswordResetEmail(this.auth, email));
  }

  async getIdToken(forceRefresh = false): Promise<string | undefined> {
    const user = this.auth.currentUser;
    if (user === null) return undefined;
    return sdk(() => user.getIdToken(forceRefresh));
  }
}

function toSdkValue(value: HostedValue): unknown {
  if (value instanceof HostedTimestamp) return Timestamp.fromMillis(value.millisecondsSinceEpoch);
  if (Array.isArray(value)) return (value as readonly HostedValue[]).map(toSdkValue);
  if (typeof value === 'object' && value !== null) return toSdkData(value as HostedDocumentData);
  return value;
}

function toSdkData(data: HostedDocumentData): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toSdkValue(value)]));
}

function fromSdkValue(value: unknown): HostedValue {
  if (value instanceof Timestamp) return HostedTimestamp.fromMillisecondsSinceEpoch(value.toMillis());
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (typeof value === 'object' && value !== null) return fromSdkData(value as DocumentData);
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    value === null
  ) {
    return value;
  }
  // Other database types (references, geo points, bytes) are not used by the app.
  return String(value);
}

function fromSdkData(data: DocumentData): HostedDocumentData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fromSdkValue(value)]));
}

function snapshotOf(snapshot: QueryDocumentSnapshot): HostedDocumentSnapshot {
  return { id: snapshot.id, data: fromSdkData(snapshot.data()) };
}

export class FirebaseHostedDocuments implements HostedDocuments {
  private readonly db: Firestore;

  constructor(db: Firestore) {
    this.db = db;
  }

  async getDocument(collectionName: string, id: string): Promise<HostedDocumentSnapshot> {
    checkDocumentPath(collectionName, id);
    const snapshot = await sdk(() => getDocFromServer(doc(this.db, collectionName, id)));
    const data = snapshot.data();
    return { id: snapshot.id, data: data === undefined ? undefined : fromSdkData(data) };
  }

  async addDocument(collectionName: string, data: HostedDocumentData): Promise<string> {
    checkDocumentPath(collectionName);
    const added = await sdk(() => addDoc(collection(this.db, collectionName), toSdkData(data)));
    return added.id;
  }

  async listCollection(collectionName: string): Promise<HostedDocumentSnapshot[]> {
    checkDocumentPath(collectionName);
    const snapshot = await sdk(() => getDocs(collection(this.db, collectionName)));
    return snapshot.docs.map(snapshotOf);
  }

  async queryCollection(collectionName: string, hostedQuery: HostedQuery): Promise<HostedDocumentSnapshot[]> {
    checkDocumentPath(collectionName);
    const constraints: QueryConstraint[] = (hostedQuery.where ?? []).map((filter) =>
      where(filter.field, '==', filter.value),
    );
    if (hostedQuery.orderBy)
      constraints.push(orderBy(hostedQuery.orderBy.field, hostedQuery.orderBy.direction));
    if (hostedQuery.limit !== undefined) constraints.push(limit(hostedQuery.limit));
    const snapshot = await sdk(() => getDocs(query(collection(this.db, collectionName), ...constraints)));
    return snapshot.docs.map(snapshotOf);
  }
}

export class FirebaseHostedFiles implements HostedFiles {
  private readonly storage: FirebaseStorage;

  constructor(storage: FirebaseStorage) {
    this.storage = storage;
  }

  getDownloadURL(path: string): Promise<string> {
    return sdk(() => getDownloadURL(ref(this.storage, path)));
  }
}

function messageOf(payload: MessagePayload): RemoteMessage {
  return new RemoteMessage({
    messageId: payload.messageId,
    notification:
      payload.notification === undefined
        ? undefined
        : { title: payload.notification.title, body: payload.notification.body },
    data: payload.data,
  });
}

/** Where the browser keeps the push service worker: its scope holds no page, so it controls none. */
export function messagingWorkerScope(workerUrl: string, base: string): string {
  return new URL('./firebase-cloud-messaging-push-scope', new URL(workerUrl, base)).href;
}

export interface WebMessagingOptions {
  /** The address of the push service worker; the one of this build unless given. */
  readonly workerUrl?: string;
  readonly serviceWorkers?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Push messaging of the browser (web push through the SDK and its service worker). The web SDK
 * has no token-refresh or opened-app stream and no topic calls: those listeners never run and the
 * topic calls fail with "unsupported" (a web client's topics are managed by a server).
 */
export class FirebaseWebMessaging extends MessageStreams implements HostedMessaging {
  private readonly messaging: Promise<Messaging | undefined>;
  private readonly vapidKey: string | undefined;
  private readonly workerUrl: string;
  private readonly serviceWorkers: Pick<ServiceWorkerContainer, 'register'> | undefined;
  private worker: Promise<ServiceWorkerRegistration> | undefined;

  constructor(app: FirebaseApp, vapidKey: string | undefined, options: WebMessagingOptions = {}) {
    super();
    this.vapidKey = vapidKey;
    this.workerUrl = options.workerUrl ?? messagingWorkerUrl;
    this.serviceWorkers =
      options.serviceWorkers ?? (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);
    this.messaging = isSupported()
      .then((supported) => (supported && this.serviceWorkers !== undefined ? getMessaging(app) : undefined))
      .catch(() => undefined);
    void this.messaging.then((messaging) => {
      if (messaging) onMessage(messaging, (payload) => this.foreground.emit(messageOf(payload)));
    });
  }

  async requestPermission(): Promise<HostedPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'granted';
    if (answer === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | undefined> {
    const messaging = await this.messaging;
    if (messaging === undefined) return undefined;
    const serviceWorkerRegistration = await this.registerWorker();
    const token = await sdk(() =>
      getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration }),
    );
    return token === '' ? undefined : token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new HostedServiceError(
      UNSUPPORTED,
      `Topic subscription ("${topic}") is not available in the browser`,
    );
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    throw new HostedServiceError(
      UNSUPPORTED,
      `Topic unsubscription ("${topic}") is not available in the browser`,
    );
  }

  /** Registers the push service worker once; a failed registration is tried again next time. */
  private registerWorker(): Promise<ServiceWorkerRegistration> {
    const serviceWorkers = this.serviceWorkers;
    if (serviceWorkers === undefined) {
      return Promise.reject(new HostedServiceError(UNSUPPORTED, 'This browser has no service workers'));
    }
    this.worker ??= serviceWorkers
      .register(this.workerUrl, { scope: messagingWorkerScope(this.workerUrl, location.href) })
      .catch((error: unknown) => {
        this.worker = undefined;
        throw new HostedServiceError('messaging/failed-service-worker-registration', String(error), {
          cause: error,
        });
      });
    return this.worker;
  }
}

export interface FirebaseServiceSet {
  readonly auth: HostedAuth;
  readonly documents: HostedDocuments;
  readonly files: HostedFiles;
  /** Web push; the Android build takes the device's push plugin instead. */
  readonly webMessaging: () => HostedMessaging;
}

/** Brings up the Firebase app and its services from the project settings. */
export function createFirebaseServices(settings: FirebaseSettings): FirebaseServiceSet {
  const app = initializeApp(firebaseAppOptions(settings));
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  return {
    auth: new FirebaseHostedAuth(auth),
    documents: new FirebaseHostedDocuments(getFirestore(app)),
    files: new FirebaseHostedFiles(getStorage(app)),
    webMessaging: () => new FirebaseWebMessaging(app, settings.vapidKey),
  };
}
