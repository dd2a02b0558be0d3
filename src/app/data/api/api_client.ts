/**
 * The transport of the back ends on the platform's `fetch`: base URL, time-outs, JSON
 * bodies and answers.
 *
 * Every request waits at most `connectTimeoutMs` for the answer's head and then at most
 * `receiveTimeoutMs` for its body; `fetch` cannot tell the connection apart from the
 * server's wait, so a slow head counts as a connect time-out and a stalled body as a
 * receive time-out. There is no send time-out.
 *
 * An answer body is decoded as JSON whenever it reads as JSON, whatever its content type says
 * (back ends send `true` or `null` as "text/plain" too); an empty body is null, and any other text
 * stays as it is.
 *
 * Errors thrown:
 * - `HttpError` for an answer outside 200 to 299, with the status and the decoded body;
 * - `TimeoutError` ("connect" or "receive") when a time-out ran out;
 * - `NoConnectionError` when the server could not be reached or the connection broke;
 * - `FormatError` "Unable to process the data" for an answer labelled JSON that does not decode.
 */
import { HttpError, NoConnectionError, TimeoutError } from '@/app/data/api/http_errors';
import type { TimeoutKind } from '@/app/data/api/http_errors';
import { encodeQuery } from '@/app/data/api/query_encoding';
import type { QueryParameters } from '@/app/data/api/query_encoding';
import { FormatError } from '@/utils/format_error';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
export const DEFAULT_TIMEOUT_MS = 60_000;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  /** Prefixed to every path; "" leaves the paths as they are. */
  readonly baseUrl: string;
  /** Headers sent with every request; a request's own headers take precedence. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** The platform's `fetch` unless given. */
  readonly fetch?: FetchFunction;
}

export interface RequestOptions {
  /** Headers of this request only. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** A request body: a JSON-encodable value, or a multipart form. */
export type RequestData = unknown;

interface PreparedRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly path: string;
  readonly query?: QueryParameters;
  readonly data?: RequestData;
  readonly options?: RequestOptions;
}

const FORMAT_ERROR_TEXT = 'Unable to process the data';

function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl === '') return path;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

/** Header names compared without case: the request's own value replaces a default one. */
function mergeHeaders(...layers: (Readonly<Record<string, string>> | undefined)[]): Headers {
  const headers = new Headers();
  for (const layer of layers) {
    if (layer === undefined) continue;
    for (const [name, value] of Object.entries(layer)) headers.set(name, value);
  }
  return headers;
}

export class ApiClient {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  private readonly defaultHeaders: Readonly<Record<string, string>>;
  private readonly fetchFunction: FetchFunction;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.defaultHeaders = { ...options.headers };
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.fetchFunction = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get(path: string, options?: RequestOptions, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send({ method: 'GET', path, query: queryParameters, options });
  }

  post(path: string, data?: RequestData, options?: RequestOptions): Promise<unknown> {
    return this.send({ method: 'POST', path, data, options });
  }

  put(path: string, data?: RequestData, options?: RequestOptions): Promise<unknown> {
    return this.send({ method: 'PUT', path, data, options });
  }

  private buildInit(request: PreparedRequest, signal: AbortSignal): RequestInit {
    const headers = mergeHeaders(this.defaultHeaders, request.options?.headers);
    const init: RequestInit = { method: request.method, headers, signal };
    if (request.data instanceof FormData) {
      // The platform writes the multipart type with its boundary.
      headers.delete('content-type');
      init.body = request.data;
    } else if (request.data !== undefined) {
      init.body = JSON.stringify(request.data);
    }
    return init;
  }

  private async send(request: PreparedRequest): Promise<unknown> {
    const query = request.query === undefined ? '' : encodeQuery(request.query);
    const url = joinUrl(this.baseUrl, request.path) + (query === '' ? '' : `?${query}`);
    const controller = new AbortController();
    let expired: TimeoutKind | undefined;
    const startTimer = (kind: TimeoutKind, ms: number): ReturnType<typeof setTimeout> =>
      setTimeout(() => {
        expired = kind;
        controller.abort();
      }, ms);

    const init = this.buildInit(request, controller.signal);
    let timer = startTimer('connect', this.connectTimeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchFunction(url, init);
      } catch (error) {
        throw this.transportError(error, expired);
      }
      // A network failure reported as a response (e.g. `Response.error()`).
      if (response.type === 'error' || response.status === 0) throw new NoConnectionError();

      clearTimeout(timer);
      timer = startTimer('receive', this.receiveTimeoutMs);
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw this.transportError(error, expired);
      }
      return this.decode(response, text);
    } finally {
      clearTimeout(timer);
    }
  }

  private transportError(error: unknown, expired: TimeoutKind | undefined): Error {
    if (expired !== undefined) return new TimeoutError(expired);
    return new NoConnectionError('No connection', { cause: error });
  }

  private decode(response: Response, text: string): unknown {
    const ok = response.status >= 200 && response.status <= 299;
    let body: unknown = text === '' ? null : text;
    if (text !== '') {
      try {
        body = JSON.parse(text) as unknown;
      } catch {
        // Text under another label is the answer itself; an error answer keeps its text, so that
        // its status still decides the failure.
        if (ok && isJsonContentType(response.headers.get('content-type'))) {
          throw new FormatError(FORMAT_ERROR_TEXT);
        }
      }
    }
    if (!ok) throw new HttpError(response.status, body);
    return body;
  }
}
