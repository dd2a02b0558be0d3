// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { appBackend } from '../../../../server/app_backend/index.ts';
import { sessionControlRoutes } from '../../../../server/app_backend/session_control.ts';
import { SandboxRegistry, sandboxMiddleware } from '../../../../server/control.ts';
import type { RecordedCall, ScriptRule } from '../../../../server/control.ts';
import { SECRET_MARK } from '../../../../server/redact.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../../../../server/seed_accounts.ts';
import type { StandinEnv } from '../../../../server/standin_env.ts';
import { AdminAPI } from '@/app/data/api/admin_api';
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import type { FetchFunction } from '@/app/data/api/api_client';
import { Auth } from '@/app/data/api/auth';
import { HttpError } from '@/app/data/api/http_errors';
import { MemorySecureStorage } from '@/app/data/api/testing/fake_back_end';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import type { NetworkExceptions as NetworkException } from '@/app/data/models/network_exceptions';
import { TokenService } from '@/app/data/services/token_service';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { SolicitForm } from '@/models/admin_models/solicit_form';
import { ValidatedLogin } from '@/models/admin_models/validated_login';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthRepository } from './auth_repository';

// The control routes answer a loopback Host only.
const ORIGIN = 'http://localhost';

interface Standin {
  fetch: FetchFunction;
  control(path: string, body?: unknown): Promise<Response>;
}

/** A request as the app sent it, before the stand-in replaced its secrets by a mark. */
interface SentRequest {
  path: string;
  authorization: string | null;
  body: unknown;
}

let sentRequests: SentRequest[] = [];

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Keeps what the app sends through this fetch, secrets included, for `sent`. */
function keepingSent(fetch: FetchFunction): FetchFunction {
  return (url, init) => {
    const headers = new Headers(init.headers);
    sentRequests.push({
      path: new URL(url).pathname,
      authorization: headers.get('authorization'),
      body: typeof init.body === 'string' ? parsed(init.body) : null,
    });
    return fetch(url, init);
  };
}

/** What the app sent to the path, oldest first. */
function sent(path: string): SentRequest[] {
  return sentRequests.filter((request) => request.path === path);
}

function inProcess(app: Hono<StandinEnv>): Standin {
  return {
    fetch: keepingSent(async (url, init) => app.request(url, init)),
    control: async (path, body) =>
      app.request(`${ORIGIN}/__control${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
}

let standin: Standin;
let tokens: TokenService;
let repository: AuthRepository;
let admin: AdminAPI;

async function connect(target: Standin, client?: ApiClient): Promise<void> {
  standin = target;
  sentRequests = [];
  tokens = await TokenService.init(new MemorySecureStorage());
  const auth = Auth.init(
    {
      getAccessToken: () => tokens.accessToken,
      getRefreshToken: () => tokens.refreshToken,
      setAccessToken: (token) => tokens.setAccessToken(token),
    },
    client ? { client } : { baseUrl: `${ORIGIN}/api`, fetch: target.fetch },
  );
  repository = new AuthRepository(auth);
  admin = new AdminAPI(auth, `${ORIGIN}/admin-api`, { fetch: target.fetch });
}

async function script(rule: ScriptRule): Promise<void> {
  expect((await standin.control('/script', rule)).status).toBe(201);
}

async function calls(path: string): Promise<RecordedCall[]> {
  const response = await standin.fetch(`${ORIGIN}/__control/calls?path=${encodeURIComponent(path)}`, {});
  return (await response.json()) as RecordedCall[];
}

function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

function errorOf<T>(result: ApiResult<T>): NetworkException {
  if (result.kind !== 'failure') throw new Error(`expected a failure, got ${String(result)}`);
  return result.error;
}

/** Signs in as the back end does it for the app: the pair kept, then the user loaded. */
async function signIn(email: string, password = DEMO_PASSWORD): Promise<VelmoraUser> {
  await tokens.setTokens(dataOf(await repository.login(email, password)));
  return dataOf(await repository.getUserData());
}

afterEach(() => {
  Auth.resetForTests();
  TokenService.resetForTests();
});

describe('sign-in against the stand-in', () => {
  beforeEach(() => connect(inProcess(createApp({ control: true }))));

  it('signs in with the e-mail as typed, keeps the pair and loads the user', async () => {
    const user = await signIn('Cliente@Velmora.TEST');
    expect([user.email, user.profileType, user.quaydeskId, user.enabled, user.bookletAgreed]).toEqual([
      DEMO_EMAILS.customer,
      ProfileType.client,
      1001,
      true,
      true,
    ]);
    expect(user.uid).toBeUndefined();
    const [login] = sent('/api/auth/login');
    expect(login.body).toEqual({ email: DEMO_EMAILS.customer, password: DEMO_PASSWORD });
    const [getData] = sent('/api/account/getData');
    expect(getData.authorization).toBe(`Bearer ${tokens.accessToken}`);
    // The stand-in keeps neither.
    const [recordedLogin] = await calls('/api/auth/login');
    expect(recordedLogin.body).toEqual({ email: DEMO_EMAILS.customer, password: SECRET_MARK });
    const [recordedGetData] = await calls('/api/account/getData');
    expect(recordedGetData.headers.authorization).toBe(`Bearer ${SECRET_MARK}`);
  });

  it.each<[string, string, string]>([
    ['a wrong password', DEMO_EMAILS.driver, 'errada'],
    ['an unknown e-mail', 'ninguem@velmora.test', DEMO_PASSWORD],
  ])('refuses %s', async (_name, email, password) => {
    const error = errorOf(await repository.login(email, password));
    expect(error.kind).toBe('unauthorizedRequest');
    expect(NetworkExceptions.getErrorMessage(error)).toBe('E-mail ou senha inválidos');
  });

  it.each<[string, string, Partial<VelmoraUser>]>([
    ['the carrier', DEMO_EMAILS.carrier, { profileType: ProfileType.shipping, enabled: true }],
    [
      'the driver',
      DEMO_EMAILS.driver,
      { profileType: ProfileType.driver, foreign: false, cpf: '12345678909' },
    ],
    ['the stockholder', DEMO_EMAILS.stockholder, { profileType: ProfileType.stockholder }],
    ['the disabled user', DEMO_EMAILS.disabled, { enabled: false }],
    ['the user without booklet agreement', DEMO_EMAILS.noBooklet, { bookletAgreed: false }],
  ])('has %s among the seeded accounts', async (_name, email, expected) => {
    expect(await signIn(email)).toMatchObject(expected);
  });

  it('renews the token after a 403 and repeats the call', async () => {
    await signIn(DEMO_EMAILS.driver);
    const first = tokens.accessToken;
    await script({
      method: 'GET',
      path: '/api/account/getData',
      status: 403,
      body: { statusMessage: 'Forbidden' },
    });

    expect(dataOf(await repository.getUserData()).email).toBe(DEMO_EMAILS.driver);
    expect(tokens.accessToken).not.toBe(first);
    const [refresh] = sent('/api/auth/getNewToken');
    expect(refresh.authorization).toBeNull();
    expect(refresh.body).toEqual({ token: tokens.refreshToken });
    const bearers = sent('/api/account/getData').map((request) => request.authorization);
    expect(bearers.slice(-2)).toEqual([`Bearer ${first}`, `Bearer ${tokens.accessToken}`]);
  });

  it('gives the refresh refusal to the caller and keeps the stored pair', async () => {
    await tokens.setTokens(dataOf(await repository.login(DEMO_EMAILS.customer, DEMO_PASSWORD)));
    await tokens.setRefreshToken('revoked');
    await script({ method: 'GET', path: '/api/account/getData', status: 403 });
    const before = [tokens.accessToken, tokens.refreshToken];

    const error = errorOf(await repository.getUserData());
    expect(error.kind).toBe('unauthorizedRequest');
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(before);
  });

  it('ends the session at logout: the old token is refused with 401, without a renewal', async () => {
    await signIn(DEMO_EMAILS.customer);
    expect(dataOf(await repository.logout())).toBe(true);
    expect(errorOf(await repository.getUserData()).kind).toBe('unauthorizedRequest');
    expect(await calls('/api/auth/getNewToken')).toEqual([]);
  });

  it('registers a hosted-authentication user, who can then sign in; a second registration conflicts', async () => {
    const user = new VelmoraUser({
      email: 'Novo@Velmora.test',
      name: 'Novo',
      quaydeskId: 8,
      phone: '13990000000',
    });
    dataOf(await repository.register(user, 'Nova#Senha1', ProfileType.client));
    expect(await signIn('novo@velmora.test', 'Nova#Senha1')).toMatchObject({
      profileType: ProfileType.client,
      phone: '13990000000',
      quaydeskId: 8,
    });
    expect(errorOf(await repository.register(user, 'x', ProfileType.client)).kind).toBe('conflict');
  });
});

describe('first access and user administration against the stand-in', () => {
  beforeEach(() => connect(inProcess(createApp({ control: true }))));

  async function validate(fields: Partial<LoginValidationForm>): Promise<ApiResult<ValidatedLogin>> {
    const form = Object.assign(new LoginValidationForm(), fields);
    return ApiResult.guard(async () =>
      ValidatedLogin.fromJson(
        await Auth.instance.get('/account/validate-login', { queryParameters: form.toJson() }),
      ),
    );
  }

  it.each<[string, Partial<LoginValidationForm>, [number, string]]>([
    [
      'a Brazilian driver by the CPF typed with its mask',
      { profileType: ProfileType.driver, foreign: false, cpf: '529.982.247-25' },
      [7101, 'João da Silva'],
    ],
    [
      'a foreign driver by the passport as typed',
      { profileType: ProfileType.driver, foreign: true, passport: 'AR1234567' },
      [7102, 'Juan Pérez'],
    ],
    [
      'a customer by the CNPJ',
      { profileType: ProfileType.client, cnpj: '55.666.777/0001-81' },
      [7201, 'Terminal Cliente Novo Ltda'],
    ],
    [
      'a carrier by the alphanumeric CNPJ',
      { profileType: ProfileType.shipping, cnpj: '12.ABC.345/01DE-35' },
      [7302, 'Logística Alfa'],
    ],
  ])('validates %s', async (_name, fields, [id, name]) => {
    const login = dataOf(await validate(fields));
    expect([login.id, login.name]).toEqual([id, name]);
  });

  it('sends the missing values as bare names and answers an unknown person with 404', async () => {
    expect(errorOf(await validate({ email: 'a b@x.y' })).kind).toBe('notFound');
    const [call] = await calls('/api/account/validate-login');
    expect(call.search).toBe('perfil&cnpj&email=a+b%40x.y&cpf&estrangeiro&telefone');
  });

  it('creates a validated user who can sign in, refuses the same e-mail again, and takes the booklet agreement', async () => {
    dataOf(await validate({ profileType: ProfileType.driver, foreign: false, cpf: '529.982.247-25' }));
    const created = await admin.createUser(
      new VelmoraUser({
        name: 'Nova',
        email: 'Nova@X.com',
        profileType: ProfileType.driver,
        foreign: false,
        cpf: '52998224725',
        quaydeskId: 7101,
      }),
      'Senha#1',
    );
    expect([created.email, created.bookletAgreed, created.cpf]).toEqual(['nova@x.com', false, '52998224725']);

    const duplicate = await admin
      .createUser(
        new VelmoraUser({
          email: 'nova@x.com',
          profileType: ProfileType.driver,
          foreign: false,
          cpf: '52998224725',
        }),
        'x',
      )
      .catch((error: unknown) => error);
    expect(duplicate).toBeInstanceOf(HttpError);
    expect(JSON.stringify((duplicate as HttpError).body)).toContain('email-already-exists');

    const signedIn = await signIn('NOVA@x.com', 'Senha#1');
    await admin.updateUser(signedIn.copyWith({ bookletAgreed: true }));
    expect(dataOf(await repository.getUserData()).bookletAgreed).toBe(true);
  });

  it('registers the push token with the ID token and refuses it without one', async () => {
    const signIn = await standin.fetch(`${ORIGIN}/hosted/auth/signIn`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAILS.customer, password: DEMO_PASSWORD }),
    });
    const { idToken } = (await signIn.json()) as { idToken: string };
    await admin.registerPushNotificationToken('uid-1', 'device-1', idToken);
    await admin.removePushNotificationToken('uid-1', idToken);
    const registrations = sent('/admin-api/pushNotification/registerPushNotificationToken');
    expect(registrations.map((request) => request.body)).toEqual([
      { token: 'device-1', uid: 'uid-1' },
      { token: 'invalid_token', uid: 'uid-1' },
    ]);
    const filed = await standin.fetch(`${ORIGIN}/__control/push-registrations`, {});
    expect(await filed.json()).toEqual([
      { uid: 'uid-1', token: 'device-1' },
      { uid: 'uid-1', token: 'invalid_token' },
    ]);
    await expect(admin.registerPushNotificationToken('uid-1', 'device-1', undefined)).rejects.toMatchObject({
      status: 401,
    });
  });

  it('takes an access request without authorization', async () => {
    const form = Object.assign(new LoginValidationForm(), {
      profileType: ProfileType.shipping,
      cnpj: '1',
      email: 'x@y.z',
    });
    await admin.requestAccess(new SolicitForm('Transportes X', form));
    const [call] = await calls('/admin-api/user/requestAccess');
    expect(call.headers.authorization).toBeUndefined();
    expect(call.body).toEqual({
      name: 'Transportes X',
      profile_type: 'T',
      phone: null,
      email: 'x@y.z',
      cnpj: '1',
    });
  });
});

describe('expired access tokens', () => {
  let registry: SandboxRegistry;

  beforeEach(async () => {
    registry = new SandboxRegistry();
    const app = new Hono<StandinEnv>();
    app.use('*', sandboxMiddleware(registry, true));
    app.route('/__control', sessionControlRoutes());
    app.route('/api', appBackend());
    await connect(inProcess(app));
  });

  it('are renewed once when the control expires them', async () => {
    await signIn(DEMO_EMAILS.carrier);
    const response = await standin.control('/session/expire-access-tokens');
    expect(await response.json()).toEqual({ expired: 1 });

    const old = tokens.accessToken;
    expect(dataOf(await repository.getUserData()).email).toBe(DEMO_EMAILS.carrier);
    expect(tokens.accessToken).not.toBe(old);
  });

  it('are renewed once their lifetime has passed', async () => {
    const identity = registry.defaultSandbox.state.identity;
    const lifetime = identity.accessTokenTtlMs;
    identity.accessTokenTtlMs = 30;
    await signIn(DEMO_EMAILS.carrier);
    const old = tokens.accessToken;
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The renewed token gets the usual lifetime, so that a slow machine cannot expire it too.
    identity.accessTokenTtlMs = lifetime;
    expect(dataOf(await repository.getUserData()).email).toBe(DEMO_EMAILS.carrier);
    expect(tokens.accessToken).not.toBe(old);
  });
});

describe('over a real connection', () => {
  let close: () => void = () => undefined;

  beforeEach(async () => {
    const app = createApp({ control: true });
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    close = () => server.close();
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const network: Standin = {
      fetch: keepingSent((url, init) => fetch(url.replace(ORIGIN, base), init)),
      control: (path, body) =>
        fetch(`${base}/__control${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
    };
    const client = new ApiClient({
      baseUrl: `${base}/api`,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      connectTimeoutMs: 1000,
    });
    await connect(network, client);
  });

  afterEach(() => close());

  it('signs in and renews the token', async () => {
    await signIn(DEMO_EMAILS.stockholder);
    await script({ method: 'GET', path: '/api/account/getData', status: 403 });
    expect(dataOf(await repository.getUserData()).profileType).toBe(ProfileType.stockholder);
  });

  it.each<[string, ScriptRule, string]>([
    ['a dropped connection', { method: 'POST', path: '/api/auth/login', drop: true }, 'noInternetConnection'],
    [
      'an answer later than the time-out',
      { method: 'POST', path: '/api/auth/login', delayMs: 2500 },
      'requestTimeout',
    ],
  ])('turns %s into its failure', async (_name, rule, kind) => {
    await script(rule);
    expect(errorOf(await repository.login(DEMO_EMAILS.customer, DEMO_PASSWORD)).kind).toBe(kind);
  });
});
