/**
 * The one authorised HTTP layer of the app back end: every call carries the bearer
 * access token, and an answer 403 renews the access token once and repeats the call.
 *
 * A call belongs to the session of the token store in which it started (the `session` hook).
 * When that session has ended by the time its 403 or its renewal answers (a sign-out, another
 * sign-in), the call ends as a cancelled request: it is not repeated, with the new session's token
 * or any other, and its renewed token is not kept.
 */
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import type { FetchFunction, RequestData, RequestOptions } from '@/app/data/api/api_client';
import { HttpError, RequestCancelledError } from '@/app/data/api/http_errors';
import type { QueryParameters } from '@/app/data/api/query_encoding';
import { settings } from '@/build_config';
import { AppException } from '@/utils/app_exception';
import { readRecord } from '@/utils/json_reader';

type TokenRead = string | undefined | Promise<string | undefined>;

export interface AuthTokenHooks {
  getAccessToken(): TokenRead;
  getRefreshToken(): TokenRead;
  /**
   * The mark of the session the tokens belong to; it changes whenever they are replaced or
   * cleared. Without it every call belongs to one session.
   */
  session?(): number;
  /**
   * Stores a renewed access token of the session `session` (the mark when the renewal started);
   * the refresh token stays. False when that session has ended and nothing was stored.
   */
  setAccessToken(token: string, session: number): Promise<boolean | void>;
}

export interface AuthOptions {
  /** The app back end's base URL; the build setting unless given. */
  readonly baseUrl?: string;
  readonly fetch?: FetchFunction;
  /** A ready client, e.g. with shorter time-outs; replaces `baseUrl` and `fetch`. */
  readonly client?: ApiClient;
}

export interface GetOptions {
  readonly queryParameters?: QueryParameters;
}

export interface DataOptions {
  readonly data?: RequestData;
}

export const REFRESH_PATH = '/auth/getNewToken';
export const FAVORITE_PATH = '/account/setIsFavorite';

type Call = (options: RequestOptions) => Promise<unknown>;

/** The text of the cancellation of a call whose session has ended. */
export const SESSION_ENDED_TEXT = 'The session of this request has ended';

/** A renewal in flight and the session it belongs to. */
interface Renewal {
  readonly session: number;
  readonly done: Promise<void>;
}

async function readToken(read: () => TokenRead, name: string): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch (error) {
    console.debug(`Erro ao obter ${name}: ${String(error)}`);
    throw error;
  }
}

export class Auth {
  private static current: Auth | undefined;
  readonly hooks: AuthTokenHooks;
  readonly client: ApiClient;
  readonly refreshPath = REFRESH_PATH;
  /** The renewal in flight, which 403s of its session arriving meanwhile wait for instead of starting their own. */
  private pendingRefresh: Renewal | undefined;

  private constructor(hooks: AuthTokenHooks, client: ApiClient) {
    this.hooks = hooks;
    this.client = client;
  }

  static init(hooks: AuthTokenHooks, options: AuthOptions = {}): Auth {
    const client =
      options.client ??
      new ApiClient({
        baseUrl: options.baseUrl ?? settings.apiBaseUrl,
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        fetch: options.fetch,
      });
    Auth.current = new Auth(hooks, client);
    return Auth.current;
  }

  static get instance(): Auth {
    if (!Auth.current) throw new AppException('Auth não foi inicializado');
    return Auth.current;
  }

  static resetForTests(): void {
    Auth.current = undefined;
  }

  /** GET of `path` with the query parameters; the decoded answer body. */
  get(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.authorised((request) => this.client.get(path, request, options.queryParameters));
  }

  /** POST of `path` with the data as JSON body, or as multipart form data for a `FormData`. */
  post(path: string, options: DataOptions = {}): Promise<unknown> {
    return this.authorised((request) => this.client.post(path, options.data, request));
  }

  /** PUT of the data as JSON body to the favourite toggle. */
  put(options: DataOptions = {}): Promise<unknown> {
    return this.authorised((request) => this.client.put(FAVORITE_PATH, options.data, request));
  }

  /**
   * Obtains a new access token with the refresh token and stores it. When the session ended while
   * the renewal ran, nothing is stored and it fails as a cancelled request.
   */
  refreshToken(): Promise<void> {
    return this.renew(this.session());
  }

  private async renew(session: number): Promise<void> {
    const refreshToken = await readToken(() => this.hooks.getRefreshToken(), 'refreshToken');
    this.ensureSession(session);
    const answer = await this.client.post(this.refreshPath, { token: refreshToken });
    this.ensureSession(session);
    const accessToken = readRecord(answer, (reader) =>
      reader.required(reader.text('accessToken'), 'accessToken'),
    );
    if ((await this.hooks.setAccessToken(accessToken, session)) === false) throw Auth.sessionEnded();
  }

  private session(): number {
    return this.hooks.session?.() ?? 0;
  }

  private static sessionEnded(): RequestCancelledError {
    return new RequestCancelledError(SESSION_ENDED_TEXT);
  }

  private ensureSession(session: number): void {
    if (this.session() !== session) throw Auth.sessionEnded();
  }

  /** The access token, read while the session `session` is the current one. */
  private async accessToken(session: number): Promise<string> {
    const token = await readToken(() => this.hooks.getAccessToken(), 'accessToken');
    // The session only moves on, so one that is the same after the read was the same during it.
    this.ensureSession(session);
    return token;
  }

  private static withToken(token: string): RequestOptions {
    return { headers: { authorization: `Bearer ${token}` } };
  }

  /**
   * The call with the current token; after a 403, one renewal and one repeat with the new token.
   * A 403 to a token that another call of the same session has renewed since is repeated with the
   * newer token at once. A call whose session has ended is neither renewed nor repeated.
   */
  private async authorised(call: Call): Promise<unknown> {
    const session = this.session();
    const used = await this.accessToken(session);
    try {
      return await call(Auth.withToken(used));
    } catch (error) {
      if (!(error instanceof HttpError) || error.status !== 403) throw error;
    }
    const renewing = this.pendingRefresh?.session === session;
    if (renewing || (await this.accessToken(session)) === used) await this.sharedRefresh(session);
    return call(Auth.withToken(await this.accessToken(session)));
  }

  /** The renewal of the session `session` in flight, or a new one. */
  private sharedRefresh(session: number): Promise<void> {
    const pending = this.pendingRefresh;
    if (pending?.session === session) return pending.done;
    const renewal: Renewal = {
      session,
      done: this.renew(session).finally(() => {
        if (this.pendingRefresh === renewal) this.pendingRefresh = undefined;
      }),
    };
    this.pendingRefresh = renewal;
    return renewal.done;
  }
}
