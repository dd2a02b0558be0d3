import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import type { IdentityState } from '../seed_accounts.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { DemoAccount, JsonObject, JsonValue } from '../state.ts';

/** An opaque random token: nothing can be read from it. */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Starts a session for the account: a fresh access token and refresh token. */
export function startSession(identity: IdentityState, email: string): TokenPair {
  const session = newToken();
  const refreshToken = newToken();
  identity.refreshTokens.set(refreshToken, { email, session });
  return { accessToken: issueAccessToken(identity, email, session), refreshToken };
}

export function issueAccessToken(identity: IdentityState, email: string, session: string): string {
  const accessToken = newToken();
  identity.accessTokens.set(accessToken, {
    email,
    session,
    expiresAt: Date.now() + identity.accessTokenTtlMs,
  });
  return accessToken;
}

/** Forgets every token of the session. */
export function endSession(identity: IdentityState, session: string): void {
  for (const [token, issued] of identity.accessTokens) {
    if (issued.session === session) identity.accessTokens.delete(token);
  }
  for (const [token, issued] of identity.refreshTokens) {
    if (issued.session === session) identity.refreshTokens.delete(token);
  }
}

/** Forgets every session of every account, as when the back end ends them all; gives how many there were. */
export function endAllSessions(identity: IdentityState): number {
  const sessions = new Set([...identity.refreshTokens.values()].map((issued) => issued.session));
  identity.accessTokens.clear();
  identity.refreshTokens.clear();
  return sessions.size;
}

/** Makes every access token expired, so that the next call needs a renewal. */
export function expireAccessTokens(identity: IdentityState): number {
  for (const issued of identity.accessTokens.values()) issued.expiresAt = 0;
  return identity.accessTokens.size;
}

export function findAccount(accounts: DemoAccount[], email: string): DemoAccount | undefined {
  return accounts.find((account) => account.email === email);
}

/** The bearer token of the request, "" when the header is missing or is not a bearer. */
export function bearerToken(c: Context<StandinEnv>): string {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer (.*)$/i.exec(header);
  return match ? match[1].trim() : '';
}

export interface SignedIn {
  account: DemoAccount;
  session: string;
}

/**
 * The account of the request's access token, or the error answer: 401 for a missing or unknown
 * token, 403 for an expired one (the app renews it and repeats the call).
 */
export function signedIn(c: Context<StandinEnv>): SignedIn | Response {
  const state = c.get('state');
  const token = bearerToken(c);
  const issued = token === '' ? undefined : state.identity.accessTokens.get(token);
  if (!issued) return errorResponse(c, 401, 'Sessão inválida ou expirada');
  if (issued.expiresAt <= Date.now()) return errorResponse(c, 403, 'Token de acesso expirado');
  const account = findAccount(state.accounts, issued.email);
  if (!account) return errorResponse(c, 401, 'Sessão inválida ou expirada');
  return { account, session: issued.session };
}

/** The request's JSON object body, or undefined when it is missing or not an object. */
export async function jsonObjectBody(c: Context<StandinEnv>): Promise<JsonObject | undefined> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return undefined;
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonObject) : undefined;
}

type FieldKind = 'text' | 'integer' | 'boolean';

function hasKind(value: JsonValue, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
  }
}

/**
 * Checks that each named field of the body is absent, null or of its kind; answers the names of
 * the fields that are not.
 */
export function wrongFields(body: JsonObject, fields: Readonly<Record<string, FieldKind>>): string[] {
  return Object.entries(fields)
    .filter(([key, kind]) => body[key] !== undefined && body[key] !== null && !hasKind(body[key], kind))
    .map(([key]) => key);
}
