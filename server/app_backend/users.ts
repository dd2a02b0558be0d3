/*
 * Hono routes for the first access of a user and for changes to their own record. The calls depend
 * on their order: the validation finds a terminal person by the query and keeps them in the shared
 * identity state, and the account creation refuses anyone who is not found there. A created
 * account goes both to the account list and to the hosted side, so both are searched for the email
 * before either is written. Later updates likewise change the two records together.
 */
import { Hono } from 'hono';
import { errorResponse } from '../error_body.ts';
import type { TerminalPerson } from '../records.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { JsonObject } from '../state.ts';
import {
  changeUsersDocument,
  createHostedAccount,
  hostedAccountExists,
  rememberValidated,
  validatedPersonOf,
} from './first_access_records.ts';
import { findAccount, jsonObjectBody, signedIn, wrongFields } from './tokens.ts';

/**
 * A "profileType" outside this set is refused with 400, while null or a missing one is accepted
 * and stored as null.
 */
const PROFILE_CODES = new Set(['C', 'T', 'M', 'A']);

/**
 * The query parameters as sent: a name without "=" is null, a name sent twice keeps its last
 * value. Undefined when the query text is not well encoded.
 */
export function parseQuery(search: string): Map<string, string | null> | undefined {
  const parameters = new Map<string, string | null>();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return parameters;
  // The plus signs become spaces before the percent decoding, so an encoded plus survives:
  // "a+b%2Bc" gives "a b+c".
  const decode = (part: string): string => decodeURIComponent(part.replaceAll('+', ' '));
  try {
    for (const pair of text.split('&')) {
      if (pair === '') continue;
      // Only the first "=" divides a pair: "a=b=c" gives "b=c" for "a". "a=" gives an empty
      // string, unlike a bare "a", which gives null.
      const equals = pair.indexOf('=');
      if (equals < 0) parameters.set(decode(pair), null);
      else parameters.set(decode(pair.slice(0, equals)), decode(pair.slice(equals + 1)));
    }
  } catch {
    // decodeURIComponent throws on a malformed sequence such as "%zz". One bad pair discards the
    // whole query, and the route answers 400.
    return undefined;
  }
  return parameters;
}

/**
 * Profile "M" is compared by passport when "estrangeiro" is "S" and by cpf otherwise; the other
 * profiles are compared by cnpj. The checks against undefined matter because a missing parameter
 * also reads as undefined, and a person without that document would then match it.
 */
function matches(person: TerminalPerson, query: Map<string, string | null>): boolean {
  if (person.perfil !== query.get('perfil')) return false;
  if (person.perfil !== 'M') return person.cnpj !== undefined && person.cnpj === query.get('cnpj');
  const document = query.get('cpf');
  return query.get('estrangeiro') === 'S'
    ? person.passport !== undefined && person.passport === document
    : person.cpf !== undefined && person.cpf === document;
}

/** First access and user administration of the app back end. */
export const userRoutes = new Hono<StandinEnv>();

userRoutes.get('/account/validate-login', (c) => {
  const query = parseQuery(new URL(c.req.url).search);
  if (!query) return errorResponse(c, 400, 'Parâmetros mal codificados');
  const { identity } = c.get('state');
  const person = identity.terminalPeople.find((candidate) => matches(candidate, query));
  if (!person) return errorResponse(c, 404, 'Cadastro não encontrado');
  // createUser depends on this step: without it validatedPersonOf has no person to give back and
  // the creation ends in 422.
  rememberValidated(identity, person);
  return c.json({ idUsuario: person.idUsuario, nome: person.nome });
});

userRoutes.post('/admin/user/createUser', async (c) => {
  const body = await jsonObjectBody(c);
  if (!body) return errorResponse(c, 400, 'O corpo deve ser um objeto JSON');
  const wrong = wrongFields(body, {
    name: 'text',
    quaydesk_id: 'integer',
    profileType: 'text',
    email: 'text',
    phone: 'text',
    foreign: 'boolean',
    passport: 'text',
    cpf: 'text',
    cnpj: 'text',
    password: 'text',
  });
  if (wrong.length > 0) return errorResponse(c, 400, `Campos com tipo inválido: ${wrong.join(', ')}`);
  // Empty strings are refused like missing values. The typeof checks also narrow both fields to
  // strings for the code below.
  if (
    typeof body.email !== 'string' ||
    body.email === '' ||
    typeof body.password !== 'string' ||
    body.password === ''
  ) {
    return errorResponse(c, 400, 'Informe "email" e "password"');
  }
  if (
    body.profileType !== null &&
    body.profileType !== undefined &&
    !PROFILE_CODES.has(String(body.profileType))
  ) {
    return errorResponse(c, 400, '"profileType" deve ser C, T, M ou A');
  }
  const state = c.get('state');
  const email = body.email.toLowerCase();
  // Only a person whom the validation found gets an account, with the terminal id it answered.
  const person = validatedPersonOf(state.identity, body);
  if (!person) return errorResponse(c, 422, 'Cadastro não validado no primeiro acesso');
  if (findAccount(state.accounts, email) || hostedAccountExists(state, email)) {
    return errorResponse(c, 409, 'auth/email-already-exists');
  }

  // The counter moves on only here, after all the refusals, so a refused request uses up no
  // number. The "quaydeskId" comes from the validated person and not from the "quaydesk_id" of the
  // body.
  const user: JsonObject = {
    id: `app-user-${state.identity.nextUserNumber++}`,
    name: body.name ?? null,
    email,
    phone: body.phone ?? null,
    quaydeskId: person.idUsuario,
    profileType: body.profileType ?? null,
    enabled: true,
    booklet_agreed: false,
  };
  // Only profile "M" carries "foreign", with either a passport or a cpf beside it. A null or
  // missing "foreign" takes the cpf branch.
  if (body.profileType === 'M') {
    user.foreign = body.foreign ?? null;
    if (body.foreign === true) user.passport = body.passport ?? null;
    else user.cpf = body.cpf ?? null;
  } else {
    user.cnpj = body.cnpj ?? null;
  }
  state.accounts.push({ email, password: body.password, user });
  // The app signs in right after, to hosted authentication first, then to this back end.
  createHostedAccount(state, email, body.password, user);
  return c.json(user);
});

/**
 * A signed-in user changes their own record; only the booklet agreement is taken from it (on the
 * back end's record and on the "users" document), every other field is ignored.
 */
userRoutes.post('/admin/user/updateUser', async (c) => {
  const session = signedIn(c);
  // signedIn gives either a session or a finished error response, which is passed on as it is.
  if (session instanceof Response) return session;
  const body = await jsonObjectBody(c);
  if (!body) return errorResponse(c, 400, 'O corpo deve ser um objeto JSON');
  const wrong = wrongFields(body, { id: 'text', booklet_agreed: 'boolean' });
  if (wrong.length > 0) return errorResponse(c, 400, `Campos com tipo inválido: ${wrong.join(', ')}`);
  const user = session.account.user;
  // The id may be left out; when it is sent it must be the caller's own.
  if (body.id !== undefined && body.id !== user.id) {
    return errorResponse(c, 400, 'Só é possível alterar o próprio cadastro');
  }
  const agreed = body.booklet_agreed;
  // Without the flag nothing changes, and the answer is still a success.
  if (typeof agreed === 'boolean') {
    // This changes the account's user object in place. The "users" document is changed separately
    // through the callback, so both assignments are needed to keep them equal.
    user.booklet_agreed = agreed;
    changeUsersDocument(c.get('state'), session.account.email, (document) => {
      document.booklet_agreed = agreed;
    });
  }
  return c.json({ success: true });
});
