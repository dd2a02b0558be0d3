import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { StandinEnv } from '../standin_env.ts';
import type { DemoAccount, JsonObject, JsonValue, StandinState } from '../state.ts';
import type { HostedAccount } from './hosted_account.ts';
import { bookletPdf } from './booklet_pdf.ts';
import { seedHosted } from './seed_hosted.ts';

export type { HostedAccount } from './hosted_account.ts';

/** A signed-in hosted-authentication session. */
export interface HostedSession {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch after which the ID token is refused. */
  expiresAt: number;
}

/** One file of the hosted storage, served by its download URL. */
export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
  /** The secret part of the download URL. */
  downloadToken: string;
}

/** A message as the push channel delivers it to a device. */
export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** What a device's open stream receives. */
export type PushEvent =
  | { kind: 'message'; message: PushMessage }
  | { kind: 'opened'; message: PushMessage }
  | { kind: 'token'; token: string }
  /** The stand-in forgot the device (a reset): the stream ends. */
  | { kind: 'end' };

export type PushListener = (event: PushEvent) => void;

export interface PushDevice {
  topics: Set<string>;
  listeners: Set<PushListener>;
}

/** A recorded password-reset e-mail. */
export interface ResetEmail {
  /** The address exactly as the app sent it. */
  email: string;
  uid: string;
  sentAt: string;
}

/** Everything the hosted stand-in keeps for one sandbox. */
export interface HostedState {
  accounts: HostedAccount[];
  sessions: Map<string, HostedSession>;
  resetEmails: ResetEmail[];
  /** Collection name → document id → document data. */
  collections: Map<string, Map<string, JsonObject>>;
  /** File path (with its leading "/") → file. */
  files: Map<string, StoredFile>;
  /** Device push token → device. */
  devices: Map<string, PushDevice>;
}

/** How long an ID token is accepted. */
export const ID_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** The path of the drivers' booklet in the hosted storage. */
export const BOOKLET_PATH = '/Cartilha Informativa de Motoristas.pdf';

/** An opaque random text, URL-safe. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character document id, as the document database makes them. */
export function autoId(): string {
  const bytes = randomBytes(20);
  let id = '';
  for (const byte of bytes) id += AUTO_ID_ALPHABET[byte % AUTO_ID_ALPHABET.length];
  return id;
}

function buildState(demoAccounts: readonly DemoAccount[]): HostedState {
  const seed = seedHosted(demoAccounts);
  const collections = new Map<string, Map<string, JsonObject>>();
  for (const [name, documents] of Object.entries(seed.collections)) {
    collections.set(
      name,
      new Map(Object.entries(documents).map(([id, data]) => [id, structuredClone(data)])),
    );
  }
  return {
    accounts: seed.accounts.map((account) => ({ ...account, email: account.email.toLowerCase() })),
    sessions: new Map(),
    resetEmails: [],
    collections,
    files: new Map([
      [BOOKLET_PATH, { contentType: 'application/pdf', bytes: bookletPdf(), downloadToken: randomToken(16) }],
    ]),
    devices: new Map(),
  };
}

interface Slot {
  /** The state's own fields when the slot was built; a reset of the sandbox replaces every one of them. */
  fields: readonly unknown[];
  hosted: HostedState;
}

const slots = new WeakMap<StandinState, Slot>();

function wasReset(state: StandinState, slot: Slot): boolean {
  const fields = Object.values(state);
  return fields.length > 0 && fields.every((value, index) => value !== slot.fields[index]);
}

/**
 * The hosted records of the sandbox whose state the request carries. They are built from the
 * sandbox's demo accounts on first use, and built again after the sandbox was reset (a reset puts
 * new objects into every field of the state, while the back ends' own handlers change one field
 * at most).
 */
export function hostedStateOf(state: StandinState): HostedState {
  const slot = slots.get(state);
  if (slot && !wasReset(state, slot)) return slot.hosted;
  if (slot) closeAllStreams(slot.hosted);
  const hosted = buildState(state.accounts);
  slots.set(state, { fields: Object.values(state), hosted });
  return hosted;
}

export function hostedState(c: Context<StandinEnv>): HostedState {
  return hostedStateOf(c.get('state'));
}

function closeAllStreams(hosted: HostedState): void {
  for (const device of hosted.devices.values()) {
    for (const listener of device.listeners) listener({ kind: 'end' });
    device.listeners.clear();
  }
}

/** The collection's documents, created empty when missing. */
export function collectionOf(hosted: HostedState, name: string): Map<string, JsonObject> {
  let collection = hosted.collections.get(name);
  if (!collection) {
    collection = new Map();
    hosted.collections.set(name, collection);
  }
  return collection;
}

/** The error answer of the hosted services: {"code", "message"}. */
export function hostedError(
  c: Context<StandinEnv>,
  status: ContentfulStatusCode,
  code: string,
  message: string,
): Response {
  return c.json({ code, message }, status);
}

/** The request's JSON body as an object, or undefined when it is not one. */
export async function jsonObjectBody(c: Context<StandinEnv>): Promise<Record<string, JsonValue> | undefined> {
  try {
    const body: unknown = await c.req.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    return body as Record<string, JsonValue>;
  } catch {
    return undefined;
  }
}

/** The bearer token of the "authorization" header, or undefined. */
export function bearerToken(c: Context<StandinEnv>): string | undefined {
  const header = c.req.header('authorization');
  const match = header === undefined ? null : /^Bearer (\S+)$/.exec(header);
  return match?.[1];
}
