import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import { collectionOf, hostedStateOf } from '../hosted/hosted_state.ts';
import { uidForEmail } from '../hosted/seed_hosted.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { JsonObject } from '../state.ts';
import { findAccount, jsonObjectBody } from './tokens.ts';

/** Applies the change to the account's record on the app back end and to its hosted "users" document. */
function changeAccount(
  c: Context<StandinEnv>,
  email: string,
  change: (user: JsonObject) => void,
): JsonObject | undefined {
  const state = c.get('state');
  const account = findAccount(state.accounts, email.toLowerCase());
  if (!account) return undefined;
  change(account.user);
  const document = collectionOf(hostedStateOf(state), 'users').get(uidForEmail(account.email));
  if (document) change(document);
  return account.user;
}

/**
 * Test control of the demo accounts, for the control endpoint (mounted below "/__control"). Each
 * change reaches both the app back end's user record and the hosted "users" document, while the
 * account's sessions stay valid, as when an administrator edits a signed-in user:
 * - "POST /accounts/disable" {"email"}: the user becomes disabled ("enabled" false);
 * - "POST /accounts/booklet" {"email", "agreed": true, false or null}: sets the booklet agreement,
 *   null removes the field.
 * Both answer the changed app back-end record, or 404 for an unknown e-mail.
 */
export function accountControlRoutes(): Hono<StandinEnv> {
  const control = new Hono<StandinEnv>();

  control.post('/accounts/disable', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body || typeof body.email !== 'string') return errorResponse(c, 400, 'Expected {"email": text}');
    const user = changeAccount(c, body.email, (record) => {
      record.enabled = false;
    });
    return user ? c.json(user) : errorResponse(c, 404, `No account ${body.email}`);
  });

  control.post('/accounts/booklet', async (c) => {
    const body = await jsonObjectBody(c);
    const agreed = body?.agreed;
    if (!body || typeof body.email !== 'string' || (typeof agreed !== 'boolean' && agreed !== null)) {
      return errorResponse(c, 400, 'Expected {"email": text, "agreed": true, false or null}');
    }
    const user = changeAccount(c, body.email, (record) => {
      if (agreed === null) delete record.booklet_agreed;
      else record.booklet_agreed = agreed;
    });
    return user ? c.json(user) : errorResponse(c, 404, `No account ${body.email}`);
  });

  return control;
}
