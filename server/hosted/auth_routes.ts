import { Hono } from 'hono';
import type { StandinEnv } from '../standin_env.ts';
import type { StandinState } from '../state.ts';
import {
  ID_TOKEN_LIFETIME_MS,
  bearerToken,
  hostedError,
  hostedState,
  hostedStateOf,
  jsonObjectBody,
  randomToken,
} from './hosted_state.ts';
import type { HostedAccount, HostedSession, HostedState } from './hosted_state.ts';

/** Sessions kept per sandbox; the oldest are forgotten beyond this. */
const MAX_SESSIONS = 1000;

/** The signed-in user an ID token stands for. */
export interface VerifiedIdToken {
  uid: string;
  email: string;
}

function findAccount(hosted: HostedState, email: string): HostedAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return hosted.accounts.find((account) => account.email === wanted);
}

function liveSession(hosted: HostedState, idToken: string): HostedSession | undefined {
  const session = hosted.sessions.get(idToken);
  if (!session) return undefined;
  if (session.expiresAt <= Date.now()) return undefined;
  return session;
}

/**
 * Checks a hosted-authentication ID token of the sandbox whose state is given: the signed-in
 * user it stands for, or undefined for an unknown, revoked or expired token. The admin back end
 * uses it for the bearer of "/pushNotification/registerPushNotificationToken".
 */
export function verifyHostedIdToken(state: StandinState, idToken: string): VerifiedIdToken | undefined {
  const hosted = hostedStateOf(state);
  const session = liveSession(hosted, idToken);
  if (!session) return undefined;
  const account = hosted.accounts.find((candidate) => candidate.uid === session.uid);
  return account ? { uid: account.uid, email: account.email } : undefined;
}

/** The uid of a live ID token, or undefined. */
export function sessionUid(hosted: HostedState, idToken: string | undefined): string | undefined {
  return idToken === undefined ? undefined : liveSession(hosted, idToken)?.uid;
}

function openSession(hosted: HostedState, uid: string): HostedSession {
  const session: HostedSession = {
    uid,
    idToken: randomToken(),
    refreshToken: randomToken(),
    expiresAt: Date.now() + ID_TOKEN_LIFETIME_MS,
  };
  hosted.sessions.set(session.idToken, session);
  while (hosted.sessions.size > MAX_SESSIONS) {
    const oldest = hosted.sessions.keys().next();
    if (oldest.done) break;
    hosted.sessions.delete(oldest.value);
  }
  return session;
}

function sessionAnswer(session: HostedSession) {
  return {
    uid: session.uid,
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    expiresIn: Math.floor(ID_TOKEN_LIFETIME_MS / 1000),
  };
}

/** Hosted authentication: e-mail and password sign-in, ID-token renewal, sign-out and the reset e-mail. */
export const authRoutes = new Hono<StandinEnv>();

authRoutes.post('/auth/signIn', async (c) => {
  const body = await jsonObjectBody(c);
  if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') {
    return hostedError(c, 400, 'auth/invalid-argument', 'Expected {"email": text, "password": text}');
  }
  const hosted = hostedState(c);
  const account = findAccount(hosted, body.email);
  if (!account) return hostedError(c, 400, 'auth/user-not-found', 'There is no user with this e-mail');
  if (account.password !== body.password) {
    return hostedError(c, 400, 'auth/wrong-password', 'The password is invalid');
  }
  const session = openSession(hosted, account.uid);
  return c.json({ ...sessionAnswer(session), email: account.email });
});

authRoutes.post('/auth/token', async (c) => {
  const body = await jsonObjectBody(c);
  if (!body || typeof body.refreshToken !== 'string') {
    return hostedError(c, 400, 'auth/invalid-argument', 'Expected {"refreshToken": text}');
  }
  const hosted = hostedState(c);
  const previous = [...hosted.sessions.values()].find(
    (session) => session.refreshToken === body.refreshToken,
  );
  if (!previous) return hostedError(c, 401, 'auth/user-token-expired', 'The session has ended');
  hosted.sessions.delete(previous.idToken);
  const session = openSession(hosted, previous.uid);
  return c.json(sessionAnswer(session));
});

authRoutes.post('/auth/signOut', async (c) => {
  const hosted = hostedState(c);
  const idToken = bearerToken(c);
  if (idToken !== undefined) hosted.sessions.delete(idToken);
  const body = await jsonObjectBody(c);
  if (body && typeof body.refreshToken === 'string') {
    for (const [key, session] of hosted.sessions) {
      if (session.refreshToken === body.refreshToken) hosted.sessions.delete(key);
    }
  }
  return c.body(null, 204);
});

authRoutes.post('/auth/sendPasswordResetEmail', async (c) => {
  const body = await jsonObjectBody(c);
  if (!body || typeof body.email !== 'string') {
    return hostedError(c, 400, 'auth/invalid-argument', 'Expected {"email": text}');
  }
  const hosted = hostedState(c);
  const account = findAccount(hosted, body.email);
  if (!account) return hostedError(c, 400, 'auth/user-not-found', 'There is no user with this e-mail');
  hosted.resetEmails.push({ email: body.email, uid: account.uid, sentAt: new Date().toISOString() });
  return c.body(null, 204);
});
