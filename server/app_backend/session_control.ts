import { Hono } from 'hono';
import type { StandinEnv } from '../standin_env.ts';
import { endAllSessions, expireAccessTokens } from './tokens.ts';

/**
 * Test control of the sign-in sessions, for the control endpoint (mounted below "/__control"):
 * "POST /session/expire-access-tokens" makes every access token of the caller's sandbox expired,
 * so the next call is answered 403 and the app renews its token; "POST /session/end-all" ends
 * every session of the sandbox, so the next call is answered 401 "Sessão inválida ou expirada".
 */
export function sessionControlRoutes(): Hono<StandinEnv> {
  const control = new Hono<StandinEnv>();
  control.post('/session/expire-access-tokens', (c) =>
    c.json({ expired: expireAccessTokens(c.get('state').identity) }),
  );
  control.post('/session/end-all', (c) => c.json({ ended: endAllSessions(c.get('state').identity) }));
  return control;
}
