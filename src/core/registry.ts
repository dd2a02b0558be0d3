/**
 * The dependency registry: services, repositories and controllers found by type
 * (a class) or by token, each optionally under a text tag. The rules:
 *
 * - `put` registers an instance and runs its `onInit` at once (not awaited).
 *   While a live instance of the same type and tag exists, `put` keeps it and
 *   drops the new one unstarted — unless the live one belongs to a route that the
 *   running navigation removes: then the new one is found from then on, and the
 *   old one is disposed when the navigation commits (its route is disposed). If
 *   the navigation fails, the new one is disposed and the old one is back.
 * - `lazyPut` registers a factory; the first `find` builds the instance and runs
 *   `onInit`. With `recreate` the factory survives disposal and the next `find`
 *   builds a fresh instance. A lazy registration of a type already registered is
 *   ignored and keeps its owner (the leaving-route rule above applies as for `put`).
 * - Registrations made while a route's binding runs belong to that route and are
 *   disposed (`onClose`) when the route is removed; `permanent` ones never are.
 *   An instance built from a re-creatable registration belongs to the route that
 *   was on top when it was built, and is disposed with it (the factory stays).
 * - What an instance registers while it is built or in the synchronous part of
 *   its `onInit` belongs to the route the instance belongs to (so a controller
 *   first looked up from its page's render takes its helpers with it).
 * - An `onInit` that throws at once leaves nothing half-started: the instance is
 *   taken out again (its `onClose` runs; a lazy entry keeps its factory) and the
 *   failure is logged as a warning. An asynchronous `onInit` that fails later is
 *   logged as a warning; one that ends with `LifetimeEnded` (its instance closed
 *   while it awaited, see `lifetime.ts`) ends quietly. A failing `onClose` is
 *   logged as a warning and the clean-up goes on with the next entry.
 * - Each instance's lifetime (`lifetimeOf`) ends as it is disposed, just before
 *   its `onClose` runs, so the work it started and still awaits has no effect.
 * - `delete` removes an entry (running `onClose`); permanent entries need `force`.
 */
import { endLifetime, isLifetimeEnded } from './lifetime';
import { describeError, reportWarning } from './warnings';

export interface Lifecycle {
  onInit?(): unknown;
  onClose?(): unknown;
}

/** A class used as a registry key. */
export type TypeKey<T> = abstract new (...args: never[]) => T;

/** A named key for plain values (texts, records) that have no class of their own. */
export interface Token<T> {
  readonly tokenName: string;
  /** Type carrier only; never set. */
  readonly _type?: T;
}

export function token<T>(tokenName: string): Token<T> {
  return { tokenName };
}

export type RegistryKey<T> = TypeKey<T> | Token<T>;

export interface LookupOptions {
  tag?: string;
}

export interface PutOptions extends LookupOptions {
  permanent?: boolean;
}

export interface LazyPutOptions extends PutOptions {
  /** Keep the factory after disposal, so the next lookup builds a new instance. */
  recreate?: boolean;
}

export interface DeleteOptions extends LookupOptions {
  force?: boolean;
}

export type RouteId = number;

interface Entry {
  instance: unknown;
  built: boolean;
  factory?: () => unknown;
  recreate: boolean;
  permanent: boolean;
  /** Route whose binding registered the entry. */
  owner?: RouteId;
  /** Route the built instance belongs to (the owner, or the top route at build time). */
  instanceOwner?: RouteId;
  /** The entry of a leaving route that this one replaces once its route is disposed. */
  previous?: Entry;
}

function keyName(key: RegistryKey<unknown>): string {
  return typeof key === 'function' ? key.name : key.tokenName;
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

export class Registry {
  private readonly entries = new Map<RegistryKey<unknown>, Map<string, Entry>>();
  private owner: RouteId | undefined;
  private readonly leaving = new Set<RouteId>();
  /** Instance → the route it belongs to, for overlays a controller opens. */
  private readonly routes = new WeakMap<object, RouteId>();
  /** Tells which route is on top; set by the navigator. */
  topRoute: () => RouteId | undefined = () => undefined;

  put<T>(key: RegistryKey<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.entry(key, tag);
    if (existing && !this.isLeaving(existing)) return this.find(key, options);
    const entry: Entry = {
      instance,
      built: true,
      recreate: false,
      permanent: options.permanent ?? false,
      owner: this.owner,
      instanceOwner: this.owner,
      previous: existing,
    };
    this.slot(key).set(tag, entry);
    this.start(key, tag, entry);
    return instance;
  }

  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.entry(key, tag);
    if (existing && !this.isLeaving(existing)) return;
    this.slot(key).set(tag, {
      instance: undefined,
      built: false,
      factory,
      recreate: options.recreate ?? false,
      permanent: options.permanent ?? false,
      owner: this.owner,
      previous: existing,
    });
  }

  /** Builds the value, then registers it at once (used for values read asynchronously). */
  async putAsync<T>(key: RegistryKey<T>, build: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const value = await build();
    return this.put(key, value, options);
  }

  find<T>(key: RegistryKey<T>, options: LookupOptions = {}): T {
    const tag = options.tag ?? '';
    const entry = this.entry(key, tag);
    if (!entry) {
      const tagText = tag ? ` with tag "${tag}"` : '';
      throw new RegistryError(`${keyName(key)}${tagText} is not registered`);
    }
    if (!entry.built) {
      const owner = entry.permanent
        ? undefined
        : entry.recreate
          ? (this.owner ?? this.topRoute())
          : entry.owner;
      const factory = entry.factory!;
      const instance = this.runAsOwner(owner, factory);
      entry.instance = instance;
      entry.built = true;
      entry.instanceOwner = owner;
      this.start(key, tag, entry);
      return instance as T;
    }
    return entry.instance as T;
  }

  isRegistered(key: RegistryKey<unknown>, options: LookupOptions = {}): boolean {
    return this.entry(key, options.tag ?? '') !== undefined;
  }

  /** True when the entry exists and its instance has been built. */
  isBuilt(key: RegistryKey<unknown>, options: LookupOptions = {}): boolean {
    return this.entry(key, options.tag ?? '')?.built ?? false;
  }

  /**
   * Removes the entry and runs `onClose` of its instance. A re-creatable lazy entry
   * keeps its factory. Returns false when nothing was deleted.
   */
  delete(key: RegistryKey<unknown>, options: DeleteOptions = {}): boolean {
    const tag = options.tag ?? '';
    const entry = this.entry(key, tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.dispose(key, tag, entry);
    return true;
  }

  /** The route an instance registered here belongs to (kept after its disposal); undefined for one of no route. */
  routeOf(instance: object): RouteId | undefined {
    return this.routes.get(instance);
  }

  /** Runs `register` with `routeId` as the owner of every registration it makes. */
  runAsOwner<R>(routeId: RouteId | undefined, register: () => R): R {
    const previous = this.owner;
    this.owner = routeId;
    try {
      return register();
    } finally {
      this.owner = previous;
    }
  }

  /** Marks routes that the running navigation removes: their entries yield to new puts. */
  markLeaving(routeIds: Iterable<RouteId>): void {
    for (const id of routeIds) this.leaving.add(id);
  }

  /** Undoes `markLeaving` for a navigation that did not happen. */
  clearLeaving(routeIds: Iterable<RouteId>): void {
    for (const id of routeIds) this.leaving.delete(id);
  }

  /**
   * Disposes every non-permanent registration that belongs to the route, and
   * every entry of the route that a newer registration replaces.
   */
  disposeRoute(routeId: RouteId): void {
    this.leaving.delete(routeId);
    for (const [key, slot] of this.entries) {
      for (const [tag, entry] of slot) {
        const replaced = entry.previous;
        if (replaced && (replaced.owner === routeId || replaced.instanceOwner === routeId)) {
          entry.previous = replaced.previous;
          if (replaced.built) closeInstance(key, replaced.instance);
        }
        if (entry.permanent) continue;
        const ownsEntry = entry.owner === routeId && !entry.recreate;
        const ownsInstance = entry.built && (entry.instanceOwner === routeId || entry.owner === routeId);
        if (ownsEntry || ownsInstance) this.dispose(key, tag, entry);
      }
    }
  }

  /** Forgets every entry without running hooks; for tests. The navigator link stays. */
  reset(): void {
    this.entries.clear();
    this.leaving.clear();
    this.owner = undefined;
  }

  private isLeaving(entry: Entry): boolean {
    const owner = entry.instanceOwner ?? entry.owner;
    return owner !== undefined && this.leaving.has(owner);
  }

  /**
   * Runs `onInit` of a newly built instance as its route; one that throws at once
   * is taken out again (a lazy entry goes back to its factory) and logged.
   */
  private start(key: RegistryKey<unknown>, tag: string, entry: Entry): void {
    const instance = entry.instance;
    if (entry.instanceOwner !== undefined && typeof instance === 'object' && instance !== null) {
      this.routes.set(instance, entry.instanceOwner);
    }
    if (!hasHook(instance, 'onInit')) return;
    try {
      const started = this.runAsOwner(entry.instanceOwner, () => instance.onInit());
      if (started instanceof Promise) {
        started.catch((error: unknown) => {
          if (!isLifetimeEnded(error))
            reportWarning(`${keyName(key)}: onInit failed: ${describeError(error)}`);
        });
      }
    } catch (error) {
      reportWarning(`${keyName(key)}: onInit failed, the instance is not kept: ${describeError(error)}`);
      if (entry.factory) {
        entry.instance = undefined;
        entry.built = false;
        entry.instanceOwner = undefined;
        closeInstance(key, instance);
      } else {
        this.dispose(key, tag, entry);
      }
    }
  }

  /**
   * Takes the entry out (a re-creatable one keeps its factory; one that replaced
   * a leaving route's entry gives its place back to it) and closes its instance.
   */
  private dispose(key: RegistryKey<unknown>, tag: string, entry: Entry): void {
    const instance = entry.built ? entry.instance : undefined;
    if (entry.recreate && entry.factory) {
      entry.instance = undefined;
      entry.built = false;
      entry.instanceOwner = undefined;
    } else {
      const slot = this.entries.get(key);
      if (entry.previous) {
        slot?.set(tag, entry.previous);
      } else {
        slot?.delete(tag);
        if (slot?.size === 0) this.entries.delete(key);
      }
    }
    if (instance !== undefined) closeInstance(key, instance);
  }

  private entry(key: RegistryKey<unknown>, tag: string): Entry | undefined {
    return this.entries.get(key)?.get(tag);
  }

  private slot(key: RegistryKey<unknown>): Map<string, Entry> {
    let slot = this.entries.get(key);
    if (!slot) {
      slot = new Map();
      this.entries.set(key, slot);
    }
    return slot;
  }
}

function hasHook(value: unknown, hook: 'onInit' | 'onClose'): value is Record<typeof hook, () => unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Lifecycle)[hook] === 'function';
}

/** Ends the instance's lifetime, then runs `onClose`; a failure, at once or later, is logged and goes no further. */
function closeInstance(key: RegistryKey<unknown>, instance: unknown): void {
  endLifetime(instance);
  if (!hasHook(instance, 'onClose')) return;
  const report = (error: unknown) =>
    reportWarning(`${keyName(key)}: onClose failed: ${describeError(error)}`);
  try {
    const closing = instance.onClose();
    if (closing instanceof Promise) closing.catch(report);
  } catch (error) {
    report(error);
  }
}

/** The app's one registry. */
export const registry = new Registry();
