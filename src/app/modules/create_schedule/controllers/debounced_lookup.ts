/**
 * One looked-up field of the wizard: a key (the field's text, and whatever else the lookup
 * depends on) is looked up once it has stood still for 500 ms. The rules:
 *
 * - Asking for the key already asked for is no change: it neither restarts the wait nor looks
 *   up again. `forget` (a text too short to look up) drops the key and a wait under way, so that
 *   typing the same text again looks it up again.
 * - `pending` counts every lookup running, answered or not, for the field's spinner.
 * - An answer is applied only when it answers the latest lookup and its key is still the field's
 *   current key; an answer for an older text, or for a text since edited, is dropped.
 * - After `dispose` no answer is applied.
 */
import { action, makeObservable, observable } from 'mobx';
import { Debouncer } from '@/utils/debouncer';

export const LOOKUP_DEBOUNCE_MS = 500;

export interface DebouncedLookupOptions<K, R> {
  /** Runs the lookup of a key; it must not throw. */
  run: (key: K) => Promise<R>;
  /** Applies the answer of the field's current key. */
  apply: (key: K, answer: R) => void;
  /** The key the field holds now, or undefined when it holds nothing to look up. */
  currentKey: () => K | undefined;
  sameKey?: (a: K, b: K) => boolean;
  delayMs?: number;
}

export class DebouncedLookup<K, R> {
  pending = 0;
  private key: K | undefined;
  private latest = 0;
  private disposed = false;
  private readonly debouncer: Debouncer;
  private readonly options: DebouncedLookupOptions<K, R>;

  constructor(options: DebouncedLookupOptions<K, R>) {
    this.options = options;
    this.debouncer = new Debouncer(options.delayMs ?? LOOKUP_DEBOUNCE_MS);
    makeObservable<DebouncedLookup<K, R>, 'count'>(this, { pending: observable, count: action });
  }

  get isRunning(): boolean {
    return this.pending > 0;
  }

  private same(a: K | undefined, b: K | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    return (this.options.sameKey ?? Object.is)(a, b);
  }

  /** Looks the key up once it has not changed for the debounce time. */
  request(key: K): void {
    if (this.disposed || this.same(key, this.key)) return;
    this.key = key;
    this.debouncer.call(() => void this.start(key));
  }

  /** Drops the key and a wait under way; a lookup already running is answered, then dropped. */
  forget(): void {
    this.key = undefined;
    this.debouncer.cancel();
  }

  dispose(): void {
    this.disposed = true;
    this.forget();
  }

  private count(step: number): void {
    this.pending += step;
  }

  private async start(key: K): Promise<void> {
    const request = ++this.latest;
    this.count(1);
    let answer: R;
    try {
      answer = await this.options.run(key);
    } finally {
      this.count(-1);
    }
    if (this.disposed || request !== this.latest) return;
    if (!this.same(key, this.key) || !this.same(key, this.options.currentKey())) return;
    action(() => this.options.apply(key, answer))();
  }
}
