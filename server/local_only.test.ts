// @vitest-environment node
import { serve } from '@hono/node-server';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import type { RecordedCall } from './control.ts';
import { isLoopbackHost, isLoopbackOrigin } from './local_only.ts';

type App = ReturnType<typeof createApp>;

const USER_DATA = '/api/account/getData';

/** One guarded route of each kind, read-only and changing. */
const GUARDED = [
  ['GET', '/__control/calls'],
  ['POST', '/__control/reset'],
  ['GET', '/hosted/__test/messaging/devices'],
  ['POST', '/hosted/__test/messaging/rotate'],
] as const;

function send(app: App, method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  return Promise.resolve(app.request(path, { method, headers, body }));
}

async function recordedCalls(app: App, path: string): Promise<RecordedCall[]> {
  const response = await app.request(`/__control/calls?path=${encodeURIComponent(path)}`);
  return (await response.json()) as RecordedCall[];
}

describe('the Host and Origin rules', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.1:4430', true],
    ['localhost', true],
    ['LocalHost:8080', true],
    ['[::1]', true],
    ['[::1]:4430', true],
    ['evil.example', false],
    ['evil.example:4430', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example', false],
    ['127.0.0.2', false],
    ['10.0.0.5:4430', false],
    ['localhost:', false],
    ['', false],
  ])('Host %j is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it.each([
    ['http://127.0.0.1:4430', true],
    ['http://localhost:5173', true],
    ['https://localhost', true],
    ['http://[::1]:4430', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
    ['null', false],
    ['file://', false],
    ['not a url', false],
  ])('Origin %j is loopback: %s', (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});

describe.each(GUARDED)('%s %s', (method, path) => {
  const json: Record<string, string> = method === 'POST' ? { 'content-type': 'application/json' } : {};
  const body = method === 'POST' ? '{}' : undefined;

  it.each([
    ['a foreign Host', { host: 'evil.example' }],
    ['a foreign Host with a loopback port', { host: 'evil.example:4430' }],
    ['a foreign Origin', { origin: 'https://evil.example' }],
    ['the opaque Origin of a sandboxed page', { origin: 'null' }],
  ])('refuses %s with 403', async (_name, headers) => {
    const response = await send(createApp({ control: true }), method, path, { ...json, ...headers }, body);
    expect(response.status).toBe(403);
  });

  it.each([
    ['a loopback Host and Origin', { host: '127.0.0.1:4430', origin: 'http://127.0.0.1:4430' }],
    ['an IPv6 loopback Host', { host: '[::1]:4430' }],
  ])('answers %s', async (_name, headers) => {
    const response = await send(createApp({ control: true }), method, path, { ...json, ...headers }, body);
    expect(response.status).not.toBe(403);
    expect(response.status).not.toBe(415);
  });
});

describe('bodies of the guarded routes', () => {
  it.each([
    ['text/plain', 'text/plain', JSON.stringify({ method: 'GET', path: USER_DATA, status: 200 })],
    ['a form', 'application/x-www-form-urlencoded', 'a=1'],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
    ['text/plain even without a body', 'text/plain', undefined],
  ])('refuses %s with 415 and changes nothing', async (_name, type, body) => {
    const app = createApp({ control: true });
    await app.request(USER_DATA);
    for (const path of ['/__control/reset', '/__control/script', '/hosted/__test/messaging/send']) {
      const response = await send(app, 'POST', path, { 'content-type': type }, body);
      expect(response.status, path).toBe(415);
    }
    expect(await recordedCalls(app, USER_DATA)).toHaveLength(1);
    expect((await app.request(USER_DATA)).status).toBe(401);
  });

  it('refuses a body without a content type', async () => {
    const response = await createApp({ control: true }).request('/__control/reset', {
      method: 'POST',
      body: new Blob(['{}']),
    });
    expect(response.status).toBe(415);
  });

  it.each([
    ['with a JSON body', { 'content-type': 'application/json; charset=utf-8' }, '{}'],
    ['with a JSON subtype', { 'content-type': 'application/merge-patch+json' }, '{}'],
    ['without a body', {}, undefined],
  ])('takes a post %s', async (_name, headers, body) => {
    const app = createApp({ control: true });
    await app.request(USER_DATA);
    expect((await send(app, 'POST', '/__control/reset', headers, body)).status).toBe(204);
    expect(await recordedCalls(app, USER_DATA)).toEqual([]);
  });
});

describe('over a connection', () => {
  let port = 0;
  let close: () => void = () => undefined;

  beforeAll(async () => {
    const server = serve({ fetch: createApp({ control: true }).fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    port = (server.address() as AddressInfo).port;
    close = () => server.close();
  });

  afterAll(() => close());

  /** A raw request, so that the Host header can be anything, as after a DNS rebinding. */
  function raw(method: string, path: string, headers: Record<string, string>, body = ''): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end(body);
    });
  }

  it('refuses a foreign Host even from this machine', async () => {
    expect(await raw('GET', '/__control/calls', { host: 'evil.example' })).toBe(403);
    expect(await raw('GET', '/__control/calls', { host: `127.0.0.1:${port}` })).toBe(200);
  });

  it('takes a body-less post (content-length 0) and refuses a text/plain one', async () => {
    const base = `http://127.0.0.1:${port}`;
    expect((await fetch(`${base}/__control/reset`, { method: 'POST' })).status).toBe(204);
    const plain = await fetch(`${base}/__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(plain.status).toBe(415);
    expect(await raw('POST', '/__control/reset', { 'transfer-encoding': 'chunked' }, 'x')).toBe(415);
  });
});
