// @vitest-environment node
import { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../seed_accounts.ts';
import type { StandinEnv } from '../standin_env.ts';
import { seed } from '../state.ts';
import type { StandinState } from '../state.ts';
import { BOOKLET_PATH } from './hosted_state.ts';
import { hostedServices, verifyHostedIdToken } from './index.ts';
import { HOSTED_ONLY_EMAIL, uidForEmail } from './seed_hosted.ts';

/** Whatever answers requests in-process: the whole stand-in or the hosted routes alone. */
type App = Pick<Hono<StandinEnv>, 'request'>;

let app: App;

beforeEach(() => {
  vi.stubEnv('VELMORA_STANDIN_CONTROL', '1');
  app = createApp({ control: true });
});

async function request(
  method: string,
  path: string,
  options: { body?: unknown; idToken?: string } = {},
): Promise<Response> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.idToken !== undefined) headers.authorization = `Bearer ${options.idToken}`;
  return app.request(path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

interface Session {
  uid: string;
  idToken: string;
  refreshToken: string;
}

async function signIn(email: string, password = DEMO_PASSWORD): Promise<Session> {
  const response = await request('POST', '/hosted/auth/signIn', { body: { email, password } });
  expect(response.status).toBe(200);
  return (await response.json()) as Session;
}

describe('hosted sign-in', () => {
  it.each([
    ['a demo account', DEMO_EMAILS.driver, DEMO_PASSWORD, 200, undefined],
    ['the e-mail in other case', DEMO_EMAILS.driver.toUpperCase(), DEMO_PASSWORD, 200, undefined],
    ['a hosted-only person', HOSTED_ONLY_EMAIL, DEMO_PASSWORD, 200, undefined],
    ['a wrong password', DEMO_EMAILS.driver, 'wrong', 400, 'auth/wrong-password'],
    ['an unknown e-mail', 'ninguem@velmora.test', DEMO_PASSWORD, 400, 'auth/user-not-found'],
  ])('%s answers %i', async (_, email, password, status, code) => {
    const response = await request('POST', '/hosted/auth/signIn', { body: { email, password } });
    expect(response.status).toBe(status);
    const body = await json(response);
    if (code === undefined) {
      expect(body.uid).toBe(uidForEmail(email));
      expect(body.idToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(body.expiresIn).toBeGreaterThan(0);
    } else {
      expect(body.code).toBe(code);
      expect(body.idToken).toBeUndefined();
    }
  });

  it.each([[{}], [{ email: DEMO_EMAILS.driver }], [{ email: 1, password: 'x' }], ['text']])(
    'refuses the malformed body %j',
    async (body) => {
      const response = await request('POST', '/hosted/auth/signIn', { body });
      expect(response.status).toBe(400);
      expect((await json(response)).code).toBe('auth/invalid-argument');
    },
  );

  it('renews the ID token with the refresh token, and the old one stops working', async () => {
    const state = seed();
    app = hostedOver(state);
    const session = await signIn(DEMO_EMAILS.customer);
    const renewed = await json(
      await request('POST', '/hosted/auth/token', { body: { refreshToken: session.refreshToken } }),
    );
    expect(renewed.idToken).not.toBe(session.idToken);
    expect(verifyHostedIdToken(state, session.idToken)).toBeUndefined();
    expect(verifyHostedIdToken(state, renewed.idToken as string)).toEqual({
      uid: uidForEmail(DEMO_EMAILS.customer),
      email: DEMO_EMAILS.customer,
    });
  });

  it('ends the session at sign-out', async () => {
    const state = seed();
    app = hostedOver(state);
    const session = await signIn(DEMO_EMAILS.customer);
    expect(verifyHostedIdToken(state, session.idToken)).toBeDefined();
    const response = await request('POST', '/hosted/auth/signOut', {
      idToken: session.idToken,
      body: { refreshToken: session.refreshToken },
    });
    expect(response.status).toBe(204);
    expect(verifyHostedIdToken(state, session.idToken)).toBeUndefined();
    const renewal = await request('POST', '/hosted/auth/token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(renewal.status).toBe(401);
    expect((await json(renewal)).code).toBe('auth/user-token-expired');
  });

  it('verifies no made-up, expired or other-sandbox token', async () => {
    const state = seed();
    app = hostedOver(state);
    const session = await signIn(DEMO_EMAILS.customer);
    expect(verifyHostedIdToken(state, 'made-up')).toBeUndefined();
    expect(verifyHostedIdToken(seed(), session.idToken)).toBeUndefined();
    vi.useFakeTimers({ now: Date.now() + 2 * 60 * 60 * 1000 });
    try {
      expect(verifyHostedIdToken(state, session.idToken)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

/** The hosted routes alone, over a state the test holds. */
function hostedOver(state: StandinState): Hono<StandinEnv> {
  const hosted = new Hono<StandinEnv>();
  hosted.use('*', async (c, next) => {
    c.set('state', state);
    await next();
  });
  hosted.route('/hosted', hostedServices({ control: true }));
  return hosted;
}

describe('password-reset e-mail', () => {
  it('records the address exactly as sent', async () => {
    const typed = 'Motorista@Velmora.Test';
    const response = await request('POST', '/hosted/auth/sendPasswordResetEmail', { body: { email: typed } });
    expect(response.status).toBe(204);
    const recorded = (await (await request('GET', '/hosted/__test/auth/reset-emails')).json()) as unknown[];
    expect(recorded).toEqual([
      expect.objectContaining({ email: typed, uid: uidForEmail(DEMO_EMAILS.driver) }),
    ]);
  });

  it('refuses an unknown address and records nothing', async () => {
    const response = await request('POST', '/hosted/auth/sendPasswordResetEmail', {
      body: { email: 'ninguem@velmora.test' },
    });
    expect(response.status).toBe(400);
    expect((await json(response)).code).toBe('auth/user-not-found');
    expect(await (await request('GET', '/hosted/__test/auth/reset-emails')).json()).toEqual([]);
  });
});

describe('documents', () => {
  it('gives a "users" document only to its own user', async () => {
    const driver = await signIn(DEMO_EMAILS.driver);
    const customer = await signIn(DEMO_EMAILS.customer);
    const path = `/hosted/documents/users/${driver.uid}`;

    const own = await json(await request('GET', path, { idToken: driver.idToken }));
    expect(own.id).toBe(driver.uid);
    expect(own.data).toMatchObject({ email: DEMO_EMAILS.driver, profileType: 'M', quaydeskId: 3001 });

    for (const idToken of [customer.idToken, undefined, 'made-up']) {
      const response = await request('GET', path, { idToken });
      expect(response.status).toBe(403);
      expect((await json(response)).code).toBe('permission-denied');
    }
  });

  it.each([
    ['GET', '/hosted/documents/users'],
    ['POST', '/hosted/documents/users/query'],
    ['POST', '/hosted/documents/users'],
  ])('refuses %s %s', async (method, path) => {
    const response = await request(method, path, { body: method === 'POST' ? { data: {} } : undefined });
    expect(response.status).toBe(403);
  });

  it('answers a missing document with null data', async () => {
    const response = await request('GET', '/hosted/documents/app_usage/nothing-here');
    expect(await json(response)).toEqual({ id: 'nothing-here', data: null });
  });

  it('seeds the status tags', async () => {
    const tags = (await (await request('GET', '/hosted/documents/schedule_tags')).json()) as {
      data: { id: number; status_ids: number[] };
    }[];
    expect(tags.map((tag) => tag.data.id).sort()).toEqual([0, 1, 2, 5, 6]);
    expect(tags.every((tag) => Array.isArray(tag.data.status_ids))).toBe(true);
  });

  it('adds documents with new ids and keeps timestamps', async () => {
    const data = {
      screenId: '/schedules',
      time: { $timestamp: '2024-03-05T12:00:00.000Z' },
      mockData: false,
    };
    const first = await request('POST', '/hosted/documents/app_usage', { body: { data } });
    const second = await request('POST', '/hosted/documents/app_usage', { body: { data } });
    expect(first.status).toBe(201);
    const ids = [(await json(first)).id, (await json(second)).id];
    expect(ids[0]).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(ids[0]).not.toBe(ids[1]);
    const stored = await json(await request('GET', `/hosted/documents/app_usage/${String(ids[0])}`));
    expect(stored.data).toEqual(data);
  });

  it.each([[{}], [{ data: [] }], [{ data: 'x' }], [{ data: null }]])('refuses to add %j', async (body) => {
    const response = await request('POST', '/hosted/documents/reviews', { body });
    expect(response.status).toBe(400);
  });

  describe('query', () => {
    const rows = [
      { user_id: 'u1', time: { $timestamp: '2024-01-02T00:00:00Z' }, answer: 'negative' },
      { user_id: 'u1', time: { $timestamp: '2024-03-01T00:00:00Z' }, answer: 'positive' },
      { user_id: 'u2', time: { $timestamp: '2024-04-01T00:00:00Z' }, answer: 'negative' },
      { user_id: 'u1', answer: 'not_answered' },
    ];

    beforeEach(async () => {
      for (const data of rows) await request('POST', '/hosted/documents/reviews', { body: { data } });
    });

    async function query(body: unknown): Promise<unknown[]> {
      const response = await request('POST', '/hosted/documents/reviews/query', { body });
      expect(response.status).toBe(200);
      return ((await response.json()) as { data: { answer: string } }[]).map((row) => row.data.answer);
    }

    it.each([
      [{ where: [{ field: 'user_id', value: 'u1' }] }, ['negative', 'positive', 'not_answered']],
      [
        { where: [{ field: 'user_id', value: 'u1' }], orderBy: { field: 'time', direction: 'desc' } },
        ['positive', 'negative'],
      ],
      [
        {
          where: [{ field: 'user_id', value: 'u1' }],
          orderBy: { field: 'time', direction: 'desc' },
          limit: 1,
        },
        ['positive'],
      ],
      [{ orderBy: { field: 'time', direction: 'asc' } }, ['negative', 'positive', 'negative']],
      [
        {
          where: [
            { field: 'user_id', value: 'u1' },
            { field: 'answer', value: 'negative' },
          ],
        },
        ['negative'],
      ],
      [{ where: [{ field: 'user_id', value: 'nobody' }] }, []],
    ])('%j', async (body, answers) => {
      expect(await query(body)).toEqual(answers);
    });

    it('orders numbers as numbers', async () => {
      for (const n of [10, 9, 100]) {
        await request('POST', '/hosted/documents/notifications', { body: { data: { n, userNotified: 77 } } });
      }
      const response = await request('POST', '/hosted/documents/notifications/query', {
        body: { where: [{ field: 'userNotified', value: 77 }], orderBy: { field: 'n', direction: 'desc' } },
      });
      expect(((await response.json()) as { data: { n: number } }[]).map((row) => row.data.n)).toEqual([
        100, 10, 9,
      ]);
    });

    it.each([
      [{ where: 'x' }],
      [{ where: [{ value: 1 }] }],
      [{ orderBy: { field: 'time', direction: 'sideways' } }],
      [{ limit: 0 }],
      [{ limit: 1.5 }],
    ])('refuses the query %j', async (body) => {
      const response = await request('POST', '/hosted/documents/reviews/query', { body });
      expect(response.status).toBe(400);
    });
  });

  it.each(['/hosted/documents/bad name', '/hosted/documents/..%2F..'])(
    'refuses the collection %s',
    async (path) => {
      const response = await request('GET', path);
      expect(response.status).toBe(400);
    },
  );

  it('seeds notifications for the demo users', async () => {
    const response = await request('POST', '/hosted/documents/notifications/query', {
      body: {
        where: [
          { field: 'userNotified', value: 3001 },
          { field: 'profile_type', value: 'M' },
        ],
        orderBy: { field: 'createdAt', direction: 'desc' },
        limit: 10,
      },
    });
    const documents = (await response.json()) as { data: { createdAt: string; id: string } }[];
    expect(documents).toHaveLength(2);
    expect(documents[0].data.createdAt > documents[1].data.createdAt).toBe(true);
  });

  it('starts again from the seed after a reset', async () => {
    await request('POST', '/hosted/documents/app_usage', { body: { data: { a: 1 } } });
    expect(await (await request('GET', '/hosted/documents/app_usage')).json()).toHaveLength(1);
    await request('POST', '/__control/reset');
    expect(await (await request('GET', '/hosted/documents/app_usage')).json()).toEqual([]);
  });
});

describe('files', () => {
  it('answers the booklet URL, and the URL serves a PDF', async () => {
    const answer = await json(
      await request('GET', `/hosted/files/url?path=${encodeURIComponent(BOOKLET_PATH)}`),
    );
    const url = new URL(answer.url as string);
    expect(url.pathname).toBe('/hosted/files/download');
    const file = await app.request(`${url.pathname}${url.search}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const text = new TextDecoder().decode(await file.arrayBuffer());
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain('Cartilha Informativa de Motoristas');
  });

  it.each([
    ['a wrong token', (search: URLSearchParams) => search.set('token', 'x')],
    ['no token', (search: URLSearchParams) => search.delete('token')],
    ['another path', (search: URLSearchParams) => search.set('path', '/other.pdf')],
  ])('serves nothing for %s', async (_, change) => {
    const answer = await json(
      await request('GET', `/hosted/files/url?path=${encodeURIComponent(BOOKLET_PATH)}`),
    );
    const url = new URL(answer.url as string);
    change(url.searchParams);
    const file = await app.request(`${url.pathname}?${url.searchParams.toString()}`);
    expect(file.status).toBe(404);
  });

  it('answers 404 for a path with no file', async () => {
    const response = await request('GET', '/hosted/files/url?path=%2Fnada.pdf');
    expect(response.status).toBe(404);
    expect((await json(response)).code).toBe('storage/object-not-found');
  });
});

describe('push channel', () => {
  async function register(): Promise<string> {
    const answer = await json(await request('POST', '/hosted/messaging/register', { body: {} }));
    return answer.token as string;
  }

  async function devices(): Promise<{ token: string; topics: string[]; streams: number }[]> {
    return (await (await request('GET', '/hosted/__test/messaging/devices')).json()) as {
      token: string;
      topics: string[];
      streams: number;
    }[];
  }

  it('keeps a device token offered again after a reset', async () => {
    const token = await register();
    await request('POST', '/__control/reset');
    const again = await json(await request('POST', '/hosted/messaging/register', { body: { token } }));
    expect(again.token).toBe(token);
    expect((await devices()).map((device) => device.token)).toEqual([token]);
  });

  it('subscribes and unsubscribes topics', async () => {
    const token = await register();
    for (const topic of ['uid-1', 'app-user-1']) {
      expect(
        (await request('POST', '/hosted/messaging/topics/subscribe', { body: { token, topic } })).status,
      ).toBe(204);
    }
    await request('POST', '/hosted/messaging/topics/unsubscribe', { body: { token, topic: 'uid-1' } });
    expect((await devices())[0].topics).toEqual(['app-user-1']);
  });

  it.each([
    ['the empty topic', ''],
    ['a topic with a blank', 'a b'],
    ['a topic with a slash', 'a/b'],
  ])('refuses %s', async (_, topic) => {
    const token = await register();
    const response = await request('POST', '/hosted/messaging/topics/subscribe', { body: { token, topic } });
    expect(response.status).toBe(400);
    expect((await devices())[0].topics).toEqual([]);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { 'x-device-token': 'A'.repeat(43) }],
  ])('opens no stream for %s', async (_, headers: Record<string, string>) => {
    const response = await app.request('/hosted/messaging/stream', { headers });
    expect(response.status).toBe(404);
  });

  it('refuses an unknown device token', async () => {
    const response = await request('POST', '/hosted/messaging/topics/subscribe', {
      body: { token: 'A'.repeat(43), topic: 'x' },
    });
    expect(response.status).toBe(404);
  });

  it('streams messages sent to the token or to a subscribed topic', async () => {
    const token = await register();
    await request('POST', '/hosted/messaging/topics/subscribe', { body: { token, topic: 'app-user-1' } });
    const stream = await app.request('/hosted/messaging/stream', { headers: { 'x-device-token': token } });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let received = '';
    const readUntil = async (text: string) => {
      while (!received.includes(text)) received += decoder.decode((await reader.read()).value);
    };
    await readUntil('event: ready');

    const byToken = await json(
      await request('POST', '/hosted/__test/messaging/send', {
        body: {
          token,
          notification: { title: 'Olá', body: 'Seu veículo foi liberado' },
          data: { scheduleId: '7' },
        },
      }),
    );
    expect(byToken.delivered).toBe(1);
    await readUntil('Seu veículo foi liberado');
    const byTopic = await json(
      await request('POST', '/hosted/__test/messaging/send', { body: { topic: 'app-user-1', opened: true } }),
    );
    expect(byTopic.delivered).toBe(1);
    await readUntil('event: opened');
    expect(received).toContain('"scheduleId":"7"');
    await reader.cancel();
  });

  it('tells the stream about a new token', async () => {
    const token = await register();
    const stream = await app.request('/hosted/messaging/stream', { headers: { 'x-device-token': token } });
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let received = decoder.decode((await reader.read()).value);
    const rotated = await json(await request('POST', '/hosted/__test/messaging/rotate', { body: { token } }));
    while (!received.includes('event: token')) received += decoder.decode((await reader.read()).value);
    expect(received).toContain(String(rotated.token));
    expect((await devices()).map((device) => device.token)).toEqual([rotated.token]);
    await reader.cancel();
  });

  it.each([
    [{ notification: { title: 'x' } }],
    [{ token: 'a', topic: 'b' }],
    [{ token: 'a', data: { n: 1 } }],
    [{ token: 'a', notification: { title: 1 } }],
  ])('refuses to send %j', async (body) => {
    const response = await request('POST', '/hosted/__test/messaging/send', { body });
    expect(response.status).toBe(400);
  });
});

describe('test routes', () => {
  it('are not mounted without the test control', async () => {
    const plain = new Hono<StandinEnv>();
    plain.use('*', async (c, next) => {
      c.set('state', seed());
      await next();
    });
    plain.route('/hosted', hostedServices({ control: false }));
    const response = await plain.request('/hosted/__test/auth/reset-emails');
    expect(response.status).toBe(404);
  });
});
