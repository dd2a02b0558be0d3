/**
 * The one authorised HTTP layer of the app back end: every call carries the bearer
 * access token, and an answer 403 renews the access token once and repeats the call.
 */
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import type { FetchFunction, RequestData, RequestOptions } from '@/app/data/api/api_client';
import { HttpError } from '@/app/data/api/http_errors';
import type { QueryParameters } from '@/app/data/api/query_encoding';
import { settings } from '@/build_config';
import { AppException } from '@/utils/app_exception';
import { readRecord } from '@/utils/json_reader';

type TokenRead = string | undefined | Promise<string | undefined>;

export interface AuthTokenHooks {
  getAccessToken(): TokenRead;
  getRefreshToken(): TokenRead;
  /** Stores a renewed access token; the refresh token stays. */
  setAccessToken(token: string): Promise<void>;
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
  /** The renewal in flight, which 403s arriving meanwhile wait for instead of starting their own. */
  private pendingRefresh: Promise<void> | undefined;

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

  /** Obtains a new access token with the refresh token and stores it. */
  async refreshToken(): Promise<void> {
    const refreshToken = await readToken(() => this.hooks.getRefreshToken(), 'refreshToken');
    const answer = await this.client.post(this.refreshPath, { token: refreshToken });
    const accessToken = readRecord(answer, (reader) =>
      reader.required(reader.text('accessToken'), 'accessToken'),
    );
    await this.hooks.setAccessToken(accessToken);
  }

  private async accessToken(): Promise<string> {
    return readToken(() => this.hooks.getAccessToken(), 'accessToken');
  }

  private static withToken(token: string): RequestOptions {
    return { headers: { authorization: `Bearer ${token}` } };
  }

  /**
   * The call with the current token; after a 403, one renewal and one repeat with the new token.
   * A 403 to a token that another call has renewed since is repeated with the newer token at once.
   */
  private async authorised(call: Call): Promise<unknown> {
    const used = await this.accessToken();
    try {
      return await call(Auth.withToken(used));
    } catch (error) {
      if (!(error instanceof HttpError) || error.status !== 403) throw error;
    }
    if (this.pendingRefresh || (await this.accessToken()) === used) await this.sharedRefresh();
    return call(Auth.withToken(await this.accessToken()));
  }

  private sharedRefresh(): Promise<void> {
    this.pendingRefresh ??= this.refreshToken().finally(() => {
      this.pendingRefresh = undefined;
    });
    return this.pendingRefresh;
  }
}
