// @vitest-environment node
import { serve } from '@hono/node-server';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { JSON_BODY_LIMIT, MULTIPART_BODY_LIMIT, bodyLimits } from './body_limits.ts';
import type { StandinEnv } from './standin_env.ts';

const LOGIN = '/api/auth/login';

/** A JSON text of exactly `size` bytes. */
function jsonOfSize(size: number): string {
  // The frame is 31 characters, all ASCII, so characters equal bytes. A size of 100 puts 69
  // letters between the quotes, and 31 + 69 is 100. A size below 31 would make repeat throw.
  const frame = '{"email":"a@b.c","password":""}';
  return frame.replace('""', `"${'x'.repeat(size - frame.length)}"`);
}

/**
 * Writes the opening part at the start and the closing boundary at the very end; the zero bytes
 * left between them are the file's content. The size must leave room for both parts.
 */
function multipartOfSize(size: number): { type: string; body: Uint8Array<ArrayBuffer> } {
  const head = '--b\r\ncontent-disposition: form-data; name="file"; filename="f.jpg"\r\n\r\n';
  const tail = '\r\n--b--\r\n';
  const body = new Uint8Array(size);
  body.set(new TextEncoder().encode(head));
  body.set(new TextEncoder().encode(tail), size - tail.length);
  return { type: 'multipart/form-data; boundary=b', body };
}

/** A body sent in pieces, without a declared length. */
function streamOf(size: number): ReadableStream<Uint8Array> {
  let left = size;
  return new ReadableStream({
    pull(controller) {
      // The last piece is whatever remains: 300,000 bytes leave as four pieces of 65,536 and one
      // of 37,856.
      const piece = Math.min(left, 64 * 1024);
      controller.enqueue(new Uint8Array(piece).fill(0x20));
      left -= piece;
      // The stream must be closed after the last piece, or the reader would wait for more.
      if (left === 0) controller.close();
    },
  });
}

/** The limits in front of a route that answers the size of what it read. */
function sizingApp(): Hono<StandinEnv> {
  // The limits are registered before the route, since Hono runs matching handlers in the order of
  // their registration.
  const app = new Hono<StandinEnv>();
  app.use('*', bodyLimits());
  app.post('*', async (c) => c.json({ size: (await c.req.arrayBuffer()).byteLength }));
  return app;
}

describe('body limits', () => {
  // The limits are inclusive: a body of exactly the limit passes and one more byte gives 413. Any
  // type other than multipart falls under the JSON limit, which the plain text case shows.
  it.each([
    ['JSON at the limit', 'application/json', JSON_BODY_LIMIT, 200],
    ['JSON over the limit', 'application/json', JSON_BODY_LIMIT + 1, 413],
    ['plain text over the JSON limit', 'text/plain', JSON_BODY_LIMIT + 1, 413],
    ['multipart over the JSON limit', 'multipart/form-data; boundary=b', JSON_BODY_LIMIT * 5, 200],
    ['multipart at its limit', 'multipart/form-data; boundary=b', MULTIPART_BODY_LIMIT, 200],
    ['multipart over its limit', 'multipart/form-data; boundary=b', MULTIPART_BODY_LIMIT + 1, 413],
  ])('%s answers %i', async (_name, type, size, status) => {
    // The length is declared by hand here, so these cases exercise the check of the header; the
    // next group leaves it out to exercise the counting.
    const response = await sizingApp().request('/api/x', {
      method: 'POST',
      headers: { 'content-type': type, 'content-length': String(size) },
      body: new Uint8Array(size),
    });
    expect(response.status).toBe(status);
    if (status === 200) expect(await response.json()).toEqual({ size });
  });

  it.each([
    ['a JSON body', 'application/json', JSON_BODY_LIMIT + 1],
    ['a multipart body', 'multipart/form-data; boundary=b', MULTIPART_BODY_LIMIT + 1],
  ])('counts %s that declares no length', async (_name, type, size) => {
    // Node demands "duplex: 'half'" for a request whose body is a stream. The cast is there
    // because the type used does not list that field.
    const response = await sizingApp().request('/api/x', {
      method: 'POST',
      headers: { 'content-type': type },
      body: streamOf(size),
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
  });

  it('passes a body without a declared length that fits, whole', async () => {
    const response = await sizingApp().request('/api/x', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: streamOf(300_000),
      duplex: 'half',
    } as RequestInit);
    // The full size shows that the pieces read while counting still reach the route, with none
    // lost.
    expect(await response.json()).toEqual({ size: 300_000 });
  });

  it('answers each back end in its own error form, and records nothing of a refused body', async () => {
    const app = createApp({ control: true });
    const big = jsonOfSize(JSON_BODY_LIMIT + 1);
    const json = { 'content-type': 'application/json' };

    // The same oversized body goes to three groups of routes. The first two must answer in their
    // own JSON form; for the control route only the status is checked.
    const api = await app.request(LOGIN, { method: 'POST', headers: json, body: big });
    expect(api.status).toBe(413);
    expect(await api.json()).toMatchObject({ statusCode: 413, success: false });
    const hosted = await app.request('/hosted/auth/signIn', { method: 'POST', headers: json, body: big });
    expect(hosted.status).toBe(413);
    expect(await hosted.json()).toMatchObject({ code: 'payload-too-large' });
    const control = await app.request('/__control/script', { method: 'POST', headers: json, body: big });
    expect(control.status).toBe(413);

    // The list is still empty after three refused posts, so the limit has to act before calls are
    // recorded.
    expect(await (await app.request('/__control/calls')).json()).toEqual([]);
    // A body under the limit still reaches the handler.
    const fits = await app.request(LOGIN, {
      method: 'POST',
      headers: json,
      body: jsonOfSize(JSON_BODY_LIMIT),
    });
    // A 401 comes from the login itself, which proves that a body of exactly the limit was let
    // through and read.
    expect(fits.status).toBe(401);
  });

  it('takes a multipart upload of several MiB on the stand-in', async () => {
    const { type, body } = multipartOfSize(5 * 1024 * 1024);
    const response = await createApp().request('/api/nowhere', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    // No route has this path, so 404 means the limit let the upload pass; 5 MiB is over the JSON
    // limit but under the multipart one.
    expect(response.status).toBe(404);
  });

  it('refuses a chunked body over the limit on a connection', async () => {
    // A real server is needed because chunked transfer exists only on a connection. Port 0 lets
    // the system pick a free port.
    const server = serve({ fetch: createApp().fetch, hostname: '127.0.0.1', port: 0 });
    try {
      // The port is known only once the server listens, so address() must not be read earlier.
      await new Promise<void>((resolve) => server.once('listening', () => resolve()));
      const { port } = server.address() as AddressInfo;
      const status = await new Promise<number>((resolve, reject) => {
        const request = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: LOGIN,
            headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
          },
          (response) => {
            // Drains the answer's body, which nobody reads, so that the response can end.
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        );
        // The server may close the connection before all pieces are sent.
        request.on('error', (error) => (request.destroyed ? undefined : reject(error)));
        const piece = Buffer.alloc(256 * 1024, 0x20);
        // The loop also runs when "sent" equals the limit, so five pieces of 256 KiB are written,
        // 1.25 MiB against a limit of 1 MiB.
        for (let sent = 0; sent <= JSON_BODY_LIMIT; sent += piece.length) request.write(piece);
        request.end();
      });
      expect(status).toBe(413);
    } finally {
      // Closed even when the expectation fails, so no listening server outlives the test.
      server.close();
    }
  });
});
