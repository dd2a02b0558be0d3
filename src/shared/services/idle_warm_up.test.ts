/*
 * Drives the idle queue with a fake clock, one 50 ms timer standing for each idle period. The
 * tests record which steps ran and look for the mark on the performance timeline, which tells a
 * finished queue from a cancelled one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WARM_UP_DONE_MARK, warmUpWhileIdle } from './idle_warm_up';

beforeEach(() => {
  // Only the timeouts are faked, so `performance` keeps real marks; these outlast a test and are
  // cleared here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  performance.clearMarks(WARM_UP_DONE_MARK);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets one idle period pass (the fallback without requestIdleCallback is a 50 ms timer). */
async function idlePeriod(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
}

describe('warmUpWhileIdle', () => {
  it('runs one step per idle period, in order, each after the last one settled, then marks the end', async () => {
    const ran: string[] = [];
    let release!: () => void;
    warmUpWhileIdle([
      () => {
        ran.push('a');
        return new Promise<void>((resolve) => (release = resolve));
      },
      () => ran.push('b'),
    ]);
    expect(ran).toEqual([]);
    await idlePeriod();
    expect(ran).toEqual(['a']);
    // The first step is still pending, so nothing is scheduled and this period passes unused.
    await idlePeriod();
    expect(ran).toEqual(['a']);
    expect(performance.getEntriesByName(WARM_UP_DONE_MARK)).toHaveLength(0);
    release();
    await idlePeriod();
    expect(ran).toEqual(['a', 'b']);
    expect(performance.getEntriesByName(WARM_UP_DONE_MARK)).toHaveLength(1);
  });

  it('runs the steps a step answers right after it, and skips a failing one', async () => {
    const ran: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    warmUpWhileIdle([
      async () => [() => ran.push('a1'), () => Promise.reject(new Error('offline')), () => ran.push('a3')],
      () => ran.push('b'),
    ]);
    // Five periods for five steps: the outer one, its three answers, which go ahead of `b`, and
    // `b`.
    for (let period = 0; period < 5; period++) await idlePeriod();
    expect(ran).toEqual(['a1', 'a3', 'b']);
    expect(debug).toHaveBeenCalledWith('Warm-up step skipped: Error: offline');
  });

  it('runs nothing more once cancelled', async () => {
    const ran: string[] = [];
    const cancel = warmUpWhileIdle([() => ran.push('a'), () => ran.push('b')]);
    await idlePeriod();
    // `b` is already scheduled by now, so cancelling must also clear its timer.
    cancel();
    for (let period = 0; period < 3; period++) await idlePeriod();
    expect(ran).toEqual(['a']);
    expect(performance.getEntriesByName(WARM_UP_DONE_MARK)).toHaveLength(0);
  });

  it('starts after the delay it is given', async () => {
    const ran: string[] = [];
    warmUpWhileIdle([() => ran.push('a')], { delayMs: 500 });
    await vi.advanceTimersByTimeAsync(450);
    expect(ran).toEqual([]);
    // 450 + 100 = 550 ms: the 500 ms delay plus one idle period of 50 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['a']);
  });
});
