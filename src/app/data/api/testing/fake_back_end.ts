/**
 * Test doubles of the transport and of the secure storage: a scripted back end behind a
 * `fetch` function, which records every request it sees, and a storage in memory.
 */
import type { FetchFunction } from '@/app/data/api/api_client';
import type { SecureStorage } from '@/app/data/services/secure_storage';

export interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  /** The JSON text, the form, or null without a body. */
  readonly body: string | FormData | null;
}

/** An answer: the status (200 unless given) with a JSON or a text body. */
export interface ScriptedAnswer {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly contentType?: string;
}

export type Answer = ScriptedAnswer | 'network-down' | ((request: SeenRequest) => Answer | Promise<Answer>);

function toResponse(answer: ScriptedAnswer): Response {
  const status = answer.status ?? 200;
  const nullBody = status === 204 || status === 304;
  if (answer.json !== undefined) {
    return new Response(nullBody ? null : JSON.stringify(answer.json), {
      status,
      headers: { 'content-type': answer.contentType ?? 'application/json' },
    });
  }
  return new Response(nullBody ? null : (answer.text ?? ''), {
    status,
    headers: { 'content-type': answer.contentType ?? 'text/plain' },
  });
}

/** The value, or a rejection as the platform gives one when the signal aborts first. */
function abortable<T>(value: T | Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return Promise.resolve(value);
  return new Promise<T>((resolve, reject) => {
    const abort = (): void => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    Promise.resolve(value).then(resolve, reject);
  });
}

/**
 * Answers by method and path. Each route has a queue of answers; the last one repeats.
 * A request without a route is answered 404.
 */
export class FakeBackEnd {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, Answer[]>();

  on(method: string, path: string, ...answers: Answer[]): this {
    this.routes.set(`${method} ${path}`, answers);
    return this;
  }

  /** The requests of one path, oldest first. */
  seen(path: string): SeenRequest[] {
    return this.requests.filter((request) => request.url.pathname === path);
  }

  readonly fetch: FetchFunction = async (input, init) => {
    const url = new URL(input, 'http://fake.test');
    const body = init.body instanceof FormData ? init.body : typeof init.body === 'string' ? init.body : null;
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      url,
      headers: new Headers(init.headers),
      body,
    };
    this.requests.push(request);
    const queue = this.routes.get(`${request.method} ${url.pathname}`);
    let answer: Answer = queue === undefined ? { status: 404, json: { message: 'no route' } } : queue[0];
    if (queue !== undefined && queue.length > 1) queue.shift();
    while (typeof answer === 'function') answer = await abortable(answer(request), init.signal);
    if (answer === 'network-down') throw new TypeError('fetch failed');
    return toResponse(answer);
  };
}

/** The JSON body of a request, decoded. */
export function jsonBody(request: SeenRequest | undefined): unknown {
  if (request === undefined || typeof request.body !== 'string') return undefined;
  return JSON.parse(request.body) as unknown;
}

export type StorageStep = readonly ['write' | 'remove', string, string?];

/** A secure storage in memory that records its steps; a step can be held back or made to fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly steps: StorageStep[] = [];
  /** Runs before each write or removal; may wait or throw. */
  before: (step: StorageStep) => Promise<void> = async () => undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    const step: StorageStep = ['write', key, value];
    await this.before(step);
    this.steps.push(step);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const step: StorageStep = ['remove', key];
    await this.before(step);
    this.steps.push(step);
    this.values.delete(key);
  }
}
