import { describe, expect, it } from 'vitest';
import { AuthTokenModel } from './auth_token_model';
import { ErrorModel } from './error_model';

describe('AuthTokenModel', () => {
  it.each([
    [
      new AuthTokenModel({ accessToken: 'secret-a', refreshToken: 'secret-r' }),
      'AuthTokenModel(accessToken: <redacted>, refreshToken: <redacted>)',
    ],
    [
      new AuthTokenModel({ refreshToken: 'secret-r' }),
      'AuthTokenModel(accessToken: null, refreshToken: <redacted>)',
    ],
  ])('shows which tokens are present, never their text: %s', (model, text) => {
    expect(String(model)).toBe(text);
    expect(`${model}`).not.toContain('secret');
  });

  it.each<[AuthTokenModel, Record<string, string>]>([
    [new AuthTokenModel({ accessToken: 'a', refreshToken: 'r' }), { accessToken: 'a', refreshToken: 'r' }],
    [new AuthTokenModel({ accessToken: 'a' }), { accessToken: 'a' }],
    [new AuthTokenModel(), {}],
  ])('has each key in its map form only when present', (model, map) => {
    expect(model.toMap()).toEqual(map);
    expect(JSON.parse(model.toJson())).toEqual(map);
  });

  it('equals a pair with the same tokens, with the same hash', () => {
    const a = new AuthTokenModel({ accessToken: 'a', refreshToken: 'r' });
    const b = new AuthTokenModel({ accessToken: 'a', refreshToken: 'r' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new AuthTokenModel({ accessToken: 'a' }))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });
});

describe('ErrorModel', () => {
  it('writes "message" only when present and "success" last', () => {
    expect(
      Object.keys(
        new ErrorModel({ statusCode: 4, statusMessage: 'x', message: 'm', success: false }).toMap(),
      ),
    ).toEqual(['statusCode', 'statusMessage', 'message', 'success']);
    expect(
      new ErrorModel({ statusCode: 0, statusMessage: 'Erro desconhecido', success: false }).toMap(),
    ).toEqual({
      statusCode: 0,
      statusMessage: 'Erro desconhecido',
      success: false,
    });
  });

  it('has the text form of its four fields and value equality', () => {
    const model = new ErrorModel({ statusCode: 404, statusMessage: 'Not Found', success: false });
    expect(String(model)).toBe(
      'ErrorModel(statusCode: 404, statusMessage: Not Found, message: null, success: false)',
    );
    expect(
      model.equals(new ErrorModel({ statusCode: 404, statusMessage: 'Not Found', success: false })),
    ).toBe(true);
    expect(
      model.equals(
        new ErrorModel({ statusCode: 404, statusMessage: 'Not Found', message: '', success: false }),
      ),
    ).toBe(false);
  });
});
