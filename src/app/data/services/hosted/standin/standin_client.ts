/** The HTTP client of the hosted stand-in: JSON in and out, its error answers as `HostedServiceError`. */
import { HostedServiceError, UNAVAILABLE } from '../hosted_error';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface StandinRequest {
  readonly body?: unknown;
  /** Sent as the bearer of the "authorization" header. */
  readonly idToken?: string;
  readonly query?: Readonly<Record<string, string>>;
}

export interface StandinClientOptions {
  /** The stand-in's hosted base URL, e.g. "/hosted" or "http://127.0.0.1:4173/hosted". */
  readonly baseUrl: string;
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class StandinClient {
  readonly baseUrl: string;
  private readonly fetchFunction: FetchFunction;
  private readonly timeoutMs: number;

  constructor(options: StandinClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.fetchFunction = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The address of a path below the base URL; the path's own segments must already be encoded. */
  url(path: string, query?: Readonly<Record<string, string>>): string {
    const search = query === undefined ? '' : `?${new URLSearchParams(query).toString()}`;
    return `${this.baseUrl}${path}${search}`;
  }

  /** Opens a long-lived GET (an event stream); no time-out, ended through `signal`. */
  openStream(
    path: string,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<Response> {
    return this.fetchFunction(this.url(path), {
      method: 'GET',
      headers: { ...headers, accept: 'text/event-stream' },
      credentials: 'same-origin',
      cache: 'no-store',
      signal,
    });
  }

  /** Sends a request and answers its decoded JSON body (undefined for an empty answer). */
  async request(method: 'GET' | 'POST', path: string, request: StandinRequest = {}): Promise<unknown> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (request.body !== undefined) headers['content-type'] = 'application/json; charset=UTF-8';
    if (request.idToken !== undefined) headers.authorization = `Bearer ${request.idToken}`;
    let response: Response;
    try {
      response = await this.fetchFunction(this.url(path, request.query), {
        method,
        headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        credentials: 'same-origin',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      throw new HostedServiceError(
        timedOut ? 'deadline-exceeded' : UNAVAILABLE,
        timedOut ? 'The hosted service did not answer in time' : 'The hosted service cannot be reached',
        { cause: error },
      );
    }
    const text = await response.text().catch(() => '');
    let body: unknown;
    try {
      body = text === '' ? undefined : (JSON.parse(text) as unknown);
    } catch {
      body = undefined;
      if (response.ok)
        throw new HostedServiceError('invalid-answer', 'The hosted service sent an unreadable answer');
    }
    if (!response.ok) {
      const code = isRecord(body) && typeof body.code === 'string' ? body.code : `http-${response.status}`;
      const message =
        isRecord(body) && typeof body.message === 'string' ? body.message : `HTTP status ${response.status}`;
      throw new HostedServiceError(code, message);
    }
    return body;
  }
}
