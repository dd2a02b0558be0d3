import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { errorResponse } from './error_body.ts';
import type { StandinEnv } from './standin_env.ts';

const MIB = 1024 * 1024;

/** The largest JSON (or any other non-multipart) body the stand-in takes. */
export const JSON_BODY_LIMIT = 1 * MIB;
/** The largest multipart body (photos and documents sent as form data) the stand-in takes. */
export const MULTIPART_BODY_LIMIT = 12 * MIB;

const HOSTED_PREFIX = '/hosted';

function tooLarge(limit: number) {
  return (c: Context<StandinEnv>): Response => {
    const message = `The request body is larger than ${limit / MIB} MiB`;
    if (c.req.path === HOSTED_PREFIX || c.req.path.startsWith(`${HOSTED_PREFIX}/`)) {
      return c.json({ code: 'payload-too-large', message }, 413);
    }
    return errorResponse(c, 413, message);
  };
}

/**
 * Refuses bodies over their limit with 413 before anything reads them: by the declared length
 * when there is one, else by counting the bytes as they arrive (chunked bodies), so an oversized
 * body is never kept whole.
 */
export function bodyLimits(): MiddlewareHandler<StandinEnv> {
  const json = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: tooLarge(JSON_BODY_LIMIT) });
  const multipart = bodyLimit({ maxSize: MULTIPART_BODY_LIMIT, onError: tooLarge(MULTIPART_BODY_LIMIT) });
  return (c, next) => {
    const type = c.req.header('content-type') ?? '';
    return /^multipart\/form-data\b/i.test(type) ? multipart(c, next) : json(c, next);
  };
}
