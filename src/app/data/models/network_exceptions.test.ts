import { describe, expect, it } from 'vitest';
import {
  HttpError,
  NoConnectionError,
  RequestCancelledError,
  TimeoutError,
} from '@/app/data/api/http_errors';
import { NetworkExceptions, type NetworkExceptionsHandlers } from '@/app/data/models/network_exceptions';
import { ArgumentError, FormatError } from '@/utils/format_error';

describe('NetworkExceptions.handleResponse', () => {
  it.each([
    [
      '403 with statusMessage',
      403,
      { statusMessage: 'Token expirado', message: 'x' },
      'unauthorizedRequest(reason: Token expirado)',
    ],
    [
      '403 with message only',
      403,
      { message: 'Sem permissão' },
      'unauthorizedRequest(reason: Sem permissão)',
    ],
    ['403 with an empty object', 403, {}, 'unauthorizedRequest(reason: )'],
    [
      '400 with a null statusMessage',
      400,
      { statusMessage: null, message: 'm' },
      'unauthorizedRequest(reason: m)',
    ],
    ['401', 401, { statusMessage: 'Unauthorized' }, 'unauthorizedRequest(reason: Unauthorized)'],
    [
      '401 whose statusMessage is a number',
      401,
      { statusMessage: 12 },
      'unauthorizedRequest(reason: Erro desconhecido)',
    ],
    [
      '401 whose success is a text',
      401,
      { statusMessage: 'ok', success: 'no' },
      'unauthorizedRequest(reason: Erro desconhecido)',
    ],
    [
      '404 with an HTML text',
      404,
      '<html><body>Not Found</body></html>',
      'notFound(reason: Erro desconhecido)',
    ],
    ['404 with a list body', 404, [{ message: 'x' }], 'notFound(reason: Erro desconhecido)'],
    [
      '404 with statusMessage',
      404,
      { statusMessage: 'Agendamento não encontrado' },
      'notFound(reason: Agendamento não encontrado)',
    ],
    ['408', 408, undefined, 'requestTimeout()'],
    ['409 without message', 409, { statusMessage: 'Conflict' }, 'conflict(message: )'],
    ['409 with message', 409, { message: 'Horário ocupado' }, 'conflict(message: Horário ocupado)'],
    ['409 with a non-object body', 409, 'Conflict', 'conflict(message: null)'],
    ['500', 500, { message: 'boom' }, 'internalServerError()'],
    ['503', 503, null, 'serviceUnavailable()'],
    ['502', 502, {}, 'defaultError(error: Received invalid status code: 502)'],
    ['402', 402, {}, 'defaultError(error: Received invalid status code: 402)'],
    ['302', 302, {}, 'defaultError(error: Received invalid status code: 302)'],
    ['no status', undefined, {}, 'defaultError(error: Received invalid status code: 0)'],
  ])('%s', (_name, status, body, expected) => {
    expect(NetworkExceptions.handleResponse(status, body).toString()).toBe(`NetworkExceptions.${expected}`);
  });
});

describe('NetworkExceptions.getException', () => {
  it.each([
    [
      'an HTTP error status',
      new HttpError(404, { statusMessage: 'Sem dados' }),
      NetworkExceptions.notFound('Sem dados'),
    ],
    ['a connect time-out', new TimeoutError('connect'), NetworkExceptions.requestTimeout],
    ['a send time-out', new TimeoutError('send'), NetworkExceptions.sendTimeout],
    ['a receive time-out', new TimeoutError('receive'), NetworkExceptions.sendTimeout],
    ['a cancelled request', new RequestCancelledError(), NetworkExceptions.requestCancelled],
    ['an aborted fetch', new DOMException('aborted', 'AbortError'), NetworkExceptions.requestCancelled],
    ['an unreachable server', new NoConnectionError(), NetworkExceptions.noInternetConnection],
    [
      'a record that breaks its rules',
      new FormatError('Expected an integer', 'id'),
      NetworkExceptions.unexpectedError,
    ],
    ['an unknown enum name', new ArgumentError('Invalid value'), NetworkExceptions.unexpectedError],
    ['a JSON syntax error', new SyntaxError('Unexpected token < in JSON'), NetworkExceptions.unexpectedError],
    [
      'a failed type cast',
      new TypeError("type 'int' is not a subtype of type 'String'"),
      NetworkExceptions.unableToProcess,
    ],
    [
      'a thrown text with a failed cast',
      "type 'Null' is not a subtype of type 'String'",
      NetworkExceptions.unableToProcess,
    ],
    [
      'another program error',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      NetworkExceptions.unexpectedError,
    ],
    [
      'an exception with a message',
      new Error('Auth não foi inicializado'),
      NetworkExceptions.unexpectedError,
    ],
    [
      'an exception quoting a failed cast',
      new Error('x is not a subtype of y'),
      NetworkExceptions.unexpectedError,
    ],
    ['a thrown number', 42, NetworkExceptions.unexpectedError],
    ['undefined', undefined, NetworkExceptions.unexpectedError],
  ])('maps %s', (_name, error, expected) => {
    expect(NetworkExceptions.getException(error).equals(expected)).toBe(true);
  });
});

describe('NetworkExceptions.getErrorMessage', () => {
  it.each([
    [NetworkExceptions.requestCancelled, 'Request Cancelled'],
    [NetworkExceptions.unauthorizedRequest('Senha inválida'), 'Senha inválida'],
    [NetworkExceptions.notFound('Erro desconhecido'), 'Erro desconhecido'],
    [NetworkExceptions.requestTimeout, 'Connection request timeout'],
    [NetworkExceptions.sendTimeout, 'Send timeout in connection with API server'],
    [NetworkExceptions.conflict('Já existe'), 'Já existe'],
    [NetworkExceptions.conflict(''), ''],
    [NetworkExceptions.conflict(), 'Erro causado por um conflito'],
    [NetworkExceptions.internalServerError, 'Internal Server Error'],
    [NetworkExceptions.serviceUnavailable, 'Service unavailable'],
    [NetworkExceptions.noInternetConnection, 'No internet connection'],
    [NetworkExceptions.formatException, 'Unexpected error occurred'],
    [NetworkExceptions.unableToProcess, 'Unable to process the data'],
    [
      NetworkExceptions.defaultError('Received invalid status code: 502'),
      'Received invalid status code: 502',
    ],
    [NetworkExceptions.unexpectedError, 'Unexpected error occurred'],
  ])('%s', (error, text) => {
    expect(NetworkExceptions.getErrorMessage(error)).toBe(text);
  });

  it('gives the user texts of the edge cases end to end', () => {
    const message = (error: unknown): string =>
      NetworkExceptions.getErrorMessage(NetworkExceptions.getException(error));
    expect(message(new HttpError(409, 'Conflict'))).toBe('Erro causado por um conflito');
    expect(message(new HttpError(409, {}))).toBe('');
    expect(message(new TimeoutError('receive'))).toBe('Send timeout in connection with API server');
    expect(message(new TypeError("type 'int' is not a subtype of type 'String'"))).toBe(
      'Unable to process the data',
    );
  });
});

describe('NetworkExceptions values', () => {
  it('runs the callback of its case with the payload', () => {
    const handlers: NetworkExceptionsHandlers<string> = {
      requestCancelled: () => 'requestCancelled',
      unauthorizedRequest: (reason) => `unauthorized:${reason}`,
      notFound: (reason) => `notFound:${reason}`,
      requestTimeout: () => 'requestTimeout',
      sendTimeout: () => 'sendTimeout',
      conflict: (message) => `conflict:${message ?? 'none'}`,
      internalServerError: () => 'internalServerError',
      serviceUnavailable: () => 'serviceUnavailable',
      noInternetConnection: () => 'noInternetConnection',
      formatException: () => 'formatException',
      unableToProcess: () => 'unableToProcess',
      defaultError: (error) => `default:${error}`,
      unexpectedError: () => 'unexpectedError',
    };
    expect(NetworkExceptions.unauthorizedRequest('r').when(handlers)).toBe('unauthorized:r');
    expect(NetworkExceptions.notFound('n').when(handlers)).toBe('notFound:n');
    expect(NetworkExceptions.conflict().when(handlers)).toBe('conflict:none');
    expect(NetworkExceptions.defaultError('d').when(handlers)).toBe('default:d');
    expect(NetworkExceptions.formatException.when(handlers)).toBe('formatException');
  });

  it.each([
    [NetworkExceptions.unauthorizedRequest('a'), NetworkExceptions.unauthorizedRequest('a'), true],
    [NetworkExceptions.unauthorizedRequest('a'), NetworkExceptions.unauthorizedRequest('b'), false],
    [NetworkExceptions.unauthorizedRequest('a'), NetworkExceptions.notFound('a'), false],
    [NetworkExceptions.conflict(), NetworkExceptions.conflict(''), false],
    [NetworkExceptions.conflict(), NetworkExceptions.conflict(), true],
    [NetworkExceptions.requestTimeout, NetworkExceptions.sendTimeout, false],
  ])('%s equals %s: %s', (left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    if (equal) expect(left.hashCode).toBe(right.hashCode);
  });

  it('narrows on its kind', () => {
    const error = NetworkExceptions.getException(new HttpError(409, { message: 'Duplicado' }));
    expect(error.kind === 'conflict' ? error.message : 'other').toBe('Duplicado');
  });
});
