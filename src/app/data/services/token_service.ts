/**
 * Keeps the access and refresh tokens of the session, in memory and in the secure
 * storage.
 *
 * The in-memory tokens change at the moment of each call, so the next request carries
 * them at once. The storage writes and removals run one after another in the order of
 * the calls, and each call completes when its own storage step is done: a sign-out's
 * removal can never land after, and erase, the tokens of a sign-in that followed it.
 */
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
  private queue: Promise<void> = Promise.resolve();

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

  /** The access token, or an empty text when there is none. */
  async getAccessToken(): Promise<string> {
    return this.access ?? '';
  }

  /** The refresh token, or an empty text when there is none. */
  async getRefreshToken(): Promise<string> {
    return this.refresh ?? '';
  }

  setAccessToken(token: string): Promise<void> {
    this.access = token;
    return this.enqueue(() => this.storage.write(ACCESS_TOKEN_KEY, token));
  }

  setRefreshToken(token: string): Promise<void> {
    this.refresh = token;
    return this.enqueue(() => this.storage.write(REFRESH_TOKEN_KEY, token));
  }

  /** Both tokens of a pair; an absent one is kept as the empty text. */
  setTokens(pair: AuthTokenModel): Promise<void> {
    const accessToken = pair.accessToken ?? '';
    const refreshToken = pair.refreshToken ?? '';
    this.access = accessToken;
    this.refresh = refreshToken;
    return this.enqueue(async () => {
      await this.storage.write(ACCESS_TOKEN_KEY, accessToken);
      await this.storage.write(REFRESH_TOKEN_KEY, refreshToken);
    });
  }

  /** Forgets both tokens; completes when both are removed from the storage. */
  clearTokens(): Promise<void> {
    this.access = undefined;
    this.refresh = undefined;
    return this.enqueue(async () => {
      await this.storage.remove(ACCESS_TOKEN_KEY);
      await this.storage.remove(REFRESH_TOKEN_KEY);
    });
  }

  /** The same as `clearTokens`. */
  clear(): Promise<void> {
    return this.clearTokens();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
