/**
 * Keeps the access and refresh tokens of the session, in memory and in the secure
 * storage.
 *
 * The in-memory tokens change at the moment of each call, so the next request carries
 * them at once. The storage writes and removals run one after another in the order of
 * the calls, and each call completes when its own storage step is done: a sign-out's
 * removal can never land after, and erase, the tokens of a sign-in that followed it.
 *
 * Every write of a sign-in and every clearing begins a new session (`session`, a number that only
 * grows). A renewed access token belongs to the session in which its renewal started: it is kept
 * only while that session is still the current one, so a renewal that answers after a sign-out or
 * another sign-in leaves nothing behind, in memory or in the storage.
 */
import type { AuthTokenHooks } from '@/app/data/api/auth';
import { AuthTokenModel } from '@/app/data/models/auth_token_model';
import { createSecureStorage } from '@/app/data/services/secure_storage';
import type { SecureStorage } from '@/app/data/services/secure_storage';
import { AppException } from '@/utils/app_exception';

export const ACCESS_TOKEN_KEY = 'accessToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';

async function readKey(storage: SecureStorage, key: string): Promise<string | undefined> {
  try {
    return await storage.read(key);
  } catch (error) {
    console.debug(`Erro ao obter ${key}: ${String(error)}`);
    return undefined;
  }
}

export class TokenService {
  private static current: TokenService | undefined;
  private readonly storage: SecureStorage;
  private access: string | undefined;
  private refresh: string | undefined;
  /** The last storage step queued; each new one starts after it, whatever its outcome. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The current session; see `session`. */
  private generation = 0;

  private constructor(storage: SecureStorage, tokens: AuthTokenModel | undefined) {
    this.storage = storage;
    this.access = tokens?.accessToken;
    this.refresh = tokens?.refreshToken;
  }

  /** Makes the instance with the stored pair, or with no tokens when none is stored. */
  static async init(storage: SecureStorage = createSecureStorage()): Promise<TokenService> {
    const tokens = await TokenService.loadTokens(storage);
    TokenService.current = new TokenService(storage, tokens);
    return TokenService.current;
  }

  /**
   * The stored pair, only when both keys hold a value; a store with one of the two, or
   * one that cannot be read, gives nothing.
   */
  static async loadTokens(storage: SecureStorage): Promise<AuthTokenModel | undefined> {
    const accessToken = await readKey(storage, ACCESS_TOKEN_KEY);
    const refreshToken = await readKey(storage, REFRESH_TOKEN_KEY);
    if (accessToken === undefined || refreshToken === undefined) return undefined;
    return new AuthTokenModel({ accessToken, refreshToken });
  }

  static get instance(): TokenService {
    if (!TokenService.current) throw new AppException('TokenService não foi inicializado');
    return TokenService.current;
  }

  static resetForTests(): void {
    TokenService.current = undefined;
  }

  get accessToken(): string | undefined {
    return this.access;
  }

  get refreshToken(): string | undefined {
    return this.refresh;
  }

  /** The mark of the current session; it changes with every write of a sign-in and every clearing. */
  get session(): number {
    return this.generation;
  }

  /** The access token, or an empty text when there is none. */
  async getAccessToken(): Promise<string> {
    return this.access ?? '';
  }

  /** The refresh token, or an empty text when there is none. */
  async getRefreshToken(): Promise<string> {
    return this.refresh ?? '';
  }

  /** The access token of a sign-in; a new session begins. */
  setAccessToken(token: string): Promise<void> {
    this.generation += 1;
    this.access = token;
    return this.enqueue(() => this.storage.write(ACCESS_TOKEN_KEY, token));
  }

  /** The refresh token of a sign-in; a new session begins. */
  setRefreshToken(token: string): Promise<void> {
    this.generation += 1;
    this.refresh = token;
    return this.enqueue(() => this.storage.write(REFRESH_TOKEN_KEY, token));
  }

  /**
   * A renewed access token of the session `session` (read when the renewal started); the refresh
   * token stays. True when it is kept; false, with nothing kept, when that session has ended,
   * before the call or before its storage step (the check and the write are one step of the queue).
   */
  renewAccessToken(token: string, session: number): Promise<boolean> {
    if (session !== this.generation) return Promise.resolve(false);
    this.access = token;
    return this.enqueue(async () => {
      // A clearing or sign-in queued since has already replaced the token in memory.
      if (session !== this.generation) return false;
      await this.storage.write(ACCESS_TOKEN_KEY, token);
      return true;
    });
  }

  /** Both tokens of a pair; an absent one is kept as the empty text. */
  setTokens(pair: AuthTokenModel): Promise<void> {
    const accessToken = pair.accessToken ?? '';
    const refreshToken = pair.refreshToken ?? '';
    this.generation += 1;
    this.access = accessToken;
    this.refresh = refreshToken;
    return this.enqueue(async () => {
      await this.storage.write(ACCESS_TOKEN_KEY, accessToken);
      await this.storage.write(REFRESH_TOKEN_KEY, refreshToken);
    });
  }

  /**
   * Forgets both tokens; completes when both are removed from the storage. Both removals are
   * tried: when one fails the other still lands (a store with one key loads as no tokens), and
   * the first failure is given to the caller.
   */
  clearTokens(): Promise<void> {
    this.generation += 1;
    this.access = undefined;
    this.refresh = undefined;
    return this.enqueue(async () => {
      let failure: { error: unknown } | undefined;
      for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
        try {
          await this.storage.remove(key);
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    });
  }

  /** The same as `clearTokens`. */
  clear(): Promise<void> {
    return this.clearTokens();
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The token hooks of `Auth` on the token store that `store` gives at each call. */
export function authTokenHooks(store: () => TokenService): AuthTokenHooks {
  return {
    getAccessToken: () => store().accessToken,
    getRefreshToken: () => store().refreshToken,
    session: () => store().session,
    setAccessToken: (token, session) => store().renewAccessToken(token, session),
  };
}
