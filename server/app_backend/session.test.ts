// @vitest-environment node
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { adminBackend } from '../admin_backend/index.ts';
import { SANDBOX_COOKIE, SandboxRegistry, sandboxMiddleware } from '../control.ts';
import { hostedServices } from '../hosted/index.ts';
import { collectionOf, hostedStateOf } from '../hosted/hosted_state.ts';
import { HOSTED_ONLY_EMAIL, uidForEmail } from '../hosted/seed_hosted.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../seed_accounts.ts';
import type { StandinEnv } from '../standin_env.ts';
import { seed } from '../state.ts';
import type { StandinState } from '../state.ts';
import { appBackend } from './index.ts';
import { sessionControlRoutes } from './session_control.ts';
import { parseQuery } from './users.ts';

let registry: SandboxRegistry;
let app: Hono<StandinEnv>;

beforeEach(() => {
  registry = new SandboxRegistry();
  app = new Hono<StandinEnv>();
  app.use('*', sandboxMiddleware(registry, true));
  app.route('/__control', sessionControlRoutes());
  app.route('/api', appBackend());
  app.route('/admin-api', adminBackend());
  app.route('/hosted', hostedServices({ control: false }));
});

interface Call {
  method?: string;
  body?: unknown;
  token?: string;
  sandbox?: string;
}

function call(path: string, { method = 'POST', body, token, sandbox }: Call = {}): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (sandbox !== undefined) headers.cookie = `${SANDBOX_COOKIE}=${sandbox}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
  return Promise.resolve(app.request(path, init));
}

async function signIn(email: string = DEMO_EMAILS.customer, password = DEMO_PASSWORD) {
  const response = await call('/api/auth/login', { body: { email, password } });
  expect(response.status).toBe(200);
  const pair = (await response.json()) as { access_token: string; refresh_token: string };
  return { access: pair.access_token, refresh: pair.refresh_token };
}

function state(): StandinState {
  return registry.defaultSandbox.state;
}

describe('sign-in', () => {
  it.each<[string, unknown, number]>([
    ['the seeded e-mail and password', { email: DEMO_EMAILS.driver, password: DEMO_PASSWORD }, 200],
    [
      'an e-mail with capitals (the app sends it in lower case)',
      { email: 'Motorista@velmora.test', password: DEMO_PASSWORD },
      401,
    ],
    ['a wrong password', { email: DEMO_EMAILS.driver, password: 'x' }, 401],
    ['a numeric password', { email: DEMO_EMAILS.driver, password: 1 }, 400],
    ['no body', undefined, 400],
    ['a body that is not JSON', '{email', 400],
  ])('answers %s with %i', async (_name, body, status) => {
    expect((await call('/api/auth/login', { body })).status).toBe(status);
  });

  it('issues opaque tokens that differ on every sign-in', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(first.access).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Set([first.access, first.refresh, second.access, second.refresh]).size).toBe(4);
  });
});

describe('the user data', () => {
  it.each<[string, (tokens: { access: string }) => Call, number]>([
    ['a valid token', ({ access }) => ({ token: access }), 200],
    ['no authorization', () => ({}), 401],
    ['an empty bearer', () => ({ token: '' }), 401],
    ['an unknown token', () => ({ token: 'forged' }), 401],
    ['a token of another sandbox', ({ access }) => ({ token: access, sandbox: 'other' }), 401],
  ])('answers %s with %i', async (_name, options, status) => {
    const tokens = await signIn();
    const response = await call('/api/account/getData', { method: 'GET', ...options(tokens) });
    expect(response.status).toBe(status);
    if (status === 200)
      expect(await response.json()).toMatchObject({ email: DEMO_EMAILS.customer, profileType: 'C' });
  });

  it('answers an expired token with 403 until it is renewed', async () => {
    const { access, refresh } = await signIn();
    expect(await (await call('/__control/session/expire-access-tokens')).json()).toEqual({ expired: 1 });
    expect((await call('/api/account/getData', { method: 'GET', token: access })).status).toBe(403);

    const renewed = await call('/api/auth/getNewToken', { body: { token: refresh } });
    const { accessToken } = (await renewed.json()) as { accessToken: string };
    expect((await call('/api/account/getData', { method: 'GET', token: accessToken })).status).toBe(200);
  });

  it("answers every session ended by the control with 401 and the back end's own message", async () => {
    const first = await signIn();
    const second = await signIn();
    expect(await (await call('/__control/session/end-all')).json()).toEqual({ ended: 2 });
    for (const { access } of [first, second]) {
      const response = await call('/api/account/getData', { method: 'GET', token: access });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({
        statusCode: 401,
        statusMessage: 'Sessão inválida ou expirada',
        message: 'Sessão inválida ou expirada',
        success: false,
      });
    }
    expect((await call('/api/auth/getNewToken', { body: { token: first.refresh } })).status).toBe(401);
  });
});

describe('renewal and sign-out', () => {
  it.each<[string, unknown, number]>([
    ['an empty refresh token', { token: '' }, 401],
    ['an unknown refresh token', { token: 'forged' }, 401],
    ['no token', {}, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('/api/auth/getNewToken', { body })).status).toBe(status);
  });

  it('keeps the refresh token usable after a renewal', async () => {
    const { refresh } = await signIn();
    for (let i = 0; i < 2; i++)
      expect((await call('/api/auth/getNewToken', { body: { token: refresh } })).status).toBe(200);
  });

  it('forgets both tokens of the session at logout, and only those', async () => {
    const mine = await signIn();
    const other = await signIn();
    expect((await call('/api/auth/logout', { token: mine.access })).status).toBe(200);
    expect((await call('/api/account/getData', { method: 'GET', token: mine.access })).status).toBe(401);
    expect((await call('/api/auth/getNewToken', { body: { token: mine.refresh } })).status).toBe(401);
    expect((await call('/api/account/getData', { method: 'GET', token: other.access })).status).toBe(200);
  });
});

describe('registration and user creation', () => {
  const registration = {
    email: 'novo@x.y',
    name: 'Novo',
    quaydeskId: 3,
    enabled: null,
    bookletAgreed: null,
    profileType: 'T',
    phone: '+5513999',
    cpf: null,
    cnpj: '1',
    password: 'pw',
  };

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a wrong type', { ...registration, quaydeskId: '3' }, 400, 'quaydeskId'],
    ['no password', { ...registration, password: null }, 400, 'password'],
    ['an unknown profile', { ...registration, profileType: 'X' }, 400, 'profileType'],
    [
      'a known e-mail',
      { ...registration, email: DEMO_EMAILS.customer.toUpperCase() },
      409,
      'email-already-exists',
    ],
  ])('refuses a registration with %s', async (_name, body, status, text) => {
    const response = await call('/api/account/register', { body });
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  it('keeps the registered phone without the country code', async () => {
    expect((await call('/api/account/register', { body: registration })).status).toBe(200);
    const { access } = await signIn('novo@x.y', 'pw');
    const user = await (await call('/api/account/getData', { method: 'GET', token: access })).json();
    expect(user).toMatchObject({
      phone: '13999',
      profileType: 'T',
      cnpj: '1',
      enabled: true,
      booklet_agreed: false,
    });
  });

  /** The creation body of the validated customer, as the app sends it. */
  const customer = {
    name: 'Terminal Cliente Novo Ltda',
    quaydesk_id: 1,
    profileType: 'C',
    email: 'Nova@X.y',
    phone: '13991234567',
    uid: null,
    cnpj: '55666777000181',
    password: 'segredo1',
  };
  const validateCustomer = () =>
    call('/api/account/validate-login?perfil=C&cnpj=55666777000181&email&cpf&estrangeiro&telefone', {
      method: 'GET',
    });

  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['a validated person', customer, true, 200],
    ['a person not validated first', customer, false, 422],
    ['another document than the validated one', { ...customer, cnpj: '66777888000181' }, true, 422],
    ['another profile than the validated one', { ...customer, profileType: 'T' }, true, 422],
    ['a known e-mail', { ...customer, email: DEMO_EMAILS.driver.toUpperCase() }, true, 409],
    ['an e-mail known to hosted authentication only', { ...customer, email: HOSTED_ONLY_EMAIL }, true, 409],
    ['a numeric quaydesk_id text', { ...customer, quaydesk_id: '7' }, true, 400],
    ['no e-mail', { ...customer, email: undefined }, true, 400],
  ])('answers a user creation for %s with %i', async (_name, body, validated, status) => {
    if (validated) expect((await validateCustomer()).status).toBe(200);
    const accounts = state().accounts.length;
    expect((await call('/api/admin/user/createUser', { body })).status).toBe(status);
    expect(state().accounts).toHaveLength(status === 200 ? accounts + 1 : accounts);
  });

  it('creates the account with the validated terminal id, signed in to both systems with one password', async () => {
    await validateCustomer();
    const created = await (await call('/api/admin/user/createUser', { body: customer })).json();
    expect(created).toMatchObject({
      email: 'nova@x.y',
      quaydeskId: 7201,
      enabled: true,
      booklet_agreed: false,
    });

    const hosted = await call('/hosted/auth/signIn', { body: { email: 'nova@x.y', password: 'segredo1' } });
    expect(hosted.status).toBe(200);
    const { uid, idToken } = (await hosted.json()) as { uid: string; idToken: string };
    const document = await call(`/hosted/documents/users/${uid}`, { method: 'GET', token: idToken });
    expect(await document.json()).toMatchObject({ data: created });
    await signIn('NOVA@x.y'.toLowerCase(), 'segredo1');

    // The same person again: the e-mail is in use.
    await validateCustomer();
    expect((await call('/api/admin/user/createUser', { body: customer })).status).toBe(409);
  });
});

describe('user update', () => {
  it('takes the booklet agreement of the signed-in user and nothing else', async () => {
    const { access } = await signIn(DEMO_EMAILS.noBooklet);
    const body = { id: 'app-user-6001', booklet_agreed: true, enabled: false, profileType: 'A' };
    expect((await call('/api/admin/user/updateUser', { body, token: access })).status).toBe(200);
    expect(state().accounts.find((a) => a.email === DEMO_EMAILS.noBooklet)?.user).toMatchObject({
      booklet_agreed: true,
      enabled: true,
      profileType: 'M',
    });
    // The "users" document that the next hosted sign-in reads agrees.
    const document = collectionOf(hostedStateOf(state()), 'users').get(uidForEmail(DEMO_EMAILS.noBooklet));
    expect(document).toMatchObject({ booklet_agreed: true, enabled: true, profileType: 'M' });
  });

  it.each<[string, Call, number]>([
    ['another user', { body: { id: 'app-user-1001', booklet_agreed: false } }, 400],
    ['no session', { body: { booklet_agreed: false }, token: '' }, 401],
  ])('refuses the update of %s', async (_name, options, status) => {
    const { access } = await signIn(DEMO_EMAILS.noBooklet);
    expect((await call('/api/admin/user/updateUser', { token: access, ...options })).status).toBe(status);
    expect(state().accounts.find((a) => a.email === DEMO_EMAILS.customer)?.user.booklet_agreed).toBe(true);
  });
});

describe('first-access validation', () => {
  it.each<[string, string, number]>([
    ['a driver by CPF', 'perfil=M&cnpj&email&cpf=52998224725&estrangeiro=N&telefone', 200],
    ['a foreign driver by passport', 'perfil=M&cnpj&email&cpf=AR1234567&estrangeiro=S&telefone', 200],
    ['a passport without the foreign flag', 'perfil=M&cnpj&email&cpf=AR1234567&estrangeiro=N&telefone', 404],
    ['a customer by CNPJ', 'perfil=C&cnpj=55666777000181&email&cpf&estrangeiro&telefone', 200],
    ['a carrier by alphanumeric CNPJ', 'perfil=T&cnpj=12ABC34501DE35&email&cpf&estrangeiro&telefone', 200],
    ['the CNPJ under another profile', 'perfil=T&cnpj=55666777000181', 404],
    ['an unknown CPF', 'perfil=M&cnpj&email&cpf=11144477735&estrangeiro=N&telefone', 404],
    ['no parameters', '', 404],
    ['a malformed encoding', 'perfil=%E0%A4%A', 400],
  ])('answers %s with %i', async (_name, search, status) => {
    expect((await call(`/api/account/validate-login?${search}`, { method: 'GET' })).status).toBe(status);
  });

  it.each<[string, [string, string | null][]]>([
    ['a', [['a', null]]],
    [
      'a=&b',
      [
        ['a', ''],
        ['b', null],
      ],
    ],
    ['x=1+2%2B3&x=4', [['x', '4']]],
    ['n%C3%A3o=%C3%A9', [['não', 'é']]],
  ])('reads the query %j', (search, expected) => {
    expect([...(parseQuery(search) ?? [])]).toEqual(expected);
  });
});

describe('admin back end', () => {
  async function hostedIdToken(): Promise<string> {
    const response = await call('/hosted/auth/signIn', {
      body: { email: DEMO_EMAILS.customer, password: DEMO_PASSWORD },
    });
    expect(response.status).toBe(200);
    return ((await response.json()) as { idToken: string }).idToken;
  }

  it.each<[string, Call, number]>([
    ['an ID token', { token: 'hosted', body: { token: 'device', uid: 'u1' } }, 200],
    ['no ID token', { body: { token: 'device', uid: 'u1' } }, 401],
    ['an empty bearer', { token: '', body: { token: 'device', uid: 'u1' } }, 401],
    [
      'an ID token the hosted service never issued',
      { token: 'forged', body: { token: 'device', uid: 'u1' } },
      401,
    ],
    ['a numeric uid', { token: 'hosted', body: { token: 'device', uid: 1 } }, 400],
  ])('answers a push registration with %s with %i', async (_name, options, status) => {
    const token = options.token === 'hosted' ? await hostedIdToken() : options.token;
    const response = await call('/admin-api/pushNotification/registerPushNotificationToken', {
      ...options,
      token,
    });
    expect(response.status).toBe(status);
    expect(state().identity.pushRegistrations).toEqual(
      status === 200 ? [{ uid: 'u1', token: 'device' }] : [],
    );
  });

  it.each<[string, unknown, number]>([
    ['a request', { name: 'X', profile_type: 'C', phone: null, email: 'x@y.z', cnpj: '1' }, 200],
    ['no name', { email: 'x@y.z' }, 400],
    ['a list', [], 400],
  ])('answers an access request with %s with %i', async (_name, body, status) => {
    expect((await call('/admin-api/user/requestAccess', { body })).status).toBe(status);
    expect(state().identity.accessRequests).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('reset', () => {
  it('forgets the sessions and brings the accounts back', async () => {
    const { access } = await signIn();
    state().accounts.pop();
    registry.defaultSandbox.reset();
    expect((await call('/api/account/getData', { method: 'GET', token: access })).status).toBe(401);
    expect(state().accounts).toHaveLength(seed().accounts.length);
  });
});
