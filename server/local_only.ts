import type { Context, MiddlewareHandler } from 'hono';
import type { StandinEnv } from './standin_env.ts';

/** How a guarded route answers a refused call, in its own error form. */
export type Refusal = (c: Context<StandinEnv>, status: 403 | 415, message: string) => Response;

/** "127.0.0.1", "localhost" or "[::1]", each with or without a port. */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;
const LOOPBACK_HOSTNAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);
const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

export function isLoopbackAddress(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** True for a "Host" header naming this machine. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host.trim());
}

/** True for an "Origin" header of a page served by this machine ("null" is not one). */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTNAMES.has(url.hostname);
}

/** Whether the request carries a body: by its framing on a connection, by its stream in-process. */
export function hasBody(c: Context<StandinEnv>): boolean {
  const headers = c.req.raw.headers;
  if (headers.has('transfer-encoding')) return true;
  const length = headers.get('content-length');
  if (length !== null) return Number(length) !== 0;
  // On a connection, a request with neither header has no body; in-process, only the stream tells.
  return c.env?.incoming === undefined && c.req.raw.body !== null;
}

/**
 * Lets through only calls made on this machine, for this machine, by a test rather than a web page:
 * from a loopback address, with a loopback "Host" (a page on another name that resolves here is
 * refused), with no "Origin" or a loopback one (a page elsewhere is refused), and with a JSON body
 * when there is a body (a form or a plain-text post, which a page can send without asking, is
 * refused with 415).
 */
export function localOnly(refuse: Refusal): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const address = c.env?.incoming?.socket.remoteAddress;
    if (address !== undefined && !isLoopbackAddress(address)) {
      return refuse(c, 403, 'These routes only answer this machine');
    }
    const host = c.req.header('host') ?? new URL(c.req.url).host;
    if (!isLoopbackHost(host)) return refuse(c, 403, 'These routes only answer a loopback Host');
    const origin = c.req.header('origin');
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      return refuse(c, 403, 'These routes do not answer pages of other sites');
    }
    const type = c.req.header('content-type');
    if (type !== undefined ? !JSON_TYPE.test(type) : hasBody(c)) {
      return refuse(c, 415, 'These routes only take JSON bodies (content-type: application/json)');
    }
    await next();
  };
}
