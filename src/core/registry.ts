/**
 * The dependency registry: services, repositories and controllers found by type
 * (a class) or by token, each optionally under a text tag.
 *
 * - `put` registers an instance and runs its `onInit` at once (not awaited).
 *   While a live instance of the same type and tag exists, `put` keeps it and
 *   drops the new one unstarted — unless the live one belongs to a route that the
 *   running navigation is removing, in which case the new one replaces it.
 * - `lazyPut` registers a factory; the first `find` builds the instance and runs
 *   `onInit`. With `recreate` the factory survives disposal and the next `find`
 *   builds a fresh instance. A lazy registration of a type already registered is
 *   ignored and keeps its owner.
 * - Registrations made while a route's binding runs belong to that route and are
 *   disposed (`onClose`) when the route is removed; `permanent` ones never are.
 *   An instance built from a re-creatable registration belongs to the route that
 *   was on top when it was built, and is disposed with it (the factory stays).
 * - `delete` removes an entry (running `onClose`); permanent entries need `force`.
 */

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
  /** Tells which route is on top; set by the navigator. */
  topRoute: () => RouteId | undefined = () => undefined;

  put<T>(key: RegistryKey<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.entry(key, tag);
    if (existing) {
      if (!this.isLeaving(existing)) return this.find(key, options);
      this.dispose(key, tag, existing, true);
    }
    this.slot(key).set(tag, {
      instance,
      built: true,
      recreate: false,
      permanent: options.permanent ?? false,
      owner: this.owner,
      instanceOwner: this.owner,
    });
    startInstance(instance);
    return instance;
  }

  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.entry(key, tag);
    if (existing) {
      if (!this.isLeaving(existing)) return;
      this.dispose(key, tag, existing, true);
    }
    this.slot(key).set(tag, {
      instance: undefined,
      built: false,
      factory,
      recreate: options.recreate ?? false,
      permanent: options.permanent ?? false,
      owner: this.owner,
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
      const instance = entry.factory!();
      entry.instance = instance;
      entry.built = true;
      entry.instanceOwner = entry.permanent
        ? undefined
        : entry.recreate
          ? (this.owner ?? this.topRoute())
          : entry.owner;
      startInstance(instance);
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
    this.dispose(key, tag, entry, false);
    return true;
  }

  /** Runs `register` with `routeId` as the owner of every registration it makes. */
  runAsOwner<R>(routeId: RouteId, register: () => R): R {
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

  /** Disposes every non-permanent registration that belongs to the route. */
  disposeRoute(routeId: RouteId): void {
    this.leaving.delete(routeId);
    for (const [key, slot] of this.entries) {
      for (const [tag, entry] of slot) {
        if (entry.permanent) continue;
        const ownsEntry = entry.owner === routeId && !entry.recreate;
        const ownsInstance = entry.built && (entry.instanceOwner === routeId || entry.owner === routeId);
        if (ownsEntry || ownsInstance) this.dispose(key, tag, entry, false);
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

  private dispose(key: RegistryKey<unknown>, tag: string, entry: Entry, replacing: boolean): void {
    const instance = entry.built ? entry.instance : undefined;
    if (entry.recreate && entry.factory && !replacing) {
      entry.instance = undefined;
      entry.built = false;
      entry.instanceOwner = undefined;
    } else {
      const slot = this.entries.get(key);
      slot?.delete(tag);
      if (slot?.size === 0) this.entries.delete(key);
    }
    if (instance !== undefined) closeInstance(instance);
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

/** Runs `onInit` without awaiting it; an async failure surfaces as an unhandled rejection. */
function startInstance(instance: unknown): void {
  if (hasHook(instance, 'onInit')) void instance.onInit();
}

function closeInstance(instance: unknown): void {
  if (hasHook(instance, 'onClose')) void instance.onClose();
}

/** The app's one registry. */
export const registry = new Registry();
