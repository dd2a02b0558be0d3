/**
 * The lifetime of an instance the registry holds (a controller, a service): open from its
 * creation until the registry disposes it (its route is removed, it is deleted, or its start
 * failed). Work that a controller starts and awaits checks it, so that an answer arriving after
 * the controller closed has no effect. The rules:
 *
 * - `closed` turns true, and `signal` aborts, just before the instance's `onClose` runs.
 * - `guard(work)` gives the work's value while the lifetime is open. Once it has ended (before
 *   the work settles, or by the time it does), it rejects with `LifetimeEnded` instead, so the
 *   code after the await never runs for a closed instance (its `finally` blocks still do).
 * - `onEnd(stop)` runs `stop` when the lifetime ends (at once when it already has), e.g. to drop
 *   a listener that was obtained after an await; it returns a function that unregisters `stop`.
 * - The registry treats an `onInit` that rejects with `LifetimeEnded` as a quiet end, not as a
 *   failure; code that starts guarded work elsewhere ends its chain with `ignoreEnded`.
 *
 * Every object has a lifetime (made on first use); one that the registry never held stays open.
 */
import { describeError, reportWarning } from './warnings';

/** The rejection of work guarded by a lifetime that ended. */
export class LifetimeEnded extends Error {
  override name = 'LifetimeEnded';

  constructor() {
    super('The owner of this work has closed');
  }
}

export class Lifetime {
  private readonly abort = new AbortController();
  private readonly stops = new Set<() => void>();

  get closed(): boolean {
    return this.abort.signal.aborted;
  }

  /** Aborts when the lifetime ends; can be handed to `fetch` and the like. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** The work's value while open; a `LifetimeEnded` rejection once the lifetime has ended. */
  guard<T>(work: PromiseLike<T> | T): Promise<T> {
    if (this.closed) return Promise.reject(new LifetimeEnded());
    return new Promise<T>((resolve, reject) => {
      const unregister = this.onEnd(() => reject(new LifetimeEnded()));
      Promise.resolve(work).then(
        (value) => {
          unregister();
          if (this.closed) reject(new LifetimeEnded());
          else resolve(value);
        },
        (error: unknown) => {
          unregister();
          reject(this.closed ? new LifetimeEnded() : error);
        },
      );
    });
  }

  /** Runs `stop` when the lifetime ends, or at once when it has; returns its unregistration. */
  onEnd(stop: () => void): () => void {
    if (this.closed) {
      runStop(stop);
      return () => undefined;
    }
    this.stops.add(stop);
    return () => {
      this.stops.delete(stop);
    };
  }

  /** Ends the lifetime (once): aborts the signal and runs the registered stops. */
  end(): void {
    if (this.closed) return;
    this.abort.abort(new LifetimeEnded());
    const stops = [...this.stops];
    this.stops.clear();
    for (const stop of stops) runStop(stop);
  }
}

function runStop(stop: () => void): void {
  try {
    stop();
  } catch (error) {
    reportWarning(`A clean-up at the end of a lifetime failed: ${describeError(error)}`);
  }
}

const lifetimes = new WeakMap<object, Lifetime>();

/** The lifetime of `instance`, made on first use. */
export function lifetimeOf(instance: object): Lifetime {
  let lifetime = lifetimes.get(instance);
  if (!lifetime) {
    lifetime = new Lifetime();
    lifetimes.set(instance, lifetime);
  }
  return lifetime;
}

/** Ends the lifetime of `instance` (the registry calls it as it disposes an instance). */
export function endLifetime(instance: unknown): void {
  if (typeof instance === 'object' && instance !== null) lifetimeOf(instance).end();
}

/** True for the rejection of work whose owner has closed. */
export function isLifetimeEnded(error: unknown): error is LifetimeEnded {
  return error instanceof LifetimeEnded;
}

/**
 * Ends a chain of guarded work that nobody awaits: a `LifetimeEnded` rejection is dropped, any
 * other failure is logged as a warning.
 */
export function ignoreEnded(work: Promise<unknown>, what = 'Work'): void {
  work.catch((error: unknown) => {
    if (!isLifetimeEnded(error)) reportWarning(`${what} failed: ${describeError(error)}`);
  });
}

/**
 * Awaits guarded work for a caller that needs no answer of a closed owner: the work's value, or
 * undefined when it ended with `LifetimeEnded`; any other failure still rejects. For the actions
 * that pages start with `void` (a tap that awaits a load, say).
 */
export async function endedQuietly<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work;
  } catch (error) {
    if (isLifetimeEnded(error)) return undefined;
    throw error;
  }
}
