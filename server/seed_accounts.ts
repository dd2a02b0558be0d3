import type { DemoAccount, JsonObject, TerminalPerson } from './records.ts';
import { seedTerminalPeople } from './seed_first_access.ts';

/**
 * The demo accounts of the stand-in and the starting state of its sign-in sessions.
 *
 * The passwords below are test data of this stand-in only; the app itself holds none. Every
 * account shares one password, "VELMORA_STANDIN_DEMO_PASSWORD" when set.
 */
export const DEMO_PASSWORD = process.env.VELMORA_STANDIN_DEMO_PASSWORD || 'Velmora@2024';

/** How long an access token is accepted; "VELMORA_STANDIN_ACCESS_TOKEN_TTL_S" (seconds) when set. */
export const ACCESS_TOKEN_TTL_MS = readTtlMs(process.env.VELMORA_STANDIN_ACCESS_TOKEN_TTL_S);

function readTtlMs(text: string | undefined): number {
  if (text === undefined || text === '') return 60_000;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new Error(`VELMORA_STANDIN_ACCESS_TOKEN_TTL_S must be a positive number of seconds, got "${text}"`);
  }
  return seconds * 1000;
}

/** The seeded e-mails, for tests that sign in as one of the profiles. */
export const DEMO_EMAILS = {
  customer: 'cliente@velmora.test',
  carrier: 'transportadora@velmora.test',
  driver: 'motorista@velmora.test',
  stockholder: 'acionista@velmora.test',
  disabled: 'desativado@velmora.test',
  noBooklet: 'sem.cartilha@velmora.test',
} as const;

function account(user: JsonObject & { email: string }): DemoAccount {
  return { email: user.email, password: DEMO_PASSWORD, user };
}

export function seedAccounts(): DemoAccount[] {
  return [
    account({
      id: 'app-user-1001',
      name: 'Química Litoral Ltda',
      email: DEMO_EMAILS.customer,
      phone: '13991234567',
      quaydeskId: 1001,
      profileType: 'C',
      enabled: true,
      booklet_agreed: true,
      cnpj: '11222333000181',
    }),
    account({
      // A carrier with several branches: the appointment lists offer a branch choice.
      id: 'app-user-2001',
      name: 'Rodovias do Sul Transportes',
      email: DEMO_EMAILS.carrier,
      phone: '13992345678',
      quaydeskId: 2001,
      profileType: 'T',
      enabled: true,
      booklet_agreed: true,
      cnpj: '22333444000172',
    }),
    account({
      id: 'app-user-3001',
      name: 'Carlos Pereira',
      email: DEMO_EMAILS.driver,
      phone: '13993456789',
      quaydeskId: 3001,
      profileType: 'M',
      enabled: true,
      booklet_agreed: true,
      foreign: false,
      cpf: '12345678909',
    }),
    account({
      id: 'app-user-4001',
      name: 'Fundo Atlântico Participações',
      email: DEMO_EMAILS.stockholder,
      phone: '11994567890',
      quaydeskId: 4001,
      profileType: 'A',
      enabled: true,
      booklet_agreed: true,
      cnpj: '33444555000163',
    }),
    account({
      id: 'app-user-5001',
      name: 'Cliente Desativado S.A.',
      email: DEMO_EMAILS.disabled,
      phone: '13995678901',
      quaydeskId: 5001,
      profileType: 'C',
      enabled: false,
      booklet_agreed: true,
      cnpj: '44555666000154',
    }),
    account({
      id: 'app-user-6001',
      name: 'Marina Souza',
      email: DEMO_EMAILS.noBooklet,
      phone: '13996789012',
      quaydeskId: 6001,
      profileType: 'M',
      enabled: true,
      booklet_agreed: false,
      foreign: false,
      cpf: '98765432100',
    }),
  ];
}

export interface IssuedAccessToken {
  email: string;
  session: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface IssuedRefreshToken {
  email: string;
  session: string;
}

/** One call of the admin back end's push-token registration (the ID token is not kept). */
export interface PushRegistration {
  uid: string;
  token: string;
}

/** The sign-in sessions of the app back end and what the admin back end was sent. */
export interface IdentityState {
  accessTokenTtlMs: number;
  accessTokens: Map<string, IssuedAccessToken>;
  refreshTokens: Map<string, IssuedRefreshToken>;
  /** Answers "/account/validate-login". */
  terminalPeople: TerminalPerson[];
  pushRegistrations: PushRegistration[];
  accessRequests: JsonObject[];
  /** The next number for the id of a created user. */
  nextUserNumber: number;
}

export function seedIdentity(): IdentityState {
  return {
    accessTokenTtlMs: ACCESS_TOKEN_TTL_MS,
    accessTokens: new Map(),
    refreshTokens: new Map(),
    terminalPeople: seedTerminalPeople(),
    pushRegistrations: [],
    accessRequests: [],
    nextUserNumber: 9001,
  };
}
