/**
 * The moments of the start: when the initial route has the answer it waits for, and when the
 * app shows its first screen, the one the initial route "/" opens, in place: the
 * start-up work that screen does not need (the push service, the document folder) waits for it,
 * so that it neither delays the screen nor asks the back end for anything before it shows.
 */
import { when } from 'mobx';
import { nav } from './navigator';

let answer!: () => void;
const answered = new Promise<void>((resolve) => {
  answer = resolve;
});

/** Told by the initial route once it has the answer it waits for (or has given up on it); once is enough. */
export function startAnswered(): void {
  answer();
}

/** Resolves once the initial route has its answer, or after `maxWaitMs`, whichever comes first. */
export function startAnswer(maxWaitMs: number): Promise<void> {
  return Promise.race([answered, new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs))]);
}

/** How long, at most, the work waits for the page to be idle once the screen is in place. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Resolves once a page other than the initial route is drawn and the initial route is drawn no
 * more (its exit animation over), and the page has then been idle for a moment.
 */
export async function firstScreenShown(): Promise<void> {
  await when(
    () =>
      nav.layers.some((entry) => entry.kind === 'page') &&
      nav.layers.every((entry) => entry.kind !== 'page' || entry.name !== '/'),
  );
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}
