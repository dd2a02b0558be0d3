/*
 * Runs the real `Auth`, `ApiClient` and `TokenService` against a scripted back end passed in as
 * `fetch`, with an in-memory store for the tokens. A test queues answers by method and path, makes
 * a call, then checks the requests seen, the result or error, and the stored tokens. The
 * module-level `backEnd` and `storage` are reassigned before they are used, and the `Auth` and
 * `TokenService` singletons are reset after each test. The first suites use hooks without a
 * session mark and cover the bearer header, renewal on 403 and shared refreshes. The last suite
 * takes its hooks from `authTokenHooks` and ends sessions while answers are held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from './auth';
import { HttpError, NoConnectionError, RequestCancelledError } from './http_errors';
import { FakeBackEnd, MemorySecureStorage, jsonBody } from './testing/fake_back_end';
import type { Answer, SeenRequest } from './testing/fake_back_end';
import { AuthTokenModel } from '@/app/data/models/auth_token_model';
import { TokenService, authTokenHooks } from '@/app/data/services/token_service';
import { FormatError } from '@/utils/format_error';

const BASE = 'http://back.test/api';
/**
 * The pathname as the back end sees it: the `/api` of `BASE` joined with `/auth/getNewToken`.
 * Calls through `Auth` use paths without `/api`, while scripted paths and `seen` lookups need it.
 */
const REFRESH = '/api/auth/getNewToken';
const RENEWED: Answer = { json: { accessToken: 'access-2' } };

let backEnd: FakeBackEnd;
let storage: MemorySecureStorage;

/**
 * Fills the shared `backEnd` and `storage`, and leaves the returned `Auth` as `Auth.instance` too,
 * so a test can use either. These hooks have no `session`, so `Auth` reads the mark 0 throughout
 * and no call here can end as cancelled.
 */
async function setUp(
  tokens: Record<string, string> = { accessToken: 'access-1', refreshToken: 'refresh-1' },
) {
  backEnd = new FakeBackEnd();
  storage = new MemorySecureStorage(tokens);
  const tokenService = await TokenService.init(storage);
  return Auth.init(
    {
      getAccessToken: () => tokenService.accessToken,
      getRefreshToken: () => tokenService.refreshToken,
      setAccessToken: (token) => tokenService.setAccessToken(token),
    },
    { baseUrl: BASE, fetch: backEnd.fetch },
  );
}

/**
 * Turns a rejection into a value, so a test can inspect the error and then go on to check the
 * requests.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands after the `try`: inside it, the `catch` would return this error as if the call had
  // failed in the expected way.
  throw new Error('the call did not fail');
}

/** What identifies a request besides its token: method, path with query, and body. */
function sent(request: SeenRequest): unknown {
  // A form is flattened to name and value pairs, with a file given by its name, because two forms
  // need comparing by content. File type and bytes are left out here; the test of the file parts
  // compares those.
  const body =
    request.body instanceof FormData
      ? [...request.body.entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : value.name,
        ])
      : request.body;
  return { method: request.method, target: request.url.pathname + request.url.search, body };
}

// Both classes hold their instance in static state, so without this reset a later test could read
// the tokens or the client of an earlier one.
afterEach(() => {
  Auth.resetForTests();
  TokenService.resetForTests();
});

describe('Auth.instance', () => {
  it('fails before Auth.init', () => {
    Auth.resetForTests();
    // The getter throws while it is being read, so it has to be wrapped in a function for `expect`
    // to catch it.
    expect(() => Auth.instance).toThrow('Auth não foi inicializado');
  });
});

describe('the bearer header', () => {
  it('carries the access token', async () => {
    const auth = await setUp();
    backEnd.on('GET', '/api/account/getData', { json: {} });
    await auth.get('/account/getData');
    expect(backEnd.requests[0].headers.get('authorization')).toBe('Bearer access-1');
  });

  // A missing token becomes "" in `readToken`, not an error. After the 403 the token is read
  // again, "" equals the "" that was used, and so a refresh starts and posts the empty refresh
  // token.
  it('is "Bearer " and nothing more without tokens, and the refresh then sends an empty token', async () => {
    const auth = await setUp({});
    backEnd.on('GET', '/api/x', { status: 403, json: {} }, { json: 1 }).on('POST', REFRESH, RENEWED);
    await auth.get('/x');
    // Header values lose their trailing blank on the way out (fetch trims them).
    expect(backEnd.requests[0].headers.get('authorization')).toBe('Bearer');
    expect(jsonBody(backEnd.seen(REFRESH)[0])).toEqual({ token: '' });
  });

  it('reports a failing token hook on the debug output and gives its error to the caller', async () => {
    // Called for the new `backEnd`; the `Auth` it creates is replaced by the one with the failing
    // hook below.
    await setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const auth = Auth.init(
      {
        getAccessToken: () => Promise.reject(new Error('storage locked')),
        getRefreshToken: () => '',
        setAccessToken: async () => undefined,
      },
      { baseUrl: BASE, fetch: backEnd.fetch },
    );
    expect(await failureOf(auth.get('/x'))).toMatchObject({ message: 'storage locked' });
    expect(debug).toHaveBeenCalledWith('Erro ao obter accessToken: Error: storage locked');
    // The token is read before the request is built, so a failing hook means that nothing reaches
    // the back end.
    expect(backEnd.requests).toEqual([]);
  });
});

describe('renewal on 403', () => {
  beforeEach(async () => {
    await setUp();
  });

  const form = (): FormData => {
    const data = new FormData();
    data.append('descricao', 'lacre rompido');
    data.append('anexo', new File([new Uint8Array([1, 2, 3])], 'foto.jpg', { type: 'image/jpeg' }));
    return data;
  };

  // The columns are the test's name, the method, the full path the back end sees, and the call.
  // `put` takes no path, since `Auth` sends it to the favourite toggle.
  it.each<[string, string, string, (auth: Auth) => Promise<unknown>]>([
    [
      'GET with query',
      'GET',
      '/api/schedule/list',
      (auth) =>
        auth.get('/schedule/list', { queryParameters: { carrierId: 7, perfil: null, tag: ['a', 'b c'] } }),
    ],
    [
      'POST with JSON',
      'POST',
      '/api/schedule/checklist',
      (auth) => auth.post('/schedule/checklist', { data: { idAgendamento: 5, resultado: 'A' } }),
    ],
    ['POST without data', 'POST', '/api/auth/logout', (auth) => auth.post('/auth/logout')],
    ['PUT of the favourite', 'PUT', '/api/account/setIsFavorite', (auth) => auth.put({ data: { kpiId: 3 } })],
    [
      'POST of a multipart form',
      'POST',
      '/api/complaints/registerComplaint',
      (auth) => auth.post('/complaints/registerComplaint', { data: form() }),
    ],
  ])(
    '%s: refreshes once, repeats the same request with the new token, answers the repeat',
    async (_name, method, path, call) => {
      // Answers to one route are used in order: the first request gets the 403, the repeat gets `{
      // second: true }`. Getting the second body therefore shows that the caller received the
      // repeat's answer.
      backEnd
        .on(method, path, { status: 403, json: {} }, { json: { second: true } })
        .on('POST', REFRESH, RENEWED);

      expect(await call(Auth.instance)).toEqual({ second: true });

      const [first, refresh, repeat] = backEnd.requests;
      expect(backEnd.requests).toHaveLength(3);
      expect(first.headers.get('authorization')).toBe('Bearer access-1');
      expect(refresh.url.pathname).toBe(REFRESH);
      // The refresh goes straight through the client, not through `authorised`, so it carries no
      // bearer header and a 403 to it cannot start another refresh.
      expect(refresh.headers.has('authorization')).toBe(false);
      expect(jsonBody(refresh)).toEqual({ token: 'refresh-1' });
      expect(repeat.headers.get('authorization')).toBe('Bearer access-2');
      expect(sent(repeat)).toEqual(sent(first));
    },
  );

  // `Auth` passes the same `FormData` object to both requests, so its parts must still be readable
  // after the first one was sent.
  it('sends the same file parts again in the repeat', async () => {
    const data = form();
    backEnd.on('POST', '/api/c', { status: 403, json: {} }, { json: 1 }).on('POST', REFRESH, RENEWED);
    await Auth.instance.post('/c', { data });

    const [first, , repeat] = backEnd.requests;
    const file = async (request: SeenRequest) => {
      const part = (request.body as FormData).get('anexo') as File;
      return [part.name, part.type, [...new Uint8Array(await part.arrayBuffer())]];
    };
    expect(await file(repeat)).toEqual(['foto.jpg', 'image/jpeg', [1, 2, 3]]);
    expect(await file(repeat)).toEqual(await file(first));
  });

  it('stores the renewed access token and keeps the refresh token', async () => {
    backEnd.on('GET', '/api/x', { status: 403, json: {} }, { json: 1 }).on('POST', REFRESH, RENEWED);
    await Auth.instance.get('/x');
    expect(TokenService.instance.accessToken).toBe('access-2');
    expect(TokenService.instance.refreshToken).toBe('refresh-1');
    expect(Object.fromEntries(storage.values)).toEqual({
      accessToken: 'access-2',
      refreshToken: 'refresh-1',
    });
  });

  // The one scripted 403 answers both requests. The repeat runs outside the `try` of `authorised`,
  // so its 403 goes to the caller and cannot cause a loop of refreshes.
  it('gives the second 403 to the caller after one refresh and two requests', async () => {
    backEnd
      .on('GET', '/api/x', { status: 403, json: { statusMessage: 'de novo' } })
      .on('POST', REFRESH, RENEWED);
    const error = await failureOf(Auth.instance.get('/x'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 403, body: { statusMessage: 'de novo' } });
    expect(backEnd.seen('/api/x')).toHaveLength(2);
    expect(backEnd.seen(REFRESH)).toHaveLength(1);
  });

  it.each<[string, Answer, (error: unknown) => void]>([
    ['401', { status: 401, json: {} }, (error) => expect(error).toMatchObject({ status: 401 })],
    ['400', { status: 400, json: {} }, (error) => expect(error).toMatchObject({ status: 400 })],
    ['500', { status: 500, json: {} }, (error) => expect(error).toMatchObject({ status: 500 })],
    ['a network failure', 'network-down', (error) => expect(error).toBeInstanceOf(NoConnectionError)],
  ])('gives %s to the caller without a refresh', async (_name, answer, check) => {
    backEnd.on('GET', '/api/x', answer);
    check(await failureOf(Auth.instance.get('/x')));
    expect(backEnd.requests).toHaveLength(1);
  });

  // A new token is stored only after the answer has been read as a record with a text
  // `accessToken`. A failure before that rejects the shared refresh, which skips both the store
  // and the repeat: hence two requests and unchanged tokens.
  it.each<[string, Answer, (error: unknown) => void]>([
    ['an error status', { status: 500, json: {} }, (error) => expect(error).toMatchObject({ status: 500 })],
    [
      'a 403',
      { status: 403, json: { message: 'refresh' } },
      (error) => expect(error).toMatchObject({ status: 403, body: { message: 'refresh' } }),
    ],
    ['a network failure', 'network-down', (error) => expect(error).toBeInstanceOf(NoConnectionError)],
    [
      'no access token in the answer',
      { json: { token: 'x' } },
      (error) => expect(error).toBeInstanceOf(FormatError),
    ],
    [
      'a numeric access token',
      { json: { accessToken: 5 } },
      (error) => expect(error).toBeInstanceOf(FormatError),
    ],
    [
      'an answer that is no object',
      { json: 'access-2' },
      (error) => expect(error).toBeInstanceOf(FormatError),
    ],
  ])(
    'a refresh answered with %s gives its error to the caller and leaves the tokens',
    async (_name, answer, check) => {
      backEnd.on('GET', '/api/x', { status: 403, json: { first: true } }).on('POST', REFRESH, answer);
      check(await failureOf(Auth.instance.get('/x')));
      expect(backEnd.requests.map((request) => request.url.pathname)).toEqual(['/api/x', REFRESH]);
      expect([TokenService.instance.accessToken, TokenService.instance.refreshToken]).toEqual([
        'access-1',
        'refresh-1',
      ]);
      expect(Object.fromEntries(storage.values)).toEqual({
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
      });
    },
  );

  it('lets 403s that arrive together share one refresh, and repeats each call once', async () => {
    // The promise's executor runs at once, so the placeholder is replaced by the real `resolve`
    // before anyone can call it.
    let releaseRefresh: () => void = () => undefined;
    const refreshHeld = new Promise<void>((resolve) => {
      releaseRefresh = resolve;
    });
    backEnd
      .on('GET', '/api/a', { status: 403, json: {} }, { json: 'a' })
      .on('GET', '/api/b', { status: 403, json: {} }, { json: 'b' })
      .on('POST', REFRESH, async () => {
        await refreshHeld;
        return RENEWED;
      });

    const both = Promise.all([Auth.instance.get('/a'), Auth.instance.get('/b')]);
    // The refresh is held open so that the other 403 can arrive during it and join it. Should that
    // 403 come after the release, it finds `access-2` in place of the `access-1` it used and
    // repeats directly, so one refresh is right in both cases.
    await vi.waitFor(() => expect(backEnd.seen(REFRESH)).toHaveLength(1));
    releaseRefresh();

    expect(await both).toEqual(['a', 'b']);
    expect(backEnd.seen(REFRESH)).toHaveLength(1);
    expect(backEnd.seen('/api/a').map((r) => r.headers.get('authorization'))).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    expect(backEnd.seen('/api/b')).toHaveLength(2);
  });

  it('repeats a late 403 to a token renewed meanwhile with the new token, without a second refresh', async () => {
    let releaseLate: () => void = () => undefined;
    const lateHeld = new Promise<void>((resolve) => {
      releaseLate = resolve;
    });
    backEnd
      .on(
        'GET',
        '/api/slow',
        async () => {
          await lateHeld;
          return { status: 403, json: {} };
        },
        { json: 'slow' },
      )
      .on('GET', '/api/fast', { status: 403, json: {} }, { json: 'fast' })
      .on('POST', REFRESH, RENEWED);

    const slow = Auth.instance.get('/slow');
    // The slow call must have left with `access-1` before the fast one renews the token; otherwise
    // it would start with `access-2` and the late 403 would not be to an outdated token.
    await vi.waitFor(() => expect(backEnd.seen('/api/slow')).toHaveLength(1));
    expect(await Auth.instance.get('/fast')).toBe('fast');
    releaseLate();

    expect(await slow).toBe('slow');
    expect(backEnd.seen(REFRESH)).toHaveLength(1);
    expect(backEnd.seen('/api/slow').map((r) => r.headers.get('authorization'))).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  // The second call uses `access-2`, gets a 403 and still reads `access-2`, so it has to renew
  // again. This depends on the ended refresh being cleared: a leftover one would be awaited at
  // once and the call repeated with no new refresh.
  it('starts a new refresh for a 403 that arrives after the shared one ended', async () => {
    backEnd
      .on('GET', '/api/x', { status: 403, json: {} }, { json: 1 }, { status: 403, json: {} }, { json: 2 })
      .on('POST', REFRESH, RENEWED);
    expect(await Auth.instance.get('/x')).toBe(1);
    expect(await Auth.instance.get('/x')).toBe(2);
    expect(backEnd.seen(REFRESH)).toHaveLength(2);
  });
});

describe('calls of a session that has ended', () => {
  let tokens: TokenService;

  beforeEach(async () => {
    backEnd = new FakeBackEnd();
    storage = new MemorySecureStorage({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    tokens = await TokenService.init(storage);
    Auth.init(
      authTokenHooks(() => tokens),
      { baseUrl: BASE, fetch: backEnd.fetch },
    );
  });

  /** An answer that waits until `release` is called. */
  function held(answer: Answer): { answer: Answer; release: () => void } {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return {
      answer: async () => {
        await gate;
        return answer;
      },
      release,
    };
  }

  // The table is built while the suite is being collected, before `beforeEach` has assigned
  // `tokens`. The functions read the variable when they run, so they act on the current test's
  // service.
  const nextSession: [string, () => Promise<unknown>][] = [
    ['a sign-out', () => tokens.clearTokens()],
    [
      'another sign-in',
      () => tokens.setTokens(new AuthTokenModel({ accessToken: 'b-1', refreshToken: 'b-r' })),
    ],
  ];

  it.each(nextSession)(
    'a renewal that answers after %s stores nothing and its call ends cancelled, without a repeat',
    async (_name, end) => {
      const renewal = held(RENEWED);
      backEnd
        .on('GET', '/api/x', { status: 403, json: {} }, { json: 'a-data' })
        .on('POST', REFRESH, renewal.answer);
      const call = failureOf(Auth.instance.get('/x'));
      await vi.waitFor(() => expect(backEnd.seen(REFRESH)).toHaveLength(1));
      const before = [tokens.accessToken, tokens.refreshToken];
      await end();
      // Taken after the session ended but before the renewal answers, so the comparison at the end
      // shows that the late `access-2` was not written.
      const after = Object.fromEntries(storage.values);
      renewal.release();

      expect(await call).toBeInstanceOf(RequestCancelledError);
      expect(backEnd.seen('/api/x')).toHaveLength(1);
      expect([tokens.accessToken, tokens.refreshToken]).not.toEqual(before);
      expect([tokens.accessToken, tokens.refreshToken]).toEqual([after.accessToken, after.refreshToken]);
      expect(Object.fromEntries(storage.values)).toEqual(after);
    },
  );

  it.each(nextSession)(
    "a 403 that answers after %s is neither renewed nor repeated with the next session's token",
    async (_name, end) => {
      const late = held({ status: 403, json: {} });
      // The second answer is there to expose a wrong repeat: the call would then resolve with
      // `b-data` and `failureOf` would throw. Instead, the token read after the 403 finds another
      // session mark and cancels the call before any refresh.
      backEnd.on('GET', '/api/x', late.answer, { json: 'b-data' }).on('POST', REFRESH, RENEWED);
      const call = failureOf(Auth.instance.get('/x'));
      await vi.waitFor(() => expect(backEnd.seen('/api/x')).toHaveLength(1));
      await end();
      late.release();

      expect(await call).toBeInstanceOf(RequestCancelledError);
      expect(backEnd.seen('/api/x')).toHaveLength(1);
      expect(backEnd.seen(REFRESH)).toHaveLength(0);
    },
  );

  // Two renewals overlap here. The call to `/api/b` finds a pending renewal with another session's
  // mark, so it starts its own and takes the pending place. When the old renewal finally ends, it
  // clears that place only if it still holds it, and its `a-2` is dropped, leaving `b-2` stored.
  it("a call of the next session does not wait for the last session's renewal: it renews its own", async () => {
    const oldRenewal = held({ json: { accessToken: 'a-2' } });
    backEnd
      .on('GET', '/api/a', { status: 403, json: {} })
      .on('GET', '/api/b', { status: 403, json: {} }, { json: 'b-data' })
      .on('POST', REFRESH, oldRenewal.answer, { json: { accessToken: 'b-2' } });
    const oldCall = failureOf(Auth.instance.get('/a'));
    await vi.waitFor(() => expect(backEnd.seen(REFRESH)).toHaveLength(1));
    await tokens.setTokens(new AuthTokenModel({ accessToken: 'b-1', refreshToken: 'b-r' }));

    expect(await Auth.instance.get('/b')).toBe('b-data');
    expect(jsonBody(backEnd.seen(REFRESH)[1])).toEqual({ token: 'b-r' });
    expect(backEnd.seen('/api/b').map((r) => r.headers.get('authorization'))).toEqual([
      'Bearer b-1',
      'Bearer b-2',
    ]);
    oldRenewal.release();
    expect(await oldCall).toBeInstanceOf(RequestCancelledError);
    expect(Object.fromEntries(storage.values)).toEqual({ accessToken: 'b-2', refreshToken: 'b-r' });
  });

  // The counterpart to the cancelled cases: storing a renewed access token must not itself count
  // as a new session, or the check before the repeat would cancel the very call that renewed it.
  it('a renewal of the session that is still current is stored and its call repeated', async () => {
    backEnd.on('GET', '/api/x', { status: 403, json: {} }, { json: 'a-data' }).on('POST', REFRESH, RENEWED);
    expect(await Auth.instance.get('/x')).toBe('a-data');
    expect(Object.fromEntries(storage.values)).toEqual({
      accessToken: 'access-2',
      refreshToken: 'refresh-1',
    });
  });
});
