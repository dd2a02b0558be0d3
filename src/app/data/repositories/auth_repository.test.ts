import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd, jsonBody } from '@/app/data/api/testing/fake_back_end';
import type { Answer } from '@/app/data/api/testing/fake_back_end';
import type { ApiResult } from '@/app/data/models/api_result';
import { AuthTokenModel } from '@/app/data/models/auth_token_model';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import type { NetworkExceptionKind } from '@/app/data/models/network_exceptions';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthRepository } from './auth_repository';

let backEnd: FakeBackEnd;
let repository: AuthRepository;

function useBackEnd(connectTimeoutMs?: number): void {
  backEnd = new FakeBackEnd();
  const client = new ApiClient({
    baseUrl: 'http://back.test/api',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    fetch: backEnd.fetch,
    connectTimeoutMs,
  });
  const auth = Auth.init(
    { getAccessToken: () => 'a', getRefreshToken: () => 'r', setAccessToken: async () => undefined },
    { client },
  );
  repository = new AuthRepository(auth);
}

function errorOf<T>(result: ApiResult<T>): NetworkExceptions {
  if (result.kind !== 'failure') throw new Error(`expected a failure, got ${String(result)}`);
  return result.error;
}

function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

beforeEach(() => useBackEnd());
afterEach(() => Auth.resetForTests());

describe('login', () => {
  it('sends the e-mail in lower case and the password as typed', async () => {
    backEnd.on('POST', '/api/auth/login', { json: { access_token: 'a1', refresh_token: 'r1' } });
    const result = await repository.login('Cliente@Velmora.TEST', 'Se Nha#1');
    expect(jsonBody(backEnd.requests[0])).toEqual({ email: 'cliente@velmora.test', password: 'Se Nha#1' });
    expect(dataOf(result).equals(new AuthTokenModel({ accessToken: 'a1', refreshToken: 'r1' }))).toBe(true);
  });

  it.each<[string, 'login' | 'register', unknown, AuthTokenModel]>([
    [
      'login reads the snake-case pair',
      'login',
      { access_token: 'a', refresh_token: 'r' },
      new AuthTokenModel({ accessToken: 'a', refreshToken: 'r' }),
    ],
    [
      'login ignores the camel-case pair',
      'login',
      { accessToken: 'a', refreshToken: 'r' },
      new AuthTokenModel(),
    ],
    [
      'register reads the camel-case pair',
      'register',
      { accessToken: 'a', refreshToken: 'r' },
      new AuthTokenModel({ accessToken: 'a', refreshToken: 'r' }),
    ],
    [
      'register ignores the snake-case pair',
      'register',
      { access_token: 'a', refreshToken: 'r' },
      new AuthTokenModel({ refreshToken: 'r' }),
    ],
  ])('%s', async (_name, call, answer, expected) => {
    backEnd
      .on('POST', '/api/auth/login', { json: answer })
      .on('POST', '/api/account/register', { json: answer });
    const result =
      call === 'login'
        ? await repository.login('a@b.c', 'p')
        : await repository.register(new VelmoraUser(), 'p', ProfileType.client);
    expect(dataOf(result).equals(expected)).toBe(true);
  });
});

describe('register', () => {
  it.each<[string, VelmoraUser, ProfileType, Record<string, unknown>]>([
    [
      'a full user: every key in order, the phone with "+55", the given profile',
      new VelmoraUser({
        email: 'Ana@X.com',
        name: 'Ana',
        quaydeskId: 7,
        enabled: true,
        bookletAgreed: false,
        profileType: ProfileType.driver,
        phone: '13991234567',
        cpf: '111',
        cnpj: '222',
      }),
      ProfileType.client,
      {
        email: 'Ana@X.com',
        name: 'Ana',
        quaydeskId: 7,
        enabled: true,
        bookletAgreed: false,
        profileType: 'C',
        phone: '+5513991234567',
        cpf: '111',
        cnpj: '222',
        password: 'pw',
      },
    ],
    [
      'an empty user: every key present, null',
      new VelmoraUser(),
      ProfileType.stockholder,
      {
        email: null,
        name: null,
        quaydeskId: null,
        enabled: null,
        bookletAgreed: null,
        profileType: 'A',
        phone: null,
        cpf: null,
        cnpj: null,
        password: 'pw',
      },
    ],
  ])('sends %s', async (_name, user, profile, expected) => {
    backEnd.on('POST', '/api/account/register', { json: {} });
    await repository.register(user, 'pw', profile);
    const body = jsonBody(backEnd.requests[0]) as Record<string, unknown>;
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('getUserData and logout', () => {
  it('reads the user of the answer', async () => {
    backEnd.on('GET', '/api/account/getData', { json: { name: 'Ana', profileType: 'C', quaydesk_id: 3 } });
    const user = dataOf(await repository.getUserData());
    expect([user.name, user.profileType, user.quaydeskId]).toEqual(['Ana', ProfileType.client, 3]);
    expect(backEnd.requests[0].url.search).toBe('');
  });

  it('posts the logout without data and gives true whatever the answer body', async () => {
    backEnd.on('POST', '/api/auth/logout', { text: '' });
    expect(dataOf(await repository.logout())).toBe(true);
    expect(backEnd.requests[0].body).toBeNull();
  });
});

describe('failures through a repository', () => {
  it.each<[string, Answer, NetworkExceptionKind, string]>([
    [
      '400 with "statusMessage"',
      { status: 400, json: { statusMessage: 'Dados inválidos', message: 'm' } },
      'unauthorizedRequest',
      'Dados inválidos',
    ],
    [
      '401 with "message" only',
      { status: 401, json: { message: 'Sessão expirada' } },
      'unauthorizedRequest',
      'Sessão expirada',
    ],
    ['401 with an empty object', { status: 401, json: {} }, 'unauthorizedRequest', ''],
    ['403 twice', { status: 403, json: { statusMessage: 'Proibido' } }, 'unauthorizedRequest', 'Proibido'],
    [
      '404 with an HTML page',
      { status: 404, text: '<html>Not found</html>', contentType: 'text/html' },
      'notFound',
      'Erro desconhecido',
    ],
    ['408', { status: 408, json: {} }, 'requestTimeout', 'Connection request timeout'],
    ['409 without "message"', { status: 409, json: { statusMessage: 'x' } }, 'conflict', ''],
    ['409 that is no object', { status: 409, text: 'conflito' }, 'conflict', 'Erro causado por um conflito'],
    ['500', { status: 500, json: {} }, 'internalServerError', 'Internal Server Error'],
    ['503', { status: 503, text: '' }, 'serviceUnavailable', 'Service unavailable'],
    ['502', { status: 502, json: {} }, 'defaultError', 'Received invalid status code: 502'],
    ['no network', 'network-down', 'noInternetConnection', 'No internet connection'],
    [
      '200 with broken JSON',
      { text: '{"name":', contentType: 'application/json' },
      'unexpectedError',
      'Unexpected error occurred',
    ],
    ['200 with a numeric id', { json: { id: 5 } }, 'unexpectedError', 'Unexpected error occurred'],
    [
      '200 with an unknown profile',
      { json: { profileType: 'Z' } },
      'unexpectedError',
      'Unexpected error occurred',
    ],
  ])('%s', async (_name, answer, kind, text) => {
    backEnd
      .on('GET', '/api/account/getData', answer)
      .on('POST', '/api/auth/getNewToken', { json: { accessToken: 'a2' } });
    const error = errorOf(await repository.getUserData());
    expect(error.kind).toBe(kind);
    expect(NetworkExceptions.getErrorMessage(error)).toBe(text);
  });

  it('maps an answer that does not start in time to requestTimeout', async () => {
    useBackEnd(20);
    backEnd.on('GET', '/api/account/getData', () => new Promise<Answer>(() => undefined));
    expect(errorOf(await repository.getUserData()).kind).toBe('requestTimeout');
  });

  it('maps a call before Auth.init to unexpectedError', async () => {
    Auth.resetForTests();
    const early = new AuthRepository(undefined as unknown as Auth);
    expect(errorOf(await early.logout()).kind).toBe('unexpectedError');
  });
});

describe('malformed answers', () => {
  const calls: Record<string, () => Promise<ApiResult<unknown>>> = {
    login: () => repository.login('a@b.c', 'p'),
    register: () => repository.register(new VelmoraUser(), 'p', ProfileType.client),
    getUserData: () => repository.getUserData(),
    logout: () => repository.logout(),
  };
  const answerAll = (answer: Answer): void => {
    backEnd
      .on('POST', '/api/auth/login', answer)
      .on('POST', '/api/account/register', answer)
      .on('GET', '/api/account/getData', answer)
      .on('POST', '/api/auth/logout', answer)
      .on('POST', '/api/auth/getNewToken', { json: { accessToken: 'a2' } });
  };
  const notJson = fc.string().filter((text) => {
    try {
      JSON.parse(text);
      return false;
    } catch {
      return text !== '';
    }
  });
  const notAnObject = fc.oneof(
    fc.jsonValue().filter((value) => typeof value !== 'object' || value === null || Array.isArray(value)),
  );
  const wrongType = fc.oneof(
    fc.integer(),
    fc.boolean(),
    fc.array(fc.string()),
    fc.dictionary(fc.string(), fc.string()),
  );
  const badRecord = fc
    .constantFrom(
      'access_token',
      'refresh_token',
      'accessToken',
      'refreshToken',
      'name',
      'id',
      'enabled',
      'profileType',
    )
    .chain((key) => wrongType.map((value) => ({ key, value })))
    .filter(({ key, value }) => !(key === 'enabled' && typeof value === 'boolean'));

  it('turn an undecodable body into a failure of every call, never an exception', async () => {
    await fc.assert(
      fc.asyncProperty(notJson, fc.constantFrom(...Object.keys(calls)), async (text, call) => {
        useBackEnd();
        answerAll({ text, contentType: 'application/json' });
        expect(NetworkExceptions.getErrorMessage(errorOf(await calls[call]()))).toBe(
          'Unexpected error occurred',
        );
      }),
    );
  });

  it('turn a JSON value that is no object into a failure of the record reads', async () => {
    await fc.assert(
      fc.asyncProperty(
        notAnObject,
        fc.constantFrom('login', 'register', 'getUserData'),
        async (value, call) => {
          useBackEnd();
          answerAll({ json: value });
          expect((await calls[call]()).kind).toBe('failure');
        },
      ),
    );
  });

  it('turn a key of the wrong type into a failure of the reads that take it', async () => {
    const readers: Record<string, string[]> = {
      access_token: ['login'],
      refresh_token: ['login'],
      accessToken: ['register'],
      refreshToken: ['register'],
      name: ['getUserData'],
      id: ['getUserData'],
      enabled: ['getUserData'],
      profileType: ['getUserData'],
    };
    await fc.assert(
      fc.asyncProperty(badRecord, async ({ key, value }) => {
        useBackEnd();
        answerAll({ json: { [key]: value } });
        for (const call of readers[key]) expect((await calls[call]()).kind, `${call} ${key}`).toBe('failure');
      }),
    );
  });

  it('never throw, whatever the status, content type and body', async () => {
    const answer = fc.record({
      status: fc.integer({ min: 200, max: 599 }),
      text: fc.oneof(
        fc.string(),
        fc.jsonValue().map((value) => JSON.stringify(value)),
      ),
      contentType: fc.constantFrom('application/json', 'text/html', 'application/json; charset=UTF-8'),
    });
    await fc.assert(
      fc.asyncProperty(answer, fc.constantFrom(...Object.keys(calls)), async (scripted, call) => {
        useBackEnd();
        answerAll(scripted);
        const result = await calls[call]();
        expect(['success', 'failure']).toContain(result.kind);
        if (scripted.status > 299) expect(result.kind).toBe('failure');
      }),
    );
  });
});
