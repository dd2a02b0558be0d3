import { SEED_DAY } from './seed_terminal.ts';

/**
 * Whose operation histories the indicator calls answer: by terminal user id (the user record's
 * "quaydeskId"), the clients whose rows that user sees. The demo customer sees its own rows and
 * those of its three subclients; the disabled customer sees one client; any other user none.
 */
export const INDICATOR_CLIENTS: Readonly<Record<number, readonly number[]>> = {
  1001: [1001, 1003, 1004, 1005],
  5001: [1002],
};

const MS_PER_DAY = 86_400_000;
const TERMINAL_OFFSET_MS = -3 * 3_600_000;

/**
 * The seeded histories end on the day before the seed day. The stand-in shows them as the history
 * up to today: this many milliseconds move the seed's last day onto the terminal's (UTC−3) today.
 */
export function historyShiftMs(nowMs: number): number {
  const today = Math.floor((nowMs + TERMINAL_OFFSET_MS) / MS_PER_DAY) * MS_PER_DAY;
  return today - (SEED_DAY - MS_PER_DAY);
}
