import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { SolicitForm } from '@/models/admin_models/solicit_form';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { FormatError } from '@/utils/format_error';
import { AdminAPI } from './admin_api';
import { Auth } from './auth';
import { HttpError, TimeoutError } from './http_errors';
import { FakeBackEnd, jsonBody } from './testing/fake_back_end';
import type { Answer } from './testing/fake_back_end';

const PUSH = '/admin/pushNotification/registerPushNotificationToken';

let backEnd: FakeBackEnd;
let admin: AdminAPI;

beforeEach(() => {
  backEnd = new FakeBackEnd();
  const auth = Auth.init(
    { getAccessToken: () => 'app-token', getRefreshToken: () => 'r', setAccessToken: async () => undefined },
    { baseUrl: 'http://app.test/api', fetch: backEnd.fetch },
  );
  admin = new AdminAPI(auth, 'http://admin.test/admin', { fetch: backEnd.fetch });
});

afterEach(() => Auth.resetForTests());

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

describe('push token', () => {
  it.each<[string, (api: AdminAPI) => Promise<void>, string, Record<string, string>]>([
    [
      'registration',
      (api) => api.registerPushNotificationToken('uid-1', 'device-1', 'id-token'),
      'Bearer id-token',
      { token: 'device-1', uid: 'uid-1' },
    ],
    [
      'removal',
      (api) => api.removePushNotificationToken('uid-1', 'id-token'),
      'Bearer id-token',
      { token: 'invalid_token', uid: 'uid-1' },
    ],
    [
      'registration without ID token',
      (api) => api.registerPushNotificationToken('', 'device-1', undefined),
      'Bearer',
      { token: 'device-1', uid: '' },
    ],
  ])(
    '%s posts to the admin back end with the ID token as bearer',
    async (_name, call, authorization, body) => {
      backEnd.on('POST', PUSH, { json: { success: true } });
      await call(admin);
      const [request] = backEnd.requests;
      expect(request.url.href).toBe(`http://admin.test${PUSH}`);
      expect(request.headers.get('authorization')).toBe(authorization);
      expect(request.headers.get('content-type')).toBe('application/json');
      expect(jsonBody(request)).toEqual(body);
    },
  );

  it('gives an error answer to the caller, without any renewal', async () => {
    backEnd.on('POST', PUSH, { status: 403, json: {} });
    expect(await failureOf(admin.registerPushNotificationToken('u', 't', 'id'))).toMatchObject({
      status: 403,
    });
    expect(backEnd.requests).toHaveLength(1);
  });

  it('gives up when the admin back end does not answer in time', async () => {
    const slow = new AdminAPI(Auth.instance, 'http://admin.test/admin', {
      fetch: backEnd.fetch,
      timeoutMs: 20,
    });
    backEnd.on('POST', PUSH, () => new Promise<Answer>(() => undefined));
    expect(await failureOf(slow.registerPushNotificationToken('u', 't', 'id'))).toBeInstanceOf(TimeoutError);
  });
});

describe('access request', () => {
  it('posts the form without authorization', async () => {
    backEnd.on('POST', '/admin/user/requestAccess', { json: {} });
    const form = Object.assign(new LoginValidationForm(), {
      profileType: ProfileType.client,
      cnpj: '11.222.333/0001-81',
      email: 'novo@x.y',
    });
    await admin.requestAccess(new SolicitForm('Novo Cliente', form));
    const [request] = backEnd.requests;
    expect(request.headers.has('authorization')).toBe(false);
    expect(jsonBody(request)).toEqual({
      name: 'Novo Cliente',
      profile_type: 'C',
      phone: null,
      email: 'novo@x.y',
      cnpj: '11222333000181',
    });
  });
});

describe('user administration on the app back end', () => {
  const user = new VelmoraUser({ name: 'Ana', email: 'ana@x.y', profileType: ProfileType.client, cnpj: '1' });

  it('creates the user with the password and reads the created record', async () => {
    backEnd.on('POST', '/api/admin/user/createUser', {
      json: { id: 'app-9', name: 'Ana', profileType: 'C' },
    });
    const created = await admin.createUser(user, 'Senha#1');
    const [request] = backEnd.requests;
    expect(request.headers.get('authorization')).toBe('Bearer app-token');
    expect(jsonBody(request)).toEqual({ ...user.toJson(), password: 'Senha#1' });
    expect([created.id, created.profileType]).toEqual(['app-9', ProfileType.client]);
  });

  it.each<[string, Answer, (error: unknown) => void]>([
    [
      'the error answer with its body',
      { status: 409, json: { message: 'auth/email-already-exists' } },
      (error) => {
        expect(error).toBeInstanceOf(HttpError);
        expect(JSON.stringify((error as HttpError).body)).toContain('email-already-exists');
      },
    ],
    [
      'a read error for an answer that is no user',
      { json: { id: 9 } },
      (error) => expect(error).toBeInstanceOf(FormatError),
    ],
  ])('throws %s', async (_name, answer, check) => {
    backEnd.on('POST', '/api/admin/user/createUser', answer);
    check(await failureOf(admin.createUser(user, 'x')));
  });

  it('updates the user with its JSON form', async () => {
    backEnd.on('POST', '/api/admin/user/updateUser', { json: { success: true } });
    await admin.updateUser(user.copyWith({ bookletAgreed: true }));
    expect(jsonBody(backEnd.requests[0])).toEqual({ ...user.toJson(), booklet_agreed: true });
  });
});
