/**
 * Hosted authentication on the local stand-in. Like the hosted service, it keeps the session on
 * the device (IndexedDB), so the signed-in user and the ID token survive a restart of the app.
 */
import { createStore, del, get, set } from 'idb-keyval';
import type { HostedAuth, HostedUser } from '../hosted_auth';
import { HostedServiceError } from '../hosted_error';
import type { StandinClient } from './standin_client';

export interface StandinSession {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Milliseconds since the epoch after which the ID token must be renewed. */
  readonly expiresAt: number;
}

/** Where the session is kept between runs. */
export interface SessionStore {
  load(): Promise<unknown>;
  save(session: StandinSession): Promise<void>;
  remove(): Promise<void>;
}

const SESSION_KEY = 'session';

/** The session store in the device's IndexedDB. */
export function indexedDbSessionStore(): SessionStore {
  const store = createStore('velmora-standin-hosted-auth', 'keyval');
  return {
    load: () => get(SESSION_KEY, store),
    save: (session) => set(SESSION_KEY, session, store),
    remove: () => del(SESSION_KEY, store),
  };
}

/** A store that keeps nothing between runs. */
export function memorySessionStore(): SessionStore {
  let kept: StandinSession | undefined;
  return {
    load: async () => kept,
    save: async (session) => {
      kept = session;
    },
    remove: async () => {
      kept = undefined;
    },
  };
}

/** Renew the ID token this long before it expires. */
const RENEW_MARGIN_MS = 5 * 60 * 1000;

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function readSession(value: unknown): StandinSession | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { uid, idToken, refreshToken, expiresAt } = value as Record<string, unknown>;
  if (!isText(uid) || !isText(idToken) || !isText(refreshToken) || typeof expiresAt !== 'number')
    return undefined;
  return { uid, idToken, refreshToken, expiresAt };
}

function readTokenAnswer(answer: unknown, uid?: string): StandinSession {
  if (typeof answer !== 'object' || answer === null) {
    throw new HostedServiceError('invalid-answer', 'The sign-in answer is not an object');
  }
  const fields = answer as Record<string, unknown>;
  const answeredUid = fields.uid ?? uid;
  const { idToken, refreshToken, expiresIn } = fields;
  if (!isText(answeredUid) || !isText(idToken) || !isText(refreshToken) || typeof expiresIn !== 'number') {
    throw new HostedServiceError('invalid-answer', 'The sign-in answer lacks its tokens');
  }
  return { uid: answeredUid, idToken, refreshToken, expiresAt: Date.now() + expiresIn * 1000 };
}

export class StandinAuth implements HostedAuth {
  private readonly client: StandinClient;
  private readonly store: SessionStore;
  private session: StandinSession | undefined;
  private renewal: Promise<string> | undefined;

  private constructor(client: StandinClient, store: SessionStore, session: StandinSession | undefined) {
    this.client = client;
    this.store = store;
    this.session = session;
  }

  /** Restores the session kept on the device, when there is one. */
  static async create(
    client: StandinClient,
    store: SessionStore = indexedDbSessionStore(),
  ): Promise<StandinAuth> {
    let session: StandinSession | undefined;
    try {
      session = readSession(await store.load());
    } catch (error) {
      console.debug(`Hosted session not restored: ${String(error)}`);
    }
    return new StandinAuth(client, store, session);
  }

  get currentUser(): HostedUser | undefined {
    return this.session === undefined ? undefined : { uid: this.session.uid };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<HostedUser> {
    const answer = await this.client.request('POST', '/auth/signIn', { body: { email, password } });
    const session = readTokenAnswer(answer);
    await this.keep(session);
    return { uid: session.uid };
  }

  async signOut(): Promise<void> {
    const ended = this.session;
    this.session = undefined;
    this.renewal = undefined;
    try {
      await this.store.remove();
    } catch (error) {
      console.debug(`Hosted session not removed from the device: ${String(error)}`);
    }
    if (ended === undefined) return;
    // The device is signed out whatever happens now; the service is told when it can be reached.
    try {
      await this.client.request('POST', '/auth/signOut', {
        idToken: ended.idToken,
        body: { refreshToken: ended.refreshToken },
      });
    } catch (error) {
      console.debug(`Hosted sign-out not confirmed: ${String(error)}`);
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.client.request('POST', '/auth/sendPasswordResetEmail', { body: { email } });
  }

  async getIdToken(forceRefresh = false): Promise<string | undefined> {
    const session = this.session;
    if (session === undefined) return undefined;
    if (!forceRefresh && session.expiresAt - RENEW_MARGIN_MS > Date.now()) return session.idToken;
    this.renewal ??= this.renew(session).finally(() => {
      this.renewal = undefined;
    });
    return this.renewal;
  }

  private async renew(session: StandinSession): Promise<string> {
    let answer: unknown;
    try {
      answer = await this.client.request('POST', '/auth/token', {
        body: { refreshToken: session.refreshToken },
      });
    } catch (error) {
      if (
        error instanceof HostedServiceError &&
        error.code === 'auth/user-token-expired' &&
        this.session === session
      ) {
        await this.signOut();
      }
      throw error;
    }
    const renewed = readTokenAnswer(answer, session.uid);
    // A sign-out or a new sign-in while the renewal ran wins over it.
    if (this.session !== session) {
      throw new HostedServiceError(
        'auth/user-token-expired',
        'The session ended while its token was renewed',
      );
    }
    await this.keep(renewed);
    return renewed.idToken;
  }

  private async keep(session: StandinSession): Promise<void> {
    this.session = session;
    try {
      await this.store.save(session);
    } catch (error) {
      console.debug(`Hosted session not kept on the device: ${String(error)}`);
    }
  }
}
