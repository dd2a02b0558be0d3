import { collectionOf, hostedStateOf } from '../hosted/hosted_state.ts';
import { uidForEmail } from '../hosted/seed_hosted.ts';
import type { TerminalPerson } from '../records.ts';
import type { IdentityState } from '../seed_accounts.ts';
import type { JsonObject, JsonValue, StandinState } from '../state.ts';

/**
 * What first access leaves behind in a sandbox: the people whom "/account/validate-login" found,
 * by profile and document, so that "/admin/user/createUser" makes accounts only for them. Kept per
 * identity state, so a reset of the sandbox forgets them with the sessions.
 */
const validated = new WeakMap<IdentityState, Map<string, TerminalPerson>>();

function key(profile: JsonValue | undefined, document: JsonValue | undefined): string {
  return JSON.stringify([profile ?? null, document ?? null]);
}

/** The document a person is known by: the CNPJ, or a driver's CPF or passport. */
function documentOf(person: TerminalPerson): string | undefined {
  if (person.perfil !== 'M') return person.cnpj;
  return person.passport ?? person.cpf;
}

/** Remembers a person the validation found. */
export function rememberValidated(identity: IdentityState, person: TerminalPerson): void {
  let people = validated.get(identity);
  if (!people) {
    people = new Map();
    validated.set(identity, people);
  }
  people.set(key(person.perfil, documentOf(person)), person);
}

/**
 * The validated person a user creation stands for: same profile and same document (for a driver
 * the passport when "foreign" is true, else the CPF; the CNPJ for anyone else).
 */
export function validatedPersonOf(identity: IdentityState, body: JsonObject): TerminalPerson | undefined {
  const document = body.profileType === 'M' ? (body.foreign === true ? body.passport : body.cpf) : body.cnpj;
  return validated.get(identity)?.get(key(body.profileType, document));
}

/** True when hosted authentication already has an account with the e-mail (compared in lower case). */
export function hostedAccountExists(state: StandinState, email: string): boolean {
  const wanted = email.toLowerCase();
  return hostedStateOf(state).accounts.some((account) => account.email === wanted);
}

/** The hosted-authentication account (same e-mail and password) and the "users" document of a new user. */
export function createHostedAccount(
  state: StandinState,
  email: string,
  password: string,
  user: JsonObject,
): void {
  const hosted = hostedStateOf(state);
  const uid = uidForEmail(email);
  hosted.accounts.push({ uid, email: email.toLowerCase(), password });
  collectionOf(hosted, 'users').set(uid, structuredClone(user));
}

/** Applies a change to the "users" document of the account with the e-mail, when it has one. */
export function changeUsersDocument(
  state: StandinState,
  email: string,
  change: (document: JsonObject) => void,
): void {
  const document = collectionOf(hostedStateOf(state), 'users').get(uidForEmail(email));
  if (document) change(document);
}
