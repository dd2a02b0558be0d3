import { timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import type { StandinEnv } from '../standin_env.ts';
import { hostedError, hostedState } from './hosted_state.ts';

/**
 * File storage: a file's download URL, and the file itself at that URL. The URL carries the
 * file's download token, as hosted storage URLs do; a request without the right token gets nothing.
 */
export const fileRoutes = new Hono<StandinEnv>();

const URL_SUFFIX = '/files/url';

function sameSecret(a: string, b: string): boolean {
  const left = new TextEncoder().encode(a);
  const right = new TextEncoder().encode(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

fileRoutes.get(URL_SUFFIX, (c) => {
  const path = c.req.query('path');
  if (path === undefined || path === '')
    return hostedError(c, 400, 'storage/invalid-argument', 'Expected ?path=');
  const file = hostedState(c).files.get(path);
  if (!file) return hostedError(c, 404, 'storage/object-not-found', 'No file at this path');
  // Answer an absolute address on the mount point this request came through.
  const requestUrl = new URL(c.req.url);
  const mount = c.req.path.slice(0, c.req.path.length - URL_SUFFIX.length);
  const download = new URL(`${mount}/files/download`, requestUrl.origin);
  download.searchParams.set('path', path);
  download.searchParams.set('token', file.downloadToken);
  return c.json({ url: download.toString() });
});

fileRoutes.get('/files/download', (c) => {
  const path = c.req.query('path') ?? '';
  const token = c.req.query('token') ?? '';
  const file = hostedState(c).files.get(path);
  if (!file || !sameSecret(token, file.downloadToken)) {
    return hostedError(c, 404, 'storage/object-not-found', 'No file at this address');
  }
  const name = path.split('/').pop() ?? 'file';
  return c.body(file.bytes.slice().buffer, 200, {
    'content-type': file.contentType,
    'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(name)}`,
    'x-content-type-options': 'nosniff',
  });
});
