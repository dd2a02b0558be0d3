import { verifyHostedIdToken } from '../hosted/index.ts';
import { Hono } from 'hono';
import { bearerToken, jsonObjectBody } from '../app_backend/tokens.ts';
import { errorResponse } from '../error_body.ts';
import type { StandinEnv } from '../standin_env.ts';

/**
 * The admin back end's push-token registration (bearer: the hosted-authentication ID token) and
 * access requests (no token).
 */
export const userAdminRoutes = new Hono<StandinEnv>();

userAdminRoutes.post('/pushNotification/registerPushNotificationToken', async (c) => {
  // The bearer is the hosted-authentication ID token; it is checked, never kept.
  if (!verifyHostedIdToken(c.get('state'), bearerToken(c))) {
    return errorResponse(c, 401, 'Token de identificação inválido');
  }
  const body = await jsonObjectBody(c);
  if (!body || typeof body.token !== 'string' || typeof body.uid !== 'string') {
    return errorResponse(c, 400, 'Informe "token" e "uid" como texto');
  }
  c.get('state').identity.pushRegistrations.push({ uid: body.uid, token: body.token });
  return c.json({ success: true });
});

userAdminRoutes.post('/user/requestAccess', async (c) => {
  const body = await jsonObjectBody(c);
  if (!body || typeof body.name !== 'string' || (body.email !== null && typeof body.email !== 'string')) {
    return errorResponse(c, 400, 'Informe "name" e "email"');
  }
  c.get('state').identity.accessRequests.push(body);
  return c.json({ success: true });
});
