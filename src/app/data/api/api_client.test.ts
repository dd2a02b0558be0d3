import { describe, expect, it } from 'vitest';
import { ApiClient, JSON_CONTENT_TYPE } from './api_client';
import type { FetchFunction } from './api_client';
import { HttpError, NoConnectionError, TimeoutError } from './http_errors';
import { FakeBackEnd } from './testing/fake_back_end';
import type { Answer } from './testing/fake_back_end';
import { FormatError } from '@/utils/format_error';

function clientOn(backEnd: FakeBackEnd, fetch: FetchFunction = backEnd.fetch): ApiClient {
  return new ApiClient({
    baseUrl: 'http://back.test/api/',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    fetch,
  });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

describe('requests', () => {
  it('joins the base URL and the path, adds the query and sends the JSON content type', async () => {
    const backEnd = new FakeBackEnd().on('GET', '/api/schedule/list', { json: [] });
    await clientOn(backEnd).get(
      '/schedule/list',
      { headers: { authorization: 'Bearer t' } },
      { a: 'x y', b: null },
    );

    const [request] = backEnd.requests;
    expect(request.url.href).toBe('http://back.test/api/schedule/list?a=x+y&b');
    expect(request.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(request.headers.get('authorization')).toBe('Bearer t');
    expect(request.body).toBeNull();
  });

  it.each<[string, unknown, string | null]>([
    ['a map', { email: 'a@b.c', n: 1 }, '{"email":"a@b.c","n":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
    ['null', null, 'null'],
    ['no data', undefined, null],
  ])('sends %s as JSON body', async (_name, data, expected) => {
    const backEnd = new FakeBackEnd().on('POST', '/api/x', { json: true });
    await clientOn(backEnd).post('/x', data);
    expect(backEnd.requests[0].body).toBe(expected);
  });

  it('sends a form as multipart and leaves its content type to the platform', async () => {
    const seen: RequestInit[] = [];
    const client = clientOn(new FakeBackEnd(), async (_url, init) => {
      seen.push(init);
      return new Response('{}', { headers: { 'content-type': 'application/json' } });
    });
    const form = new FormData();
    form.append('descricao', 'pneu furado');
    await client.post('/complaints/registerComplaint', form, { headers: { authorization: 'Bearer t' } });

    const headers = new Headers(seen[0].headers);
    expect(seen[0].body).toBe(form);
    expect(headers.has('content-type')).toBe(false);
    expect(headers.get('authorization')).toBe('Bearer t');
    // What the platform makes of it: the multipart type with its boundary.
    expect(new Request('http://x.test/', { method: 'POST', body: form }).headers.get('content-type')).toMatch(
      /^multipart\/form-data; boundary=/,
    );
  });

  it('sends PUT with the JSON body to the given path', async () => {
    const backEnd = new FakeBackEnd().on('PUT', '/api/account/setIsFavorite', { json: { ok: 1 } });
    expect(await clientOn(backEnd).put('/account/setIsFavorite', { id: 3 })).toEqual({ ok: 1 });
    expect(backEnd.requests[0]).toMatchObject({ method: 'PUT', body: '{"id":3}' });
  });
});

describe('answers', () => {
  it.each<[string, Answer, unknown]>([
    ['a JSON object', { json: { a: [1, null] } }, { a: [1, null] }],
    ['a JSON boolean', { json: false }, false],
    ['a JSON type with a suffix', { text: '{"a":1}', contentType: 'application/problem+json' }, { a: 1 }],
    ['an empty body', { text: '', contentType: 'application/json' }, null],
    ['no content', { status: 204, json: null }, null],
    ['a text answer, as it is', { text: 'pong', contentType: 'text/plain' }, 'pong'],
    ['a text answer that is not JSON, without a label', { text: 'ok', contentType: '' }, 'ok'],
    ['true sent as text/plain', { text: 'true', contentType: 'text/plain; charset=utf-8' }, true],
    ['null sent as text/plain', { text: 'null', contentType: 'text/plain' }, null],
    ['an empty text/plain body', { text: '', contentType: 'text/plain' }, null],
    ['a JSON object sent as text/html', { text: '{"a":[1]}', contentType: 'text/html' }, { a: [1] }],
    ['a JSON list without a label', { text: '[1,2]', contentType: '' }, [1, 2]],
  ])('decodes %s', async (_name, answer, expected) => {
    const backEnd = new FakeBackEnd().on('GET', '/api/x', answer);
    expect(await clientOn(backEnd).get('/x')).toEqual(expected);
  });

  it('turns a JSON answer that does not decode into a format error', async () => {
    const backEnd = new FakeBackEnd().on('GET', '/api/x', { text: '{"a":', contentType: 'application/json' });
    const error = await failureOf(clientOn(backEnd).get('/x'));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe('Unable to process the data');
  });

  it.each<[string, Answer, number, unknown]>([
    ['JSON error body', { status: 500, json: { statusMessage: 'falhou' } }, 500, { statusMessage: 'falhou' }],
    [
      'HTML error body',
      { status: 404, text: '<html>nada</html>', contentType: 'text/html' },
      404,
      '<html>nada</html>',
    ],
    [
      'broken JSON error body kept as text',
      { status: 409, text: '{oops', contentType: 'application/json' },
      409,
      '{oops',
    ],
    ['empty error body', { status: 403, text: '' }, 403, null],
    [
      'JSON error body sent as text/plain',
      { status: 404, text: '{"statusMessage":"Agendamento não encontrado"}', contentType: 'text/plain' },
      404,
      { statusMessage: 'Agendamento não encontrado' },
    ],
    ['a redirect status', { status: 302, text: '' }, 302, null],
  ])('throws an HttpError for a %s', async (_name, answer, status, body) => {
    const backEnd = new FakeBackEnd().on('GET', '/api/x', answer);
    const error = await failureOf(clientOn(backEnd).get('/x'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status, body });
  });
});

describe('transport failures', () => {
  it.each<[string, FetchFunction]>([
    ['fetch rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the platform answers with a network error', async () => Response.error()],
  ])('gives NoConnectionError when %s', async (_name, fetch) => {
    const error = await failureOf(clientOn(new FakeBackEnd(), fetch).get('/x'));
    expect(error).toBeInstanceOf(NoConnectionError);
  });

  /** A fetch whose answer head never arrives; it gives up when its signal aborts. */
  const silentServer: FetchFunction = (_url, init) =>
    new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  /** A fetch whose answer head arrives at once and whose body never ends. */
  const stalledBody: FetchFunction = async (_url, init) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"a":'));
        init.signal?.addEventListener('abort', () =>
          controller.error(new DOMException('aborted', 'AbortError')),
        );
      },
    });
    return new Response(body, { headers: { 'content-type': 'application/json' } });
  };

  it.each<[string, FetchFunction, 'connect' | 'receive']>([
    ['the answer does not start', silentServer, 'connect'],
    ['the answer stops arriving', stalledBody, 'receive'],
  ])('times out when %s', async (_name, fetch, kind) => {
    const client = new ApiClient({ baseUrl: '', fetch, connectTimeoutMs: 30, receiveTimeoutMs: 30 });
    const error = await failureOf(client.get('/x'));
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as TimeoutError).kind).toBe(kind);
  });

  it('waits 60 s by default', () => {
    const client = new ApiClient({ baseUrl: '' });
    expect([client.connectTimeoutMs, client.receiveTimeoutMs]).toEqual([60_000, 60_000]);
  });
});
