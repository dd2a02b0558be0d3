// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { seed } from './state.ts';
import {
  SANDBOX_COOKIE,
  SandboxRegistry,
  controlRoutes,
  parseScriptRule,
  sandboxMiddleware,
  scriptMiddleware,
} from './control.ts';
import type { RecordedCall } from './control.ts';
import { SECRET_MARK } from './redact.ts';
import type { StandinEnv } from './standin_env.ts';

type App = ReturnType<typeof createApp>;

const USER_DATA = '/api/account/getData';

function post(app: App, path: string, body: unknown, cookie?: string): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (cookie) headers.cookie = `${SANDBOX_COOKIE}=${cookie}`;
  return Promise.resolve(app.request(path, { method: 'POST', headers, body: JSON.stringify(body) }));
}

function get(app: App, path: string, cookie?: string): Promise<Response> {
  const headers: Record<string, string> = cookie ? { cookie: `${SANDBOX_COOKIE}=${cookie}` } : {};
  return Promise.resolve(app.request(path, { headers }));
}

async function script(app: App, rule: unknown, cookie?: string): Promise<void> {
  const response = await post(app, '/__control/script', rule, cookie);
  expect(response.status, await response.clone().text()).toBe(201);
}

async function calls(app: App, path?: string, cookie?: string): Promise<RecordedCall[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await (await get(app, `/__control/calls${query}`, cookie)).json()) as RecordedCall[];
}

/** The scripting middleware in front of a route that echoes what it was sent. */
function echoApp(): Hono<StandinEnv> {
  const registry = new SandboxRegistry();
  const app = new Hono<StandinEnv>();
  app.use('*', sandboxMiddleware(registry, true));
  app.route('/__control', controlRoutes(registry));
  app.use('*', scriptMiddleware(registry));
  app.post('/api/echo', async (c) => {
    const type = c.req.header('content-type') ?? '';
    if (type.startsWith('multipart/')) {
      const form = await c.req.parseBody();
      const file = form.file;
      return c.json({ note: form.note, fileSize: file instanceof File ? file.size : null });
    }
    return c.json({ received: await c.req.json() });
  });
  return app;
}

describe('script rules', () => {
  it.each([
    ['not an object', [1, 2], 'JSON object'],
    ['missing method', { path: '/api/x' }, '"method"'],
    ['method with symbols', { method: 'GE T', path: '/api/x' }, '"method"'],
    ['relative path', { method: 'GET', path: 'api/x' }, '"path"'],
    ['path with query', { method: 'GET', path: '/api/x?a=1' }, '"path"'],
    ['control path', { method: 'POST', path: '/__control/reset' }, 'control'],
    ['status below 200', { method: 'GET', path: '/api/x', status: 101 }, '"status"'],
    ['status above 599', { method: 'GET', path: '/api/x', status: 600 }, '"status"'],
    ['fractional status', { method: 'GET', path: '/api/x', status: 200.5 }, '"status"'],
    ['negative delay', { method: 'GET', path: '/api/x', delayMs: -1 }, '"delayMs"'],
    ['delay as text', { method: 'GET', path: '/api/x', delayMs: '100' }, '"delayMs"'],
    ['drop false', { method: 'GET', path: '/api/x', drop: false }, '"drop"'],
    ['drop with status', { method: 'GET', path: '/api/x', drop: true, status: 500 }, '"drop"'],
    ['zero times', { method: 'GET', path: '/api/x', times: 0 }, '"times"'],
    ['misspelt field', { method: 'GET', path: '/api/x', stauts: 500 }, 'stauts'],
  ])('refuses %s', (_name, input, message) => {
    const result = parseScriptRule(input);
    expect(typeof result).toBe('string');
    expect(result).toContain(message);
  });

  it('normalises the method name', () => {
    expect(parseScriptRule({ method: 'post', path: '/api/x', status: 500, times: 2 })).toEqual({
      method: 'POST',
      path: '/api/x',
      status: 500,
      times: 2,
    });
  });

  it('answers a refused rule with 400 and keeps nothing of it', async () => {
    const app = createApp({ control: true });
    const response = await post(app, '/__control/script', { method: 'GET', path: USER_DATA, status: 42 });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: 400, success: false });
    expect((await get(app, USER_DATA)).status).toBe(401);
  });

  it('answers a body that is not JSON with 400', async () => {
    const app = createApp({ control: true });
    const response = await app.request('/__control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    expect(response.status).toBe(400);
  });
});

describe('scripted answers', () => {
  it('answers the next matching call with the scripted status and body, then the real handler', async () => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, status: 200, body: { name: 'Ana' } });

    const scripted = await get(app, USER_DATA);
    expect(scripted.status).toBe(200);
    expect(scripted.headers.get('content-type')).toContain('application/json');
    expect(await scripted.json()).toEqual({ name: 'Ana' });
    expect((await get(app, USER_DATA)).status).toBe(401);
  });

  it.each([
    ['a body alone answers 200', { body: [1, 2] }, 200, '[1,2]'],
    ['a status alone answers an empty body', { status: 503 }, 503, ''],
    ['a text body is sent as it is', { status: 500, body: '<html>oops' }, 500, '<html>oops'],
  ])('%s', async (_name, answer, status, text) => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, ...answer });
    const response = await get(app, USER_DATA);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
  });

  it('applies a rule as many times as asked', async () => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(app, USER_DATA)).status);
    expect(statuses).toEqual([500, 500, 401]);
  });

  it('uses rules in the order they were posted', async () => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, status: 403 });
    await script(app, { method: 'GET', path: USER_DATA, status: 200, body: {} });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(app, USER_DATA)).status);
    expect(statuses).toEqual([403, 200, 401]);
  });

  it.each([
    ['another method', { method: 'POST', path: USER_DATA }],
    ['another path', { method: 'GET', path: '/api/account/getDataX' }],
    ['a path prefix', { method: 'GET', path: '/api/account' }],
  ])('leaves calls with %s alone', async (_name, rule) => {
    const app = createApp({ control: true });
    await script(app, { ...rule, status: 500 });
    expect((await get(app, USER_DATA)).status).toBe(401);
  });

  it('delays the real answer when the rule gives only a delay', async () => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, delayMs: 150 });
    const started = performance.now();
    const response = await get(app, USER_DATA);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.status).toBe(401);
  });

  it('delays a scripted answer', async () => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, delayMs: 150, status: 504 });
    const started = performance.now();
    expect((await get(app, USER_DATA)).status).toBe(504);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('forgets every rule on DELETE /__control/script', async () => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, status: 500, times: 5 });
    expect((await app.request('/__control/script', { method: 'DELETE' })).status).toBe(204);
    expect((await get(app, USER_DATA)).status).toBe(401);
  });

  it('forgets rules and calls on reset', async () => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, status: 500 });
    await get(app, '/api/other');
    expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(204);
    expect(await calls(app)).toEqual([]);
    expect((await get(app, USER_DATA)).status).toBe(401);
  });

  it('scripts nothing and records nothing without the control flag', async () => {
    const app = createApp();
    const response = await post(app, '/__control/script', { method: 'GET', path: USER_DATA, status: 200 });
    expect(response.status).toBe(404);
    expect((await get(app, USER_DATA)).status).toBe(401);
    expect((await get(app, '/__control/calls')).status).toBe(404);
  });

  it('only answers control calls from this machine', async () => {
    const app = createApp({ control: true });
    const fromAfar = { incoming: { socket: { remoteAddress: '10.1.2.3' } } };
    const refused = await app.request('/__control/reset', { method: 'POST' }, fromAfar);
    expect(refused.status).toBe(403);
    const local = { incoming: { socket: { remoteAddress: '::ffff:127.0.0.1' } } };
    expect((await app.request('/__control/reset', { method: 'POST' }, local)).status).toBe(204);
  });
});

describe('dropped connections', () => {
  it('makes the caller fetch reject, once', async () => {
    const app = createApp({ control: true });
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
    try {
      await new Promise<void>((resolve) => server.once('listening', () => resolve()));
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      await script(app, { method: 'GET', path: USER_DATA, drop: true });

      await expect(fetch(`${base}${USER_DATA}`)).rejects.toThrow();
      expect((await fetch(`${base}${USER_DATA}`)).status).toBe(401);
      // The dropped call still counts as one the app made.
      expect(await calls(app, USER_DATA)).toHaveLength(2);
    } finally {
      server.close();
    }
  });

  it('answers as a network error when driven in-process', async () => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, drop: true });
    expect((await get(app, USER_DATA)).type).toBe('error');
  });
});

describe('recorded calls', () => {
  it('records method, path, query, headers and JSON body, and the handler still reads the body', async () => {
    const app = echoApp();
    const response = await app.request('/api/echo?carrierId=7&tag=a&tag=b&flag', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8', 'x-app-version': '1.0.0' },
      body: JSON.stringify({ plate: 'ABC1D23', items: [{ qty: 2 }] }),
    });
    expect(await response.json()).toEqual({ received: { plate: 'ABC1D23', items: [{ qty: 2 }] } });

    const [call] = await calls(app, '/api/echo');
    expect(call).toMatchObject({
      method: 'POST',
      path: '/api/echo',
      query: { carrierId: '7', tag: ['a', 'b'], flag: '' },
      search: 'carrierId=7&tag=a&tag=b&flag',
      body: { plate: 'ABC1D23', items: [{ qty: 2 }] },
    });
    expect(call.headers['x-app-version']).toBe('1.0.0');
  });

  it('records passwords, tokens and credentials as a mark, while the handler gets them whole', async () => {
    const app = echoApp();
    const sent = {
      email: 'ana@velmora.test',
      password: 'Segredo#1',
      passport: 'AR.123-456',
      token: 'refresh-1',
      nested: { idToken: 'id-1', list: [{ newPassword: 'Outro#2', name: 'x' }] },
    };
    const response = await app.request('/api/echo?path=a%2Fb&token=download-1&api_key=k1', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer abc.def',
        'proxy-authorization': 'opaque',
        cookie: 'session=s1',
        'x-refresh-token': 'r2',
      },
      body: JSON.stringify(sent),
    });
    expect(await response.json()).toEqual({ received: sent });

    const [call] = await calls(app, '/api/echo');
    expect(call.body).toEqual({
      email: 'ana@velmora.test',
      password: SECRET_MARK,
      passport: 'AR.123-456',
      token: SECRET_MARK,
      nested: { idToken: SECRET_MARK, list: [{ newPassword: SECRET_MARK, name: 'x' }] },
    });
    expect(call.query).toEqual({ path: 'a/b', token: SECRET_MARK, api_key: SECRET_MARK });
    expect(call.search).toBe(
      `path=a%2Fb&token=${encodeURIComponent(SECRET_MARK)}&api_key=${encodeURIComponent(SECRET_MARK)}`,
    );
    expect(call.headers).toMatchObject({
      authorization: `Bearer ${SECRET_MARK}`,
      'proxy-authorization': SECRET_MARK,
      cookie: SECRET_MARK,
      'x-refresh-token': SECRET_MARK,
    });
    const everything = JSON.stringify(await calls(app));
    for (const secret of [
      'Segredo#1',
      'refresh-1',
      'id-1',
      'Outro#2',
      'download-1',
      'k1',
      'abc.def',
      's1',
      'r2',
    ]) {
      expect(everything).not.toContain(secret);
    }
  });

  it('records form fields with the files as name, type and size', async () => {
    const app = echoApp();
    const form = new FormData();
    form.append('password', 'Segredo#1');
    form.append('note', 'pneu furado');
    form.append('file', new File([new Uint8Array(300)], 'foto.jpg', { type: 'image/jpeg' }));
    const response = await app.request('/api/echo', { method: 'POST', body: form });
    expect(await response.json()).toEqual({ note: 'pneu furado', fileSize: 300 });

    const [call] = await calls(app, '/api/echo');
    expect(call.body).toEqual({
      password: SECRET_MARK,
      note: 'pneu furado',
      file: { name: 'foto.jpg', type: 'image/jpeg', size: 300 },
    });
  });

  it.each([
    ['malformed JSON is kept as text', 'application/json', '{"a":', '{"a":'],
    ['plain text is kept as text', 'text/plain', 'hello', 'hello'],
    ['an empty body is null', 'application/json', '', null],
  ])('%s', async (_name, type, body, recorded) => {
    const app = createApp({ control: true });
    await app.request('/api/anything', { method: 'POST', headers: { 'content-type': type }, body });
    const [call] = await calls(app, '/api/anything');
    expect(call.body).toEqual(recorded);
  });

  it('records the back-end paths only, and filters by exact path', async () => {
    const app = createApp({ control: true });
    for (const path of [USER_DATA, '/admin-api/user/requestAccess', '/hosted/x', '/landing', USER_DATA]) {
      await get(app, path);
    }
    expect((await calls(app)).map((call) => call.path)).toEqual([
      USER_DATA,
      '/admin-api/user/requestAccess',
      '/hosted/x',
      USER_DATA,
    ]);
    expect(await calls(app, USER_DATA)).toHaveLength(2);
    expect(await calls(app, '/api/account')).toEqual([]);
  });
});

describe('sandboxes', () => {
  it('keeps the scripts and calls of each sandbox apart', async () => {
    const app = createApp({ control: true });
    await script(app, { method: 'GET', path: USER_DATA, status: 200, body: {} }, 'test-a');

    expect((await get(app, USER_DATA, 'test-b')).status).toBe(401);
    expect((await get(app, USER_DATA)).status).toBe(401);
    expect((await get(app, USER_DATA, 'test-a')).status).toBe(200);

    expect(await calls(app, USER_DATA, 'test-a')).toHaveLength(1);
    expect(await calls(app, USER_DATA, 'test-b')).toHaveLength(1);
    expect(await calls(app, USER_DATA)).toHaveLength(1);
  });

  it('resets only the caller sandbox', async () => {
    const app = createApp({ control: true });
    await get(app, USER_DATA, 'test-a');
    await get(app, USER_DATA, 'test-b');
    await post(app, '/__control/reset', {}, 'test-a');
    expect(await calls(app, undefined, 'test-a')).toEqual([]);
    expect(await calls(app, undefined, 'test-b')).toHaveLength(1);
  });

  it('gives each sandbox its own state and brings it back to the seed on reset', () => {
    const registry = new SandboxRegistry();
    const a = registry.get('a');
    const seeded = seed().accounts.length;
    a.state.accounts.push({ ...a.state.accounts[0]!, email: 'ana@example.com' });
    expect(registry.get('b').state.accounts).toHaveLength(seeded);
    expect(registry.get('a').state.accounts).toHaveLength(seeded + 1);
    a.reset();
    expect(registry.get('a').state.accounts).toHaveLength(seeded);
  });

  it('sends an unusable sandbox id to the default sandbox', () => {
    const registry = new SandboxRegistry();
    expect(registry.get('../etc')).toBe(registry.defaultSandbox);
    expect(registry.get('x'.repeat(65))).toBe(registry.defaultSandbox);
    expect(registry.get('ok_id-1')).not.toBe(registry.defaultSandbox);
  });

  it('forgets the least recently used sandboxes beyond its limit', () => {
    const registry = new SandboxRegistry();
    const first = registry.get('s0');
    const second = registry.get('s1');
    for (let i = 2; i < 64; i++) registry.get(`s${i}`);
    registry.get('s0'); // used again: now the most recent
    registry.get('s64'); // one too many: s1 goes
    expect(registry.get('s0')).toBe(first);
    expect(registry.get('s1')).not.toBe(second);
  });
});
