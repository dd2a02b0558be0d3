// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../../../server/seed_accounts.ts';
import { HOSTED_ONLY_EMAIL, uidForEmail } from '../../../server/hosted/seed_hosted.ts';
import { SECRET_MARK } from '../../../server/redact.ts';
import { Auth } from '@/app/data/api/auth';
import type { FetchFunction } from '@/app/data/api/api_client';
import { AuthRepository } from '@/app/data/repositories/auth_repository';
import { HostedServices, createStandinServices } from '@/app/data/services/hosted_services';
import type { HostedServiceSet } from '@/app/data/services/hosted_services';
import { memorySessionStore } from '@/app/data/services/hosted/standin/standin_auth';
import { memoryDeviceTokenStore } from '@/app/data/services/hosted/standin/standin_messaging';
import type { StandinMessaging } from '@/app/data/services/hosted/standin/standin_messaging';
import { FakeLocalNotifications, SlowMemoryStorage } from '@/app/data/services/hosted/testing/fakes';
import { eventually, startStandin } from '@/app/data/services/hosted/testing/standin_harness';
import type { RecordedCall, ScriptRule, Standin } from '@/app/data/services/hosted/testing/standin_harness';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  TokenService,
  authTokenHooks,
} from '@/app/data/services/token_service';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { Levels, Logging } from '@/utils/logging';
import { AuthService } from './auth_service';
import { NotificationService } from './notification_service';

const UNKNOWN_EMAIL = 'ninguem@velmora.test';

let standin: Standin;
let hosted: HostedServiceSet;
let storage: SlowMemoryStorage;
let tokens: TokenService;
let notifications: NotificationService;
let service: AuthService;
let navigated: string[];
let gate: AnswerGate;
let warnings: string[];

/** The app back end's transport, which can hold the answers of one path until the test lets them go. */
class AnswerGate {
  /** The path and bearer header of every request, oldest first. */
  readonly sent: { path: string; authorization: string | null }[] = [];
  private heldPath: string | undefined;
  private waiting = 0;
  private open: () => void = () => undefined;
  private gate: Promise<void> = Promise.resolve();

  /** Answers of `path` wait from now on (the request itself reaches the back end at once). */
  hold(path: string): void {
    this.heldPath = path;
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    this.heldPath = undefined;
    this.open();
  }

  async untilHeld(): Promise<void> {
    await eventually(
      () => this.waiting,
      (count) => count > 0,
    );
  }

  readonly fetch: FetchFunction = async (input, init) => {
    const path = new URL(input).pathname;
    this.sent.push({ path, authorization: new Headers(init.headers).get('authorization') });
    const response = await globalThis.fetch(input, init);
    if (path === this.heldPath) {
      this.waiting += 1;
      await this.gate;
    }
    return response;
  };
}

beforeAll(async () => {
  standin = await startStandin();
});

afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  await standin.reset();
  storage = new SlowMemoryStorage();
  tokens = await TokenService.init(storage);
  gate = new AnswerGate();
  const auth = Auth.init(
    authTokenHooks(() => tokens),
    { baseUrl: standin.apiBaseUrl, fetch: gate.fetch },
  );
  hosted = await createStandinServices({
    baseUrl: standin.hostedBaseUrl,
    sessionStore: memorySessionStore(),
    deviceTokenStore: memoryDeviceTokenStore(),
    reconnectDelayMs: 50,
  });
  HostedServices.install(hosted);
  registry.reset();
  notifications = new NotificationService({
    messaging: () => hosted.messaging,
    localNotifications: new FakeLocalNotifications().facility,
    android: false,
  });
  registry.put(NotificationService, notifications, { permanent: true });
  service = new AuthService(new AuthRepository(auth));
  navigated = [];
  vi.spyOn(nav, 'offAllNamed').mockImplementation(async (name: string) => {
    navigated.push(name);
    return undefined;
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Logging.resetForTests();
  warnings = [];
  Logging.shared.logger.onRecord((record) => {
    if (record.level === Levels.WARNING) warnings.push(record.message);
  });
});

afterEach(async () => {
  // Let the topic changes that the test started finish before the next test resets the stand-in.
  await notifications.unsubscribeUser().catch(() => undefined);
  notifications.onClose();
  (hosted.messaging as StandinMessaging).close();
  HostedServices.resetForTests();
  registry.reset();
});

const script = (rule: ScriptRule) => standin.script(rule);
const calls = (path: string): Promise<RecordedCall[]> => standin.calls(path);
const bodies = async (path: string) =>
  (await calls(path)).map((call) => call.body as Record<string, unknown>);

function hostedSignInFails(code: string): ScriptRule {
  return { method: 'POST', path: '/hosted/auth/signIn', status: 400, body: { code, message: code } };
}

function userDocument(email: string, data: Record<string, unknown> | null): ScriptRule {
  const uid = uidForEmail(email);
  return { method: 'GET', path: `/hosted/documents/users/${uid}`, body: { id: uid, data } };
}

interface Outcome {
  result: boolean;
  signedOut: boolean;
}

/** The sign-out's removal from the secure storage, which it starts without waiting for, has landed. */
async function storageEmptied(): Promise<void> {
  await eventually(
    () => storage.values.size,
    (size) => size === 0,
  );
}

/** A session everywhere it lives: the user, the tokens in memory and in the secure storage. */
function expectSignedIn(): void {
  expect(service.user).toBeDefined();
  expect(tokens.accessToken).toBeTruthy();
  expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe(tokens.accessToken);
  expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe(tokens.refreshToken);
}

describe('the sign-in decision table', () => {
  async function signIn(email: string): Promise<Outcome> {
    const result = await service.login(email, DEMO_PASSWORD);
    const signedOut = (await calls('/api/auth/logout')).length > 0;
    return { result, signedOut };
  }

  it("hosted yes, back end yes: true, with the hosted uid on the back end's user", async () => {
    const outcome = await signIn(DEMO_EMAILS.customer);
    expect(outcome).toEqual({ result: true, signedOut: false });
    expectSignedIn();
    expect(service.user).toMatchObject({
      id: 'app-user-1001',
      uid: uidForEmail(DEMO_EMAILS.customer),
      profileType: ProfileType.client,
    });
    expect(Object.isFrozen(service.user)).toBe(true);
    expect(hosted.auth.currentUser?.uid).toBe(uidForEmail(DEMO_EMAILS.customer));
  });

  it("hosted yes, back end no, with a user: registers with the document's profile and signs in again", async () => {
    const outcome = await signIn(HOSTED_ONLY_EMAIL);
    expect(outcome).toEqual({ result: true, signedOut: false });
    expectSignedIn();
    const registrations = await bodies('/api/account/register');
    expect(registrations).toEqual([
      expect.objectContaining({
        email: HOSTED_ONLY_EMAIL,
        profileType: 'T',
        phone: '+5513997890123',
        password: SECRET_MARK,
      }),
    ]);
    expect(await calls('/hosted/auth/signIn')).toHaveLength(2);
    expect(await calls('/api/auth/login')).toHaveLength(2);
    expect(service.user?.uid).toBe(uidForEmail(HOSTED_ONLY_EMAIL));
  });

  it('hosted yes, back end no, and the user was dropped meanwhile: false, nothing signed out', async () => {
    // The back end refuses the login slowly; meanwhile a user load without a session drops the user.
    await script({
      method: 'POST',
      path: '/api/auth/login',
      status: 401,
      body: { message: 'no' },
      delayMs: 300,
    });
    const login = service.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    await eventually(
      () => service.user,
      (user) => user !== undefined,
    );
    await service.getUserData();
    expect(service.user).toBeUndefined();
    expect(await login).toBe(false);
    expect(await calls('/api/account/register')).toEqual([]);
    expect(await calls('/api/auth/logout')).toEqual([]);
    expect(await calls('/hosted/auth/signOut')).toEqual([]);
  });

  it.each([
    ['an unknown e-mail there', [hostedSignInFails('auth/user-not-found')]],
    ['a wrong password there', [hostedSignInFails('auth/wrong-password')]],
    ['no connection to it', [{ method: 'POST', path: '/hosted/auth/signIn', drop: true } as ScriptRule]],
    ['no user document', [userDocument(DEMO_EMAILS.stockholder, null)]],
    [
      'a disabled user document',
      [userDocument(DEMO_EMAILS.stockholder, { profileType: 'A', enabled: false })],
    ],
    ['an unreadable user document', [userDocument(DEMO_EMAILS.stockholder, { profileType: 'X' })]],
  ])('hosted no (%s), back end yes: a stockholder is signed in', async (_, rules) => {
    for (const rule of rules) await script(rule);
    expect(await service.login(DEMO_EMAILS.stockholder, DEMO_PASSWORD)).toBe(true);
    expectSignedIn();
    expect(service.user).toMatchObject({ profileType: ProfileType.stockholder, uid: undefined });
  });

  it.each([
    ['a customer', DEMO_EMAILS.customer],
    ['a carrier', DEMO_EMAILS.carrier],
    ['a driver', DEMO_EMAILS.driver],
  ])('hosted no, back end yes: %s is signed out of everything', async (_, email) => {
    await script(hostedSignInFails('auth/user-not-found'));
    const outcome = await signIn(email);
    expect(outcome).toEqual({ result: false, signedOut: true });
    expect(service.user).toBeUndefined();
    expect(tokens.accessToken).toBeUndefined();
    await storageEmptied();
    expect(navigated).toEqual([]);
  });

  it('hosted no, back end no: false, nothing signed out', async () => {
    const outcome = await signIn(UNKNOWN_EMAIL);
    expect(outcome).toEqual({ result: false, signedOut: false });
    expect(await calls('/hosted/auth/signOut')).toEqual([]);
    expect(service.user).toBeUndefined();
  });
});

describe('the registration after a back-end refusal', () => {
  it('happens once: a repeated refusal signs out and gives false', async () => {
    await script({
      method: 'POST',
      path: '/api/auth/login',
      status: 401,
      body: { message: 'no' },
      times: 10,
    });
    expect(await service.login(HOSTED_ONLY_EMAIL, DEMO_PASSWORD)).toBe(false);
    expect(await calls('/api/account/register')).toHaveLength(1);
    expect(await calls('/api/auth/login')).toHaveLength(2);
    expect(service.user).toBeUndefined();
    expect(hosted.auth.currentUser).toBeUndefined();
    expect(await calls('/hosted/auth/signOut')).toHaveLength(1);
    await storageEmptied();
  });

  it('that fails signs out and gives false', async () => {
    await script({ method: 'POST', path: '/api/account/register', status: 500, body: { message: 'down' } });
    expect(await service.login(HOSTED_ONLY_EMAIL, DEMO_PASSWORD)).toBe(false);
    expect(await calls('/api/auth/login')).toHaveLength(1);
    expect(service.user).toBeUndefined();
    expect(hosted.auth.currentUser).toBeUndefined();
  });

  it('uses the customer profile for a document without one', async () => {
    await script(userDocument(HOSTED_ONLY_EMAIL, { name: 'Sem Perfil', email: HOSTED_ONLY_EMAIL }));
    await service.login(HOSTED_ONLY_EMAIL, DEMO_PASSWORD);
    expect(await bodies('/api/account/register')).toEqual([
      expect.objectContaining({ profileType: 'C', phone: null, quaydeskId: null }),
    ]);
  });
});

describe('a user disabled by the back end', () => {
  const disabledStockholder = {
    id: 'app-user-4001',
    email: DEMO_EMAILS.stockholder,
    profileType: 'A',
    enabled: false,
  };

  it.each([
    ['disabled in both places', DEMO_EMAILS.disabled, []],
    [
      'disabled at the back end while its document still says enabled',
      DEMO_EMAILS.disabled,
      [userDocument(DEMO_EMAILS.disabled, { email: DEMO_EMAILS.disabled, profileType: 'C', enabled: true })],
    ],
    [
      'a stockholder',
      DEMO_EMAILS.stockholder,
      [{ method: 'GET', path: '/api/account/getData', body: disabledStockholder, times: 5 } as ScriptRule],
    ],
  ])('signs in nowhere: %s', async (_, email, rules) => {
    for (const rule of rules) await script(rule);
    expect(await service.login(email, DEMO_PASSWORD)).toBe(false);
    expect(service.user).toBeUndefined();
    expect(hosted.auth.currentUser).toBeUndefined();
    expect(tokens.accessToken).toBeUndefined();
    await storageEmptied();
  });
});

describe('e-mail as typed', () => {
  it('signs in with the e-mail in lower case everywhere', async () => {
    expect(await service.login('Cliente@Velmora.TEST', DEMO_PASSWORD)).toBe(true);
    expect((await bodies('/hosted/auth/signIn'))[0]).toEqual({
      email: DEMO_EMAILS.customer,
      password: SECRET_MARK,
    });
    expect((await bodies('/api/auth/login'))[0]).toEqual({
      email: DEMO_EMAILS.customer,
      password: SECRET_MARK,
    });
  });

  it('treats a missing e-mail as empty', async () => {
    expect(await service.login(undefined, DEMO_PASSWORD)).toBe(false);
    expect((await bodies('/hosted/auth/signIn'))[0]).toEqual({ email: '', password: SECRET_MARK });
  });

  it('asks for the password reset with the e-mail exactly as typed', async () => {
    await service.forgotPassword('Cliente@Velmora.TEST');
    expect(await standin.hostedTest('GET', '/auth/reset-emails')).toEqual([
      expect.objectContaining({ email: 'Cliente@Velmora.TEST' }),
    ]);
  });

  it('passes a refused reset on to the caller', async () => {
    await expect(service.forgotPassword(UNKNOWN_EMAIL)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});

describe('the user document', () => {
  it('disabled: the hosted sign-in fails after the sign-out has opened the login', async () => {
    await script(userDocument(DEMO_EMAILS.driver, { profileType: 'M', enabled: false }));
    expect(await service.loginWithHostedAuth(DEMO_EMAILS.driver, DEMO_PASSWORD)).toBe(false);
    expect(navigated).toEqual(['/login']);
    expect(hosted.auth.currentUser).toBeUndefined();
  });

  it('without "enabled": signs in', async () => {
    await script(userDocument(DEMO_EMAILS.driver, { profileType: 'M', name: 'Carlos' }));
    expect(await service.loginWithHostedAuth(DEMO_EMAILS.driver, DEMO_PASSWORD)).toBe(true);
    expect(service.user).toMatchObject({
      name: 'Carlos',
      uid: uidForEmail(DEMO_EMAILS.driver),
      enabled: undefined,
    });
  });
});

describe('tokens', () => {
  it('are written before the sign-in completes', async () => {
    storage.delayMs = 20;
    expect(await service.login(DEMO_EMAILS.customer, DEMO_PASSWORD)).toBe(true);
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe(tokens.accessToken);
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe(tokens.refreshToken);
  });

  it('of the back-end sign-in survive the sign-out of a failed hosted sign-in before it', async () => {
    storage.delayMs = 20;
    await script(userDocument(DEMO_EMAILS.stockholder, null));
    expect(await service.login(DEMO_EMAILS.stockholder, DEMO_PASSWORD)).toBe(true);
    expect(navigated).toEqual(['/login']);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe(tokens.accessToken);
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe(tokens.refreshToken);
    expect((await TokenService.loadTokens(storage))?.accessToken).toBe(tokens.accessToken);
  });

  it('are gone from memory when the sign-out completes, and from the storage right after', async () => {
    await service.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    storage.delayMs = 30;
    await service.logout();
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([undefined, undefined]);
    await storageEmptied();
    expect(await TokenService.loadTokens(storage)).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('signs out of hosted authentication and the back end, drops the user and ends on the login', async () => {
    await service.login(DEMO_EMAILS.driver, DEMO_PASSWORD);
    await service.logout();
    expect(service.user).toBeUndefined();
    expect(hosted.auth.currentUser).toBeUndefined();
    expect(await service.getJwt()).toBeUndefined();
    expect(await calls('/api/auth/logout')).toHaveLength(1);
    expect(navigated).toEqual(['/login']);
  });

  it('goes on when the back end cannot be told', async () => {
    await service.login(DEMO_EMAILS.driver, DEMO_PASSWORD);
    await script({ method: 'POST', path: '/api/auth/logout', drop: true });
    await service.logout();
    expect(service.user).toBeUndefined();
    await storageEmptied();
    expect(navigated).toEqual(['/login']);
  });
});

describe('a renewal held past the sign-out', () => {
  const REFRESH = '/api/auth/getNewToken';
  const USER_DATA = '/api/account/getData';

  /**
   * The customer signs in; two of its calls are answered 403 and their shared renewal is held;
   * the customer signs out while the back end cannot be told. Gives the two calls: a user load
   * and a plain back-end call.
   */
  async function customerSignsOutDuringRenewal() {
    await service.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    gate.hold(REFRESH);
    await script({ method: 'GET', path: USER_DATA, status: 403, body: { message: 'expirado' }, times: 2 });
    const userLoad = service.getUserData();
    const call = new AuthRepository(Auth.instance).getUserData();
    await gate.untilHeld();
    await script({ method: 'POST', path: '/api/auth/logout', drop: true });
    await service.logout();
    return { userLoad, call };
  }

  it("is dropped when the next user has signed in: B keeps B's tokens and gets B's data", async () => {
    const { userLoad, call } = await customerSignsOutDuringRenewal();
    expect(await service.login(DEMO_EMAILS.driver, DEMO_PASSWORD)).toBe(true);
    const driverTokens = [tokens.accessToken, tokens.refreshToken];
    const stored = Object.fromEntries(storage.values);
    expect(stored).toEqual({ [ACCESS_TOKEN_KEY]: driverTokens[0], [REFRESH_TOKEN_KEY]: driverTokens[1] });
    gate.release();

    const result = await call;
    expect(result.kind === 'failure' && result.error).toEqual(NetworkExceptions.requestCancelled);
    await userLoad;
    expect(service.user?.email).toBe(DEMO_EMAILS.driver);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(driverTokens);
    expect(Object.fromEntries(storage.values)).toEqual(stored);
    // Neither call of the customer was repeated, with any token.
    expect(gate.sent.filter((request) => request.path === USER_DATA)).toHaveLength(1 + 2 + 1);

    await service.getUserData();
    expect(service.user).toMatchObject({ email: DEMO_EMAILS.driver, id: 'app-user-3001' });
    expect(gate.sent.at(-1)).toEqual({ path: USER_DATA, authorization: `Bearer ${driverTokens[0]}` });
    expect(Object.fromEntries(storage.values)).toEqual(stored);
  });

  it('is dropped when nobody signs in after: no token in memory or in the storage', async () => {
    const { userLoad, call } = await customerSignsOutDuringRenewal();
    gate.release();

    const result = await call;
    expect(result.kind === 'failure' && result.error).toEqual(NetworkExceptions.requestCancelled);
    await userLoad;
    expect(service.user).toBeUndefined();
    await storageEmptied();
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([undefined, undefined]);
    expect(await TokenService.loadTokens(storage)).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });
});

describe('a sign-out whose steps fail', () => {
  /** A secure storage that cannot remove. */
  function storageCannotRemove(): void {
    storage.remove = () => Promise.reject(new Error('keystore locked'));
  }

  function hostedSignOutThrows(): void {
    vi.spyOn(hosted.auth, 'signOut').mockRejectedValueOnce(new Error('hosted unavailable'));
  }

  const failures: [string, () => void | Promise<void>, RegExp[]][] = [
    ['the removal from the secure storage', storageCannotRemove, [/keystore locked/]],
    ['the hosted sign-out', hostedSignOutThrows, [/hosted unavailable/]],
    [
      'every step',
      async () => {
        storageCannotRemove();
        hostedSignOutThrows();
        await script({ method: 'POST', path: '/api/auth/logout', drop: true });
      },
      [/hosted unavailable/, /keystore locked/],
    ],
  ];

  it.each(failures)(
    '"Sair do App" still ends on the login alone when %s fails, with a warning',
    async (_, fail, logged) => {
      await service.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
      await fail();
      await expect(service.logout()).resolves.toBeUndefined();
      expect(navigated).toEqual(['/login']);
      expect(service.user).toBeUndefined();
      expect([tokens.accessToken, tokens.refreshToken]).toEqual([undefined, undefined]);
      expect(await calls('/api/auth/logout')).toHaveLength(1);
      await eventually(
        () => warnings,
        (all) => logged.every((pattern) => all.some((message) => pattern.test(message))),
      );
    },
  );

  it.each(failures)(
    'the sign-out of a refused sign-in still signs out everywhere when %s fails',
    async (_, fail, logged) => {
      await script(hostedSignInFails('auth/user-not-found'));
      await fail();
      expect(await service.login(DEMO_EMAILS.customer, DEMO_PASSWORD)).toBe(false);
      expect(service.user).toBeUndefined();
      expect([tokens.accessToken, tokens.refreshToken]).toEqual([undefined, undefined]);
      expect(await calls('/api/auth/logout')).toHaveLength(1);
      expect(navigated).toEqual([]);
      await eventually(
        () => warnings,
        (all) => logged.every((pattern) => all.some((message) => pattern.test(message))),
      );
    },
  );

  it('never erases the tokens of a sign-in that follows at once, however slow the removal', async () => {
    await service.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    storage.delayMs = 40;
    await service.logout();
    expect(await service.login(DEMO_EMAILS.driver, DEMO_PASSWORD)).toBe(true);
    const driverTokens = { [ACCESS_TOKEN_KEY]: tokens.accessToken, [REFRESH_TOKEN_KEY]: tokens.refreshToken };
    await eventually(
      () => Object.fromEntries(storage.values),
      (values) => JSON.stringify(values) === JSON.stringify(driverTokens),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(Object.fromEntries(storage.values)).toEqual(driverTokens);
    expect((await TokenService.loadTokens(storage))?.accessToken).toBe(driverTokens[ACCESS_TOKEN_KEY]);
  });
});

describe('topics', () => {
  interface Device {
    token: string;
    topics: string[];
  }

  const deviceTopics = async () => {
    const token = await hosted.messaging.getToken();
    const devices = (await standin.hostedTest('GET', '/messaging/devices')) as Device[];
    return devices.find((device) => device.token === token)?.topics ?? [];
  };
  const topicCalls = async () =>
    (await bodies('/hosted/messaging/topics/subscribe')).map((body) => body.topic);

  it('are the uid and the id after a sign-in, and none after the sign-out', async () => {
    await service.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    const expected = [uidForEmail(DEMO_EMAILS.customer), 'app-user-1001'].sort();
    await eventually(deviceTopics, (topics) => JSON.stringify(topics) === JSON.stringify(expected));
    await service.logout();
    await eventually(deviceTopics, (topics) => topics.length === 0);
    expect(await topicCalls()).not.toContain('');
  });

  it('skip the missing uid of a user loaded at app start', async () => {
    await service.login(DEMO_EMAILS.driver, DEMO_PASSWORD);
    const restarted = new AuthService(new AuthRepository(Auth.instance));
    await restarted.getUserData();
    expect(restarted.user).toMatchObject({ id: 'app-user-3001', uid: undefined });
    await eventually(deviceTopics, (topics) => JSON.stringify(topics) === '["app-user-3001"]');
    expect(await topicCalls()).not.toContain('');
  });
});

describe('user data', () => {
  it('drops the user when the back end refuses the load', async () => {
    await service.login(DEMO_EMAILS.driver, DEMO_PASSWORD);
    await script({ method: 'GET', path: '/api/account/getData', status: 500, body: { message: 'down' } });
    await service.getUserData();
    expect(service.user).toBeUndefined();
  });

  it('replaces the user with a new record, keeping the uid', async () => {
    await service.login(DEMO_EMAILS.driver, DEMO_PASSWORD);
    const before = service.user;
    await service.getUserData();
    expect(service.user).not.toBe(before);
    expect(service.user?.uid).toBe(before?.uid);
    expect(before?.uid).toBe(uidForEmail(DEMO_EMAILS.driver));
  });
});

describe('the ID token', () => {
  it('is none while nobody is signed in, and the hosted token afterwards', async () => {
    expect(await service.getJwt()).toBeUndefined();
    await service.login(DEMO_EMAILS.driver, DEMO_PASSWORD);
    const token = await service.getJwt();
    expect(token).toBe(await hosted.auth.getIdToken());
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('is none when the hosted services are missing', async () => {
    HostedServices.resetForTests();
    expect(await service.getJwt()).toBeUndefined();
  });
});
