import { DEMO_EMAILS, seedAccounts, seedIdentity } from './seed_accounts.ts';
import type { IdentityState } from './seed_accounts.ts';
import { seedKpisStockholder } from './seed_kpis_stockholder.ts';
import type { KpisStockholderState } from './seed_kpis_stockholder.ts';
import { scheduleAccounts, seedSchedules } from './seed_schedules.ts';
import type { ScheduleFeatureState } from './seed_schedules.ts';
import { seedTerminal } from './seed_terminal.ts';
import type { TerminalState } from './seed_terminal.ts';
import type { DemoAccount } from './records.ts';

export type { DemoAccount, JsonObject, JsonValue } from './records.ts';

/**
 * The records the stand-in's back ends serve and change. Each family of paths keeps its own
 * fields here, so that a reset brings every family back to the same starting point.
 */
export interface StandinState {
  accounts: DemoAccount[];
  /** Sign-in sessions of the app back end; push and access-request calls of the admin back end. */
  identity: IdentityState;
  /** The terminal's business records: appointments, line-up, balances, movements, indicators. */
  terminal: TerminalState;
  /** The appointment screens' documents, notifications and long list. */
  schedules: ScheduleFeatureState;
  /** The stockholders' indicator menu, the indicators' charts and each user's favourites. */
  kpisStockholder: KpisStockholderState;
}

/** A fresh copy of the starting data. Every call builds new objects, so no two states share records. */
export function seed(): StandinState {
  const terminal = seedTerminal();
  return {
    accounts: [...seedAccounts(), ...scheduleAccounts()],
    identity: seedIdentity(),
    terminal,
    schedules: seedSchedules(terminal),
    kpisStockholder: seedKpisStockholder(DEMO_EMAILS.stockholder),
  };
}

/** Puts the starting data back into `state`, keeping the object itself. */
export function reset(state: StandinState): void {
  Object.assign(state, seed());
}
