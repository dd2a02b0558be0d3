import { createHash } from 'node:crypto';
import { DEMO_PASSWORD } from '../seed_accounts.ts';
import type { DemoAccount, JsonObject } from '../records.ts';
import type { HostedAccount } from './hosted_account.ts';

/** The starting records of the hosted services. */
export interface HostedSeed {
  accounts: HostedAccount[];
  /** Collection name → document id → document data. */
  collections: Record<string, Record<string, JsonObject>>;
}

/** A hosted-authentication account with its "users" document, for people the app back end does not know. */
export interface HostedOnlyAccount {
  email: string;
  password: string;
  /** The "users" document; null for an account without one. */
  document: JsonObject | null;
}

/** The e-mail of the person known to hosted authentication only. */
export const HOSTED_ONLY_EMAIL = 'novo.cadastro@velmora.test';

/**
 * People known to hosted authentication only: the app back end refuses their first login, so the
 * app registers them there with their "users" document and signs in again.
 */
export const HOSTED_ONLY_ACCOUNTS: readonly HostedOnlyAccount[] = [
  {
    email: HOSTED_ONLY_EMAIL,
    password: DEMO_PASSWORD,
    document: {
      id: 'app-user-8001',
      name: 'Paulo Cadastro',
      email: HOSTED_ONLY_EMAIL,
      phone: '13997890123',
      quaydeskId: 8001,
      profileType: 'T',
      enabled: true,
      booklet_agreed: false,
      cnpj: '77888999000127',
    },
  },
];

/** The hosted user id of an e-mail: stable, so documents keyed by it survive a reset. */
export function uidForEmail(email: string): string {
  return createHash('sha256').update(email.trim().toLowerCase()).digest('base64url').slice(0, 28);
}

/** The appointment status tags: tag ids 0 (waiting), 5 (released) and 6 (cancelled) have fixed meanings. */
export const SCHEDULE_TAGS: readonly JsonObject[] = [
  { id: 0, title: 'Agendado', status_ids: [0] },
  { id: 1, title: 'Na fila', status_ids: [1, 21, 2] },
  { id: 2, title: 'Em operação', status_ids: [3, 4] },
  { id: 5, title: 'Veículo liberado', status_ids: [5] },
  { id: 6, title: 'Cancelado', status_ids: [6] },
];

function notificationsFor(users: readonly JsonObject[]): Record<string, JsonObject> {
  const documents: Record<string, JsonObject> = {};
  for (const user of users) {
    const quaydeskId = user.quaydeskId ?? user.quaydesk_id;
    const profile = user.profileType ?? user.profile_type;
    if (typeof quaydeskId !== 'number' || typeof profile !== 'string') continue;
    const base = `notification-${quaydeskId}-${profile}`;
    documents[`${base}-1`] = {
      id: `${base}-1`,
      title: 'Agendamento confirmado',
      message: 'Seu agendamento foi confirmado pelo terminal.',
      createdAt: '2024-03-05T12:30:00.000Z',
      userNotified: quaydeskId,
      profile_type: profile,
    };
    documents[`${base}-2`] = {
      id: `${base}-2`,
      title: 'Veículo liberado',
      message: 'O veículo foi liberado. Tenha uma boa viagem!',
      createdAt: '2024-03-06T09:15:00.000Z',
      userNotified: quaydeskId,
      profile_type: profile,
    };
  }
  return documents;
}

/**
 * The hosted records that go with the app back end's demo accounts: each account signs in to
 * hosted authentication with the same e-mail and password and has its "users" document (the back
 * end's record, keyed by its hosted uid); the hosted-only people above come on top.
 */
export function seedHosted(demoAccounts: readonly DemoAccount[]): HostedSeed {
  const people = [
    ...demoAccounts.map((demo) => ({ email: demo.email, password: demo.password, document: demo.user })),
    ...HOSTED_ONLY_ACCOUNTS,
  ];
  const accounts: HostedAccount[] = [];
  const users: Record<string, JsonObject> = {};
  for (const person of people) {
    const uid = uidForEmail(person.email);
    accounts.push({ uid, email: person.email.toLowerCase(), password: person.password });
    if (person.document !== null) users[uid] = structuredClone(person.document);
  }
  return {
    accounts,
    collections: {
      users,
      app_usage: {},
      schedule_tags: Object.fromEntries(
        SCHEDULE_TAGS.map((tag) => [`tag-${String(tag.id)}`, structuredClone(tag)]),
      ),
      notifications: notificationsFor(Object.values(users)),
      reviews: {},
    },
  };
}
