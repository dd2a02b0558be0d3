/**
 * The route stack: named routes with ":param" segments, bindings, results and
 * overlays (dialogs and bottom sheets live on the same stack, above the page
 * that opened them, so "back" closes the topmost thing, as on Android).
 *
 * Pushing a named route matches its pattern, runs the binding with the new route
 * as owner of its registrations, builds the page and shows it; the returned
 * promise resolves with the value the route is popped with. Removing a route
 * disposes the registrations its binding made.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { registry, type Registry, type RouteId } from './registry';

export interface Binding {
  dependencies(): void;
}

export interface RouteScreen {
  page: () => ReactNode;
  binding?: Binding;
}

export interface RouteDefinition {
  /** Path pattern; segments starting with ":" are parameters, e.g. "/schedule/:scheduleId". */
  name: string;
  /** The page builder, run each time the route is pushed. */
  page?: () => ReactNode;
  binding?: Binding;
  /** Loads page and binding with the route's own code chunk, on first push. */
  load?: () => Promise<RouteScreen>;
  fullscreenDialog?: boolean;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap outside (and the back button) closes it. */
  dismissible: boolean;
  /** Sheets only. */
  sheet?: SheetOptions;
}

export interface SheetOptions {
  /** The sheet may take the full screen height instead of the default 9/16. */
  scrollControlled: boolean;
  enableDrag: boolean;
}

export interface NavigateOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

/** Asked before the page is left by "back"; answering false keeps the page. */
export type BackGuard = () => boolean;

let nextId = 1;

export class RouteEntry {
  readonly id: RouteId = nextId++;
  readonly kind: EntryKind;
  readonly name: string;
  readonly pattern: string | undefined;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  readonly fullscreenDialog: boolean;
  readonly overlay: OverlayOptions | undefined;
  /** Per-route storage for widgets that restore their view state. */
  readonly viewState = new Map<string, unknown>();
  readonly backGuards = new Set<BackGuard>();
  content: ReactNode = null;
  /** false once removed from the stack (it may still be animating out). */
  active = true;
  private resolveResult!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(init: {
    kind: EntryKind;
    name: string;
    pattern?: string;
    parameters?: Record<string, string>;
    arguments?: unknown;
    fullscreenDialog?: boolean;
    overlay?: OverlayOptions;
  }) {
    this.kind = init.kind;
    this.name = init.name;
    this.pattern = init.pattern;
    this.parameters = Object.freeze({ ...init.parameters });
    this.arguments = init.arguments;
    this.fullscreenDialog = init.fullscreenDialog ?? false;
    this.overlay = init.overlay;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    makeObservable(this, { active: observable });
  }

  /** Resolves the promise of whoever pushed this entry; later calls are ignored. */
  complete(value: unknown): void {
    this.resolveResult(value);
  }
}

interface CompiledRoute {
  definition: RouteDefinition;
  segments: string[];
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function matchRoute(route: CompiledRoute, path: string): Record<string, string> | undefined {
  const parts = splitPath(path.split('?')[0] ?? '');
  if (parts.length !== route.segments.length) return undefined;
  const parameters: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const expected = route.segments[i]!;
    const actual = parts[i]!;
    if (expected.startsWith(':')) {
      try {
        parameters[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return undefined;
      }
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return parameters;
}

export interface NavigatorHooks {
  /** Called for a name that matches no route. */
  onUnknownRoute?(name: string): void;
  /** Called when "back" is asked on the only page. */
  onExitRequest?(): void;
  /** Awaited with the first load of each lazily loaded route (e.g. to load the UI theme). */
  beforeLazyRoute?(): Promise<void>;
}

export class Navigator {
  /** The stack, bottom first: pages and the overlays above them. */
  stack: RouteEntry[] = [];
  /** Entries popped off the stack, still animating out above it. */
  exiting: RouteEntry[] = [];
  /** Entries replaced by a new route, painted beneath it while it slides in. */
  underlay: RouteEntry[] = [];
  private routes: CompiledRoute[] = [];
  private pushing: RouteEntry | undefined;
  hooks: NavigatorHooks = {};
  /** How long a removed page stays rendered for its exit animation. */
  exitDurationMs = 320;

  private readonly deps: Registry;

  constructor(deps: Registry = registry) {
    this.deps = deps;
    makeObservable<Navigator, 'place' | 'removeEntries'>(this, {
      stack: observableShallow,
      exiting: observableShallow,
      underlay: observableShallow,
      place: action,
      removeEntries: action,
    });
    this.deps.topRoute = () => this.topPage?.id;
  }

  setRoutes(definitions: RouteDefinition[]): void {
    this.routes = definitions.map((definition) => ({ definition, segments: splitPath(definition.name) }));
  }

  get definitions(): RouteDefinition[] {
    return this.routes.map((route) => route.definition);
  }

  /** The topmost entry, page or overlay. */
  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page (overlays skipped). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i]!.kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  /** The route being pushed while its binding and page builder run, else the top page. */
  get current(): RouteEntry | undefined {
    return this.pushing ?? this.topPage;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.current?.parameters ?? {};
  }

  get arguments(): unknown {
    return this.current?.arguments;
  }

  isTop(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  /** Pushes a named route; resolves with the value it is popped with. */
  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open(name, options, []) as Promise<T | undefined>;
  }

  /** Replaces the top entry with a named route. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const top = this.top;
    return this.open(name, options, top ? [top] : []) as Promise<T | undefined>;
  }

  /** Opens a named route as the only route. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open(name, options, [...this.stack]) as Promise<T | undefined>;
  }

  /** Pushes a named route and removes every route above the first one. */
  offNamedUntilFirst<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open(name, options, this.stack.slice(1)) as Promise<T | undefined>;
  }

  /** Pushes a page that is not in the route table (no binding). */
  to<T = unknown>(page: () => ReactNode, options: { fullscreenDialog?: boolean; name?: string } = {}) {
    const entry = new RouteEntry({
      kind: 'page',
      name: options.name ?? '',
      fullscreenDialog: options.fullscreenDialog,
    });
    this.pushing = entry;
    try {
      entry.content = page();
    } finally {
      this.pushing = undefined;
    }
    this.place(entry, []);
    return entry.result as Promise<T | undefined>;
  }

  /** Puts an overlay (dialog or sheet) on top of the stack. */
  openOverlay(kind: 'dialog' | 'sheet', content: ReactNode, overlay: OverlayOptions): RouteEntry {
    const entry = new RouteEntry({ kind, name: '', overlay });
    entry.content = content;
    this.place(entry, []);
    return entry;
  }

  /** Pops the top entry, page or overlay, with an optional result. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length === 1 && top.kind === 'page') return;
    this.remove(top, result);
  }

  /** Pops entries until the top page is the named route (by name or pattern). */
  until(name: string): void {
    const index = this.stack.findLastIndex(
      (entry) => entry.kind === 'page' && (entry.name === name || entry.pattern === name),
    );
    if (index < 0) return;
    this.removeEntries(this.stack.slice(index + 1).reverse(), undefined);
  }

  /** Removes one entry wherever it stands; overlays above a removed page go with it. */
  remove(entry: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    const removed = [entry];
    if (entry.kind === 'page') {
      for (let i = index + 1; i < this.stack.length && this.stack[i]!.kind !== 'page'; i++) {
        removed.push(this.stack[i]!);
      }
    }
    this.removeEntries(removed, result);
  }

  /**
   * The system back action: closes a dismissible overlay, or pops the top page
   * when its guards allow it, or asks to leave the app on the only page.
   */
  handleSystemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.overlay?.dismissible) this.remove(top, undefined);
      return;
    }
    for (const guard of top.backGuards) {
      if (!guard()) return;
    }
    if (this.stack.length > 1) this.remove(top, undefined);
    else this.hooks.onExitRequest?.();
  }

  /** Clears the stack without animation; for tests and restarts. */
  reset(): void {
    for (const entry of [...this.stack].reverse()) this.deps.disposeRoute(entry.id);
    this.stack = [];
    this.exiting = [];
    this.underlay = [];
  }

  private open(name: string, options: NavigateOptions, replacing: RouteEntry[]): Promise<unknown> {
    const path = name.split('?')[0] ?? name;
    let found: { route: CompiledRoute; parameters: Record<string, string> } | undefined;
    for (const candidate of this.routes) {
      const parameters = matchRoute(candidate, path);
      if (parameters) {
        found = { route: candidate, parameters };
        break;
      }
    }
    if (!found) {
      this.hooks.onUnknownRoute?.(name);
      const blank = new RouteEntry({ kind: 'page', name });
      this.place(blank, replacing);
      return blank.result;
    }
    const { route, parameters } = found;
    const definition = route.definition;
    if (definition.page) {
      return this.show(
        definition,
        { page: definition.page, binding: definition.binding },
        path,
        parameters,
        options,
        replacing,
      );
    }
    if (!definition.load) throw new Error(`Route ${definition.name} has no page`);
    const load =
      this.loaded.get(definition) ??
      Promise.all([definition.load(), this.hooks.beforeLazyRoute?.()]).then(([screen]) => screen);
    this.loaded.set(definition, load);
    return load.then(
      (screen) => this.show(definition, screen, path, parameters, options, replacing),
      (error: unknown) => {
        this.loaded.delete(definition);
        throw error;
      },
    );
  }

  private readonly loaded = new Map<RouteDefinition, Promise<RouteScreen>>();

  private show(
    definition: RouteDefinition,
    screen: RouteScreen,
    path: string,
    parameters: Record<string, string>,
    options: NavigateOptions,
    replacing: RouteEntry[],
  ): Promise<unknown> {
    const entry = new RouteEntry({
      kind: 'page',
      name: path,
      pattern: definition.name,
      parameters: { ...parameters, ...options.parameters },
      arguments: options.arguments,
      fullscreenDialog: definition.fullscreenDialog,
    });
    const stillThere = replacing.filter((leaving) => this.stack.includes(leaving));
    this.deps.markLeaving(
      stillThere.filter((leaving) => leaving.kind === 'page').map((leaving) => leaving.id),
    );
    this.pushing = entry;
    try {
      this.deps.runAsOwner(entry.id, () => {
        screen.binding?.dependencies();
        entry.content = screen.page();
      });
    } catch (error) {
      this.deps.disposeRoute(entry.id);
      this.deps.clearLeaving(stillThere.map((leaving) => leaving.id));
      throw error;
    } finally {
      this.pushing = undefined;
    }
    this.place(entry, stillThere);
    return entry.result;
  }

  private place(entry: RouteEntry, replacing: RouteEntry[]): void {
    this.stack = [...this.stack, entry];
    if (replacing.length > 0) this.removeEntries([...replacing].reverse(), undefined, 'underlay');
  }

  private removeEntries(
    entries: RouteEntry[],
    result: unknown,
    mode: 'exiting' | 'underlay' = 'exiting',
  ): void {
    if (entries.length === 0) return;
    const gone = new Set(entries);
    this.stack = this.stack.filter((entry) => !gone.has(entry));
    for (const entry of entries) {
      entry.active = false;
      this.deps.disposeRoute(entry.id);
      entry.complete(entry === entries[0] ? result : undefined);
    }
    const painted =
      mode === 'underlay' ? entries.filter((entry) => entry.kind === 'page').reverse() : entries;
    this[mode] = [...this[mode], ...painted];
    setTimeout(
      action(() => {
        this[mode] = this[mode].filter((entry) => !gone.has(entry));
      }),
      this.exitDurationMs,
    );
  }
}

/** The app's one navigator. */
export const nav = new Navigator();
