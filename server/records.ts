/**
 * The plain records every part of the stand-in shares: JSON values and the demo accounts. They
 * sit apart from `state.ts` so that the seed files, which `state.ts` imports, need not import it.
 */

/** Any value that travels as JSON. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object, as the back ends send and receive records. */
export type JsonObject = { [key: string]: JsonValue };

/** A person who can sign in to the stand-in. */
export interface DemoAccount {
  /** The e-mail typed on the login screen. */
  email: string;
  password: string;
  /** The user record the app back end answers for this account. */
  user: JsonObject;
}

/** A person known to the terminal system who has no app account yet (first access). */
export interface TerminalPerson {
  idUsuario: number;
  nome: string;
  /** Profile code: "C", "T", "M" or "A". */
  perfil: string;
  /** Digits only. */
  cnpj?: string;
  /** Digits only. */
  cpf?: string;
  /** As typed by a foreign driver. */
  passport?: string;
}
