/*
 * Drives a debounced lookup over a pretend text field, with a fake clock and answers that the test
 * resolves by hand in the order it chooses. Text of three characters or more requests a lookup,
 * and shorter text forgets the key. The tests move the clock and then check which keys were asked
 * for, which answers were applied and how many lookups still count as running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../../../../test/deferred';
import { DebouncedLookup } from './debounced_lookup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A lookup whose answers the test gives by hand, over a field whose text the test sets. */
function field() {
  // In the order the lookups started, so index 0 is the oldest; a key gets here only once its wait
  // has run out.
  const answers: { key: string; answer: Deferred<string> }[] = [];
  const applied: [string, string][] = [];
  let text = '';
  const lookup = new DebouncedLookup<string, string>({
    run: (key) => {
      const answer = deferred<string>();
      answers.push({ key, answer });
      return answer.promise;
    },
    apply: (key, answer) => applied.push([key, answer]),
    currentKey: () => text,
  });
  const type = (value: string) => {
    // Set before the request, because currentKey reads it when an answer arrives and an outdated
    // value would drop a good answer.
    text = value;
    if (value.length >= 3) lookup.request(value);
    else lookup.forget();
  };
  const answer = async (index: number, value = `answer ${answers[index]!.key}`) => {
    answers[index]!.answer.resolve(value);
    // Resolving only queues the rest of the awaited lookup; advancing by 0 ms lets it run before
    // the test checks the result.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { lookup, answers, applied, type, answer };
}

describe('DebouncedLookup', () => {
  it('looks a key up once it has stood still for 500 ms, every edit restarting the wait', async () => {
    const { answers, type } = field();
    type('abc');
    await vi.advanceTimersByTimeAsync(499);
    type('abcd');
    // The edit at 499 ms moved the end of the wait to 999 ms, so at 998 ms nothing has been asked
    // for.
    await vi.advanceTimersByTimeAsync(499);
    expect(answers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers.map((entry) => entry.key)).toEqual(['abcd']);
  });

  it('treats the key already asked for as no change, and a forgotten key as a new one', async () => {
    const { answers, type } = field();
    type('abc');
    await vi.advanceTimersByTimeAsync(500);
    type('abc');
    await vi.advanceTimersByTimeAsync(500);
    expect(answers).toHaveLength(1);
    type('ab');
    type('abc');
    await vi.advanceTimersByTimeAsync(500);
    expect(answers).toHaveLength(2);
  });

  it('drops a wait under way when the text gets too short', async () => {
    const { answers, type } = field();
    type('abc');
    await vi.advanceTimersByTimeAsync(300);
    type('ab');
    await vi.advanceTimersByTimeAsync(1000);
    expect(answers).toHaveLength(0);
  });

  it.each([
    ['a slow answer for an older text, after the fresh one', [1, 0], [['abcd', 'answer abcd']]],
    ['a slow answer for an older text, before the fresh one', [0, 1], [['abcd', 'answer abcd']]],
  ] as const)('applies only the latest lookup: %s', async (_case, order, expected) => {
    const { lookup, applied, type, answer } = field();
    type('abc');
    await vi.advanceTimersByTimeAsync(500);
    type('abcd');
    await vi.advanceTimersByTimeAsync(500);
    expect(lookup.pending).toBe(2);
    // With order [1, 0] the answer for 'abc' comes last and fails the check against the latest
    // request number; with [0, 1] it fails the same check before the fresh answer arrives.
    await answer(order[0]);
    await answer(order[1]);
    expect(applied).toEqual(expected);
    expect(lookup.pending).toBe(0);
  });

  it('counts a running lookup until it ends, and drops its answer when the field was edited since', async () => {
    const { lookup, applied, type, answer } = field();
    type('abcd');
    await vi.advanceTimersByTimeAsync(500);
    expect(lookup.isRunning).toBe(true);
    type('ab');
    await answer(0);
    expect(lookup.pending).toBe(0);
    expect(applied).toEqual([]);
  });

  it('applies nothing after it is disposed', async () => {
    const { lookup, applied, type, answer } = field();
    type('abcd');
    await vi.advanceTimersByTimeAsync(500);
    lookup.dispose();
    await answer(0);
    type('abcde');
    await vi.advanceTimersByTimeAsync(500);
    expect(applied).toEqual([]);
  });
});
