/**
 * Runs steps one at a time while the page is idle, each in its own idle period and after the
 * previous one has settled: for loading and preparing the next screens while the user reads the
 * current one, without a long task that would delay a tap. A step may answer further steps,
 * which run right after it. A failed step is skipped (the screen that needs its work does it
 * itself). When the last step has run, the page's timeline gets the mark `WARM_UP_DONE_MARK`
 * (for profiling). The returned function cancels the steps not yet run.
 */

export const WARM_UP_DONE_MARK = 'velmora:warm-up-done';

export type WarmUpStep = () => unknown;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}

function isStepList(value: unknown): value is WarmUpStep[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'function');
}

export interface WarmUpOptions {
  /** A wait before the first step, e.g. for the page's own entrance to end first. */
  readonly delayMs?: number;
}

export function warmUpWhileIdle(steps: readonly WarmUpStep[], options: WarmUpOptions = {}): () => void {
  const queue = [...steps];
  let cancelled = false;
  let cancelNext: () => void = () => undefined;
  const runNext = (): void => {
    if (cancelled) return;
    const step = queue.shift();
    if (step === undefined) {
      performance.mark(WARM_UP_DONE_MARK);
      return;
    }
    cancelNext = whenIdle(() => {
      void (async () => {
        try {
          const more = await step();
          if (isStepList(more)) queue.unshift(...more);
        } catch (error) {
          console.debug(`Warm-up step skipped: ${String(error)}`);
        }
        runNext();
      })();
    });
  };
  if (options.delayMs) {
    const timer = setTimeout(runNext, options.delayMs);
    cancelNext = () => clearTimeout(timer);
  } else {
    runNext();
  }
  return () => {
    cancelled = true;
    cancelNext();
  };
}
