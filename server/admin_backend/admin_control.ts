import { Hono } from 'hono';
import type { StandinEnv } from '../standin_env.ts';

/**
 * Test control of the admin back end, for the control endpoint (mounted below "/__control"):
 * "GET /push-registrations" answers the push-token registrations the admin back end filed, oldest
 * first, as {"uid", "token"}. Only calls that carried a valid ID token are filed. (The recorded
 * calls show the device token only as a mark.)
 */
export function adminControlRoutes(): Hono<StandinEnv> {
  const control = new Hono<StandinEnv>();
  control.get('/push-registrations', (c) => c.json(c.get('state').identity.pushRegistrations));
  return control;
}
