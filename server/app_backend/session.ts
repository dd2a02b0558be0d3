import { Hono } from 'hono';
import { errorResponse } from '../error_body.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { JsonObject } from '../state.ts';
import {
  endSession,
  findAccount,
  issueAccessToken,
  jsonObjectBody,
  signedIn,
  startSession,
  wrongFields,
} from './tokens.ts';

const PROFILE_CODES = new Set(['C', 'T', 'M', 'A']);

/**
 * The session calls of the app back end: sign-in, token renewal, sign-out, the signed-in user's
 * record and the registration of a user known to hosted authentication.
 */
export const sessionRoutes = new Hono<StandinEnv>();

sessionRoutes.post('/auth/login', async (c) => {
  const body = await jsonObjectBody(c);
  if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') {
    return errorResponse(c, 400, 'Informe "email" e "password" como texto');
  }
  const state = c.get('state');
  // E-mails are kept in lower case: one typed otherwise is not found.
  const account = findAccount(state.accounts, body.email);
  if (!account || account.password !== body.password)
    return errorResponse(c, 401, 'E-mail ou senha inválidos');
  const pair = startSession(state.identity, account.email);
  return c.json({ access_token: pair.accessToken, refresh_token: pair.refreshToken });
});

sessionRoutes.post('/auth/getNewToken', async (c) => {
  const body = await jsonObjectBody(c);
  if (!body || typeof body.token !== 'string') return errorResponse(c, 400, 'Informe "token" como texto');
  const { identity, accounts } = c.get('state');
  const issued = body.token === '' ? undefined : identity.refreshTokens.get(body.token);
  if (!issued || !findAccount(accounts, issued.email)) return errorResponse(c, 401, 'Refresh token inválido');
  return c.json({ accessToken: issueAccessToken(identity, issued.email, issued.session) });
});

sessionRoutes.post('/auth/logout', (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  endSession(c.get('state').identity, session.session);
  return c.json({ success: true });
});

sessionRoutes.get('/account/getData', (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  return c.json(session.account.user);
});

sessionRoutes.post('/account/register', async (c) => {
  const body = await jsonObjectBody(c);
  if (!body) return errorResponse(c, 400, 'O corpo deve ser um objeto JSON');
  const wrong = wrongFields(body, {
    email: 'text',
    name: 'text',
    quaydeskId: 'integer',
    enabled: 'boolean',
    bookletAgreed: 'boolean',
    profileType: 'text',
    phone: 'text',
    cpf: 'text',
    cnpj: 'text',
    password: 'text',
  });
  if (wrong.length > 0) return errorResponse(c, 400, `Campos com tipo inválido: ${wrong.join(', ')}`);
  if (
    typeof body.email !== 'string' ||
    body.email === '' ||
    typeof body.password !== 'string' ||
    body.password === ''
  ) {
    return errorResponse(c, 400, 'Informe "email" e "password"');
  }
  if (typeof body.profileType !== 'string' || !PROFILE_CODES.has(body.profileType)) {
    return errorResponse(c, 400, '"profileType" deve ser C, T, M ou A');
  }
  const state = c.get('state');
  const email = body.email.toLowerCase();
  if (findAccount(state.accounts, email)) return errorResponse(c, 409, 'email-already-exists');

  const user: JsonObject = {
    id: `app-user-${state.identity.nextUserNumber++}`,
    name: body.name ?? null,
    email,
    phone: typeof body.phone === 'string' ? body.phone.replace(/^\+55/, '') : null,
    quaydeskId: body.quaydeskId ?? null,
    profileType: body.profileType,
    enabled: body.enabled ?? true,
    booklet_agreed: body.bookletAgreed ?? false,
  };
  if (body.profileType === 'M') user.cpf = body.cpf ?? null;
  else user.cnpj = body.cnpj ?? null;
  state.accounts.push({ email, password: body.password, user });

  const pair = startSession(state.identity, email);
  return c.json({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
});
