/** React access to the route an element is rendered in, and to its overlay handle. */
import { createContext, useContext, useEffect, useState } from 'react';
import type { BackGuard, RouteEntry } from './navigator';
import { nav } from './navigator';
import { registry, type LookupOptions, type RegistryKey } from './registry';

export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The route (page or overlay) this element belongs to. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

/**
 * True while this element's route is the top of the stack (no page or overlay
 * above it). Read it inside an `observer` component so it follows the stack.
 */
export function useIsTopRoute(): boolean {
  const entry = useRouteEntry();
  return entry !== undefined && nav.top === entry;
}

/** Holds a back guard on this element's page while mounted. */
export function useBackGuard(guard: BackGuard): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry) return undefined;
    entry.backGuards.add(guard);
    return () => {
      entry.backGuards.delete(guard);
    };
  }, [entry, guard]);
}

/**
 * Finds a registered controller once, when the element mounts, and keeps that
 * instance for the element's life (so a page being removed never looks up again).
 */
export function useFind<T>(key: RegistryKey<T>, options?: LookupOptions): T {
  const [instance] = useState(() => registry.find(key, options));
  return instance;
}

/** A value kept in the route's view-state storage under `key`. */
export function useRouteViewState<T>(key: string, initial: T): [T, (value: T) => void] {
  const entry = useRouteEntry();
  const [value, setValue] = useState<T>(() =>
    entry?.viewState.has(key) ? (entry.viewState.get(key) as T) : initial,
  );
  const update = (next: T) => {
    entry?.viewState.set(key, next);
    setValue(next);
  };
  return [value, update];
}
