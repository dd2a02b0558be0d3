/*
 * Exercises the rules of a lifetime twice: directly on bare objects, then through a registry that
 * closes the lifetimes of the instances it holds. The direct tests settle promises by hand, so
 * each one decides whether the work or the end of the lifetime comes first. The registry tests use
 * a controller whose `onInit` waits for a token, and look at what it did after the wait. Warnings
 * go to a list that is fresh for each test, because a logged warning is how a swallowed failure
 * becomes visible here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endedQuietly, ignoreEnded, LifetimeEnded, lifetimeOf } from './lifetime';
import { Registry } from './registry';
import { setWarningSink } from './warnings';

/**
 * Hands out the `resolve` and `reject` of a promise. The Promise constructor runs its callback at
 * once, so both are assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let warnings: string[];
let restoreSink: (message: string) => void;

beforeEach(() => {
  warnings = [];
  restoreSink = setWarningSink((message) => warnings.push(message));
});

afterEach(() => {
  setWarningSink(restoreSink);
});

describe('a lifetime', () => {
  it('gives the value of guarded work while open, and LifetimeEnded once it has ended', async () => {
    const owner = {};
    const lifetime = lifetimeOf(owner);
    await expect(lifetime.guard(Promise.resolve(4))).resolves.toBe(4);
    await expect(lifetime.guard(Promise.reject(new Error('down')))).rejects.toThrow('down');

    const held = deferred<number>();
    // The guard is taken while the lifetime is open, so `end()` itself rejects it through the stop
    // that `guard` registered; the work is still pending then. Resolving it with 5 afterwards
    // changes nothing, as a settled promise keeps its first outcome.
    const guarded = lifetime.guard(held.promise);
    lifetime.end();
    await expect(guarded).rejects.toBeInstanceOf(LifetimeEnded);
    held.resolve(5);
    await expect(lifetime.guard(Promise.resolve(6))).rejects.toBeInstanceOf(LifetimeEnded);
    expect(lifetime.closed).toBe(true);
    expect(lifetime.signal.aborted).toBe(true);
  });

  it('turns a failure that arrives after the end into LifetimeEnded', async () => {
    const lifetime = lifetimeOf({});
    const held = deferred<number>();
    const guarded = lifetime.guard(held.promise);
    lifetime.end();
    held.reject(new Error('late failure'));
    await expect(guarded).rejects.toBeInstanceOf(LifetimeEnded);
  });

  it('runs the stops once at the end, at once when already ended, and not when unregistered', () => {
    const lifetime = lifetimeOf({});
    const stop = vi.fn();
    const dropped = vi.fn();
    lifetime.onEnd(stop);
    // The second pair of parentheses calls the returned unregistration at once, so `dropped` is no
    // longer among the stops when the lifetime ends.
    lifetime.onEnd(dropped)();
    lifetime.onEnd(() => {
      throw new Error('stop broke');
    });
    lifetime.end();
    // The second `end()` returns early because the signal is already aborted, so `stop` is counted
    // once and the throwing stop leaves one warning, not two.
    lifetime.end();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    expect(warnings).toEqual([expect.stringContaining('stop broke')]);
    const late = vi.fn();
    lifetime.onEnd(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('is one per object and stays open for an object the registry never held', () => {
    const owner = {};
    expect(lifetimeOf(owner)).toBe(lifetimeOf(owner));
    expect(lifetimeOf({}).closed).toBe(false);
  });

  it('ignoreEnded drops LifetimeEnded and logs other failures', async () => {
    ignoreEnded(Promise.reject(new LifetimeEnded()));
    ignoreEnded(Promise.reject(new Error('real')), 'The load');
    // The handlers attached by `ignoreEnded` run as microtasks; these awaits let them finish
    // before the warnings are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(warnings).toEqual(['The load failed: Error: real']);
  });

  it('endedQuietly gives the value, undefined once the owner ended, and other failures as they are', async () => {
    const owner = {};
    const held = deferred<string>();
    const guarded = endedQuietly(lifetimeOf(owner).guard(held.promise));
    await expect(endedQuietly(Promise.resolve('value'))).resolves.toBe('value');
    await expect(endedQuietly(Promise.reject(new Error('real')))).rejects.toThrow('real');
    lifetimeOf(owner).end();
    held.resolve('late');
    await expect(guarded).resolves.toBeUndefined();
  });
});

describe('the registry and lifetimes', () => {
  class Controller {
    readonly device = deferred<string>();
    registered: string[] = [];
    closedSeenInOnClose: boolean | undefined;

    async onInit(): Promise<void> {
      // The push below is reached only if the lifetime is still open when the token arrives;
      // otherwise this await throws `LifetimeEnded` and `onInit` rejects.
      const token = await lifetimeOf(this).guard(this.device.promise);
      this.registered.push(token);
    }

    onClose(): void {
      this.closedSeenInOnClose = lifetimeOf(this).closed;
    }
  }

  it('ends the lifetime before onClose, so an onInit that resumes after the close does not act', async () => {
    const registry = new Registry();
    const controller = registry.put(Controller, new Controller());
    registry.delete(Controller);
    expect(controller.closedSeenInOnClose).toBe(true);
    controller.device.resolve('device-token');
    await controller.device.promise;
    // A timer turn runs after the pending microtasks, so the rejection of `onInit` has been
    // handled by now. Without it the two empty lists could pass merely because nothing had
    // happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.registered).toEqual([]);
    // Ending quietly is not a failure.
    expect(warnings).toEqual([]);
  });

  it('lets an onInit that resumes while open act, and logs one that fails later', async () => {
    const registry = new Registry();
    const controller = registry.put(Controller, new Controller());
    controller.device.resolve('device-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.registered).toEqual(['device-token']);

    class Failing {
      async onInit(): Promise<void> {
        await Promise.resolve();
        throw new Error('no user');
      }
    }
    registry.put(Failing, new Failing());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warnings).toEqual([expect.stringMatching(/Failing: onInit failed: Error: no user/)]);
  });

  it('ends the lifetime of an instance disposed with its route, and of one whose start threw', () => {
    const registry = new Registry();
    const owned = registry.runAsOwner(7, () => registry.put(Controller, new Controller()));
    registry.disposeRoute(7);
    expect(lifetimeOf(owned).closed).toBe(true);

    class Broken {
      onInit(): void {
        throw new Error('broken');
      }
    }
    // The throw from `onInit` does not escape `put`: the instance is still returned, but with its
    // lifetime already ended.
    const broken = registry.put(Broken, new Broken());
    expect(lifetimeOf(broken).closed).toBe(true);
  });
});
