/**
 * The local stand-in, listening on a free loopback port for one test file, with its test control
 * on, and small helpers to drive it: reset, scripted answers, recorded calls and the hosted test
 * routes.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

export interface ScriptRule {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: true;
  times?: number;
}

export interface RecordedCall {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Standin {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly hostedBaseUrl: string;
  readonly apiBaseUrl: string;
  readonly adminApiBaseUrl: string;
  reset(): Promise<void>;
  script(rule: ScriptRule): Promise<void>;
  calls(path: string): Promise<RecordedCall[]>;
  /** A JSON request to a hosted test route ("/messaging/send", …). */
  hostedTest(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

async function expectOk(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}: ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export async function startStandin(): Promise<Standin> {
  // The hosted test routes follow the stand-in's control switch.
  process.env.VELMORA_STANDIN_CONTROL = '1';
  const { createApp } = await import('../../../../../../server/app.ts');
  const app = createApp({ control: true });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(started));
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const json = (method: string, body?: unknown): RequestInit => ({
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

  return {
    origin,
    hostedBaseUrl: `${origin}/hosted`,
    apiBaseUrl: `${origin}/api`,
    adminApiBaseUrl: `${origin}/admin-api`,
    async reset() {
      await expectOk(await fetch(`${origin}/__control/reset`, json('POST')));
    },
    async script(rule) {
      await expectOk(await fetch(`${origin}/__control/script`, json('POST', rule)));
    },
    async calls(path) {
      return (await expectOk(
        await fetch(`${origin}/__control/calls?path=${encodeURIComponent(path)}`),
      )) as RecordedCall[];
    },
    async hostedTest(method, path, body) {
      return expectOk(await fetch(`${origin}/hosted/__test${path}`, json(method, body)));
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        const closeAll = (server as { closeAllConnections?: () => void }).closeAllConnections;
        closeAll?.call(server);
      });
    },
  };
}

/** Waits until the condition holds, checking every 20 ms, for at most `timeoutMs`. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  holds: (value: T) => boolean,
  timeoutMs = 3000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (holds(value)) return value;
    if (Date.now() > end)
      throw new Error(`Condition not met in ${timeoutMs} ms; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
