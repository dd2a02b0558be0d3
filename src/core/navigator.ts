/**
 * The route stack: named routes with ":param" segments, bindings, results and
 * overlays. The rules:
 *
 * - Pages and overlays (dialogs, bottom sheets) share one stack, bottom first,
 *   so "back" closes the topmost thing, as on Android. An overlay belongs to the
 *   page that opened it and stands above that page and the overlays it opened
 *   before. The opener is the page being pushed while its binding or page builder
 *   runs (so a binding's progress dialog lands above its own page), else the
 *   route of the controller given as `openedBy`, else the top page. An overlay
 *   whose page is already gone is not shown and resolves with nothing at once;
 *   removing a page removes its overlays.
 * - Navigations (`toNamed`, `offNamed`, `offAllNamed`, `offNamedUntilFirst`, `to`)
 *   apply one at a time, in the order they were asked; what a replace removes is
 *   decided when it applies. A navigation to a route whose code is not loaded yet
 *   waits for it, and the ones asked after it wait their turn (so does one asked
 *   while a page is being built). With nothing waiting, a navigation to a loaded
 *   route applies at once.
 * - Pushing matches the pattern, runs the binding with the new route as owner of
 *   its registrations, builds the page and shows it; the promise resolves with the
 *   value the route is popped with. A binding or page builder that throws leaves
 *   stack and registry as they were (registrations of the routes being replaced
 *   yield to the new route's only once it is shown).
 * - Removing a route disposes its registrations (a failing `onClose` is logged and
 *   the removal still completes), resolves its pusher and keeps it in `layers`,
 *   where it stood, while it animates out.
 * - A navigation asked `from` a page or a controller (after an await, say) belongs
 *   to that page: it applies only while the page is on the stack and the
 *   controller open, else it resolves with nothing and changes nothing. A replace
 *   (`offNamed`) asked so replaces that page (with its overlays), and only while
 *   it is the top page. `isActive` tells a controller whether its page is still
 *   on the stack.
 * - "Only page" decisions (back, system back) count pages, never overlays.
 * - `layers` is what is drawn, bottom first: the stack in its order, plus entries
 *   that left it and are still animating out, at the place they had.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { lifetimeOf } from './lifetime';
import { registry, type Registry, type RouteId } from './registry';
import { describeError, reportWarning } from './warnings';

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
  /** The back button on an overlay that is not dismissible: what it does instead of nothing. */
  onBack?: () => void;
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
  /**
   * The page, or the controller, that asks: the navigation applies only while that page is
   * on the stack (and the controller open); a replace replaces that page.
   */
  from?: OverlayOpener;
}

/** Asked before the page is left by "back", newest first; answering false keeps the page. */
export type BackGuard = () => boolean;

let nextId = 1;

/** How an entry left the stack: popped (it animates out) or replaced (it stays still beneath its successor). */
export type LeftAs = 'popped' | 'replaced';

interface EntryInit {
  kind: EntryKind;
  name: string;
  pattern?: string;
  parameters?: Record<string, string>;
  arguments?: unknown;
  fullscreenDialog?: boolean;
  overlay?: OverlayOptions;
  openedBy?: RouteEntry;
}

export class RouteEntry {
  readonly id: RouteId = nextId++;
  readonly kind: EntryKind;
  readonly name: string;
  readonly pattern: string | undefined;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  readonly fullscreenDialog: boolean;
  readonly overlay: OverlayOptions | undefined;
  /** The page an overlay belongs to (none for pages, and for an overlay opened with no page). */
  readonly openedBy: RouteEntry | undefined;
  /** Per-route storage for widgets that restore their view state. */
  readonly viewState = new Map<string, unknown>();
  readonly backGuards = new Set<BackGuard>();
  content: ReactNode = null;
  /** false once removed from the stack (it may still be animating out), or never shown. */
  active = true;
  /** Set when the entry leaves the stack. */
  leftAs: LeftAs | undefined = undefined;
  private resolveResult!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(init: EntryInit) {
    this.kind = init.kind;
    this.name = init.name;
    this.pattern = init.pattern;
    this.parameters = Object.freeze({ ...init.parameters });
    this.arguments = init.arguments;
    this.fullscreenDialog = init.fullscreenDialog ?? false;
    this.overlay = init.overlay;
    this.openedBy = init.openedBy;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    makeObservable(this, { active: observable, leftAs: observable });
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

/**
 * Who opens an overlay: a page entry, or a controller (any instance the registry
 * holds), which stands for the route it belongs to.
 */
export type OverlayOpener = RouteEntry | object;

/** A page to show: what builds it, what the entry is, and which entries it replaces (chosen as it applies). */
interface PageRequest {
  screen: RouteScreen | Promise<RouteScreen>;
  init: () => EntryInit;
  replacing: () => RouteEntry[];
  /** Runs as the request applies, before the page is built. */
  beforeApply?: () => void;
  /** Asked as the request applies: false drops it (it resolves with nothing). */
  applies?: () => boolean;
}

const pageOnly: RouteScreen = { page: () => null };

export class Navigator {
  /** The stack, bottom first: pages and the overlays above them. */
  stack: RouteEntry[] = [];
  /** What is drawn, bottom first: the stack, with the entries still animating out where they stood. */
  layers: RouteEntry[] = [];
  private routes: CompiledRoute[] = [];
  private pushing: RouteEntry | undefined;
  /** Overlays opened while `pushing` was built; they go on the stack right above it. */
  private pushingOverlays: RouteEntry[] = [];
  /** Navigations asked and not yet applied, and the end of their chain. */
  private waiting = 0;
  private chain: Promise<void> = Promise.resolve();
  /** Bumped by `reset`, so that navigations asked before it never apply after it. */
  private generation = 0;
  private readonly loading = new Map<RouteDefinition, Promise<RouteScreen>>();
  private readonly loaded = new Map<RouteDefinition, RouteScreen>();
  hooks: NavigatorHooks = {};
  /** How long a removed entry stays drawn for its exit animation. */
  exitDurationMs = 320;

  private readonly deps: Registry;

  constructor(deps: Registry = registry) {
    this.deps = deps;
    makeObservable<Navigator, 'insert' | 'removeEntries' | 'dropLayers'>(this, {
      stack: observableShallow,
      layers: observableShallow,
      insert: action,
      removeEntries: action,
      dropLayers: action,
      reset: action,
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
    return this.stack.findLast((entry) => entry.kind === 'page');
  }

  /** How many pages the stack holds (overlays not counted). */
  get pageCount(): number {
    return this.stack.filter((entry) => entry.kind === 'page').length;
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

  /**
   * Whether a page entry, or the page of a controller, is still on the stack (a closed
   * controller never is; one that belongs to no page is active while it is open).
   */
  isActive(opener: OverlayOpener): boolean {
    return this.pageOfOpener(opener) !== null;
  }

  /** Pushes a named route; resolves with the value it is popped with. */
  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open(name, options, () => []) as Promise<T | undefined>;
  }

  /**
   * Replaces the top entry with a named route; asked `from` a page or controller, replaces that
   * page and its overlays, and only while that page is the top page.
   */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const from = options.from;
    if (from === undefined) {
      return this.open(name, options, () => (this.top ? [this.top] : [])) as Promise<T | undefined>;
    }
    const replacing = () => {
      const page = this.pageOfOpener(from);
      if (!page) return this.top ? [this.top] : [];
      return this.stack.slice(this.stack.indexOf(page));
    };
    return this.open(name, options, replacing, true) as Promise<T | undefined>;
  }

  /** Opens a named route as the only route. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open(name, options, () => [...this.stack]) as Promise<T | undefined>;
  }

  /** Pushes a named route and removes every route above the first one. */
  offNamedUntilFirst<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open(name, options, () => this.stack.slice(1)) as Promise<T | undefined>;
  }

  /** Resolves once every navigation asked so far has applied, or failed to. */
  settled(): Promise<void> {
    return this.chain;
  }

  /** Pushes a page that is not in the route table (no binding). */
  to<T = unknown>(
    page: () => ReactNode,
    options: { fullscreenDialog?: boolean; name?: string; from?: OverlayOpener } = {},
  ) {
    return this.request({
      screen: { page },
      init: () => ({ kind: 'page', name: options.name ?? '', fullscreenDialog: options.fullscreenDialog }),
      replacing: () => [],
      applies: this.appliesFrom(options.from, false),
    }) as Promise<T | undefined>;
  }

  /**
   * Puts an overlay (dialog or sheet) on the stack, above the page that opens it
   * (see the rules at the top of this file). An overlay whose opener is gone comes
   * back inactive, already resolved with nothing.
   */
  openOverlay(
    kind: 'dialog' | 'sheet',
    content: ReactNode,
    overlay: OverlayOptions,
    openedBy?: OverlayOpener,
  ): RouteEntry {
    const page = this.openerPage(openedBy);
    const entry = new RouteEntry({ kind, name: '', overlay, openedBy: page ?? undefined });
    entry.content = content;
    if (page === null) {
      entry.active = false;
      entry.complete(undefined);
    } else if (page !== undefined && page === this.pushing) {
      this.pushingOverlays.push(entry);
    } else {
      // Above the opener and its overlays: before the first page above the opener.
      const from = page === undefined ? this.stack.length : this.stack.indexOf(page) + 1;
      const next = this.stack.findIndex((other, index) => index >= from && other.kind === 'page');
      this.insert([entry], next < 0 ? this.stack.length : next);
    }
    return entry;
  }

  /** Pops the top entry, page or overlay, with an optional result; never the only page. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.pageCount === 1) return;
    this.remove(top, result);
  }

  /** Pops entries until the top page is the named route (by name or pattern). */
  until(name: string): void {
    const index = this.stack.findLastIndex(
      (entry) => entry.kind === 'page' && (entry.name === name || entry.pattern === name),
    );
    if (index < 0) return;
    this.removeEntries(this.stack.slice(index + 1).reverse(), undefined, 'popped');
  }

  /** Removes one entry wherever it stands; a page takes its overlays with it. */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this.stack.includes(entry)) return;
    const overlays = entry.kind === 'page' ? this.stack.filter((other) => other.openedBy === entry) : [];
    this.removeEntries([entry, ...overlays], result, 'popped');
  }

  /**
   * The system back action: closes a dismissible overlay (or runs the back action of one that is
   * not), or pops the top page
   * when its guards allow it, or asks to leave the app on the only page.
   */
  handleSystemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.overlay?.dismissible) this.remove(top, undefined);
      else top.overlay?.onBack?.();
      return;
    }
    // Newest first: a pop-up that a page opened holds the back press before the page's own guards.
    for (const guard of [...top.backGuards].reverse()) {
      if (!guard()) return;
    }
    if (this.pageCount > 1) this.remove(top, undefined);
    else this.hooks.onExitRequest?.();
  }

  /** Clears the stack without animation and drops navigations not applied yet; for tests and restarts. */
  reset(): void {
    for (const entry of [...this.stack].reverse()) this.deps.disposeRoute(entry.id);
    this.stack = [];
    this.layers = [];
    this.generation++;
    this.waiting = 0;
    this.chain = Promise.resolve();
  }

  private open(
    name: string,
    options: NavigateOptions,
    replacing: () => RouteEntry[],
    fromMustBeTop = false,
  ): Promise<unknown> {
    const path = name.split('?')[0] ?? name;
    let found: { route: CompiledRoute; parameters: Record<string, string> } | undefined;
    for (const candidate of this.routes) {
      const parameters = matchRoute(candidate, path);
      if (parameters) {
        found = { route: candidate, parameters };
        break;
      }
    }
    const applies = this.appliesFrom(options.from, fromMustBeTop);
    if (!found) {
      return this.request({
        screen: pageOnly,
        init: () => ({ kind: 'page', name }),
        replacing,
        beforeApply: () => this.hooks.onUnknownRoute?.(name),
        applies,
      });
    }
    const { route, parameters } = found;
    const definition = route.definition;
    return this.request({
      screen: this.screenOf(definition),
      init: () => ({
        kind: 'page',
        name: path,
        pattern: definition.name,
        parameters: { ...parameters, ...options.parameters },
        arguments: options.arguments,
        fullscreenDialog: definition.fullscreenDialog,
      }),
      replacing,
      applies,
    });
  }

  /** The check of a navigation asked `from` a page or controller (none without `from`). */
  private appliesFrom(from: OverlayOpener | undefined, mustBeTop: boolean): (() => boolean) | undefined {
    if (from === undefined) return undefined;
    return () => {
      const page = this.pageOfOpener(from);
      if (page === null) return false;
      return !mustBeTop || page === undefined || page === this.topPage;
    };
  }

  /** The route's screen, or the promise of it while its code loads (loaded once, kept). */
  private screenOf(definition: RouteDefinition): RouteScreen | Promise<RouteScreen> {
    if (definition.page) return { page: definition.page, binding: definition.binding };
    const ready = this.loaded.get(definition);
    if (ready) return ready;
    if (!definition.load) throw new Error(`Route ${definition.name} has no page`);
    let loading = this.loading.get(definition);
    if (!loading) {
      loading = Promise.all([definition.load(), this.hooks.beforeLazyRoute?.()]).then(
        ([screen]) => {
          this.loaded.set(definition, screen);
          this.loading.delete(definition);
          return screen;
        },
        (error: unknown) => {
          this.loading.delete(definition);
          throw error;
        },
      );
      this.loading.set(definition, loading);
    }
    return loading;
  }

  /**
   * Applies the request at once when nothing waits, no page is being built and
   * its screen is at hand (a failure then throws here); else queues it behind the
   * navigations asked before.
   */
  private request(page: PageRequest): Promise<unknown> {
    const { screen } = page;
    if (this.waiting === 0 && !this.pushing && !(screen instanceof Promise)) {
      return this.show(screen, page)?.result ?? Promise.resolve(undefined);
    }
    const generation = this.generation;
    this.waiting++;
    const applied = this.chain
      .then(() => screen)
      .then((ready) => (generation === this.generation ? this.show(ready, page) : undefined))
      .finally(() => {
        if (generation === this.generation) this.waiting--;
      });
    this.chain = applied.then(
      () => undefined,
      () => undefined,
    );
    return applied.then((entry) => entry?.result);
  }

  private show(screen: RouteScreen, page: PageRequest): RouteEntry | undefined {
    if (page.applies && !page.applies()) return undefined;
    page.beforeApply?.();
    const entry = new RouteEntry(page.init());
    const replacing = page.replacing();
    const leavingPages = replacing.filter((leaving) => leaving.kind === 'page').map((leaving) => leaving.id);
    this.deps.markLeaving(leavingPages);
    this.pushing = entry;
    this.pushingOverlays = [];
    const overlays = this.pushingOverlays;
    try {
      this.deps.runAsOwner(entry.id, () => {
        screen.binding?.dependencies();
        entry.content = screen.page();
      });
    } catch (error) {
      this.deps.disposeRoute(entry.id);
      this.deps.clearLeaving(leavingPages);
      for (const overlay of overlays) {
        overlay.active = false;
        overlay.complete(undefined);
      }
      throw error;
    } finally {
      this.pushing = undefined;
      this.pushingOverlays = [];
    }
    this.insert([entry, ...overlays], this.stack.length);
    if (replacing.length > 0) this.removeEntries([...replacing].reverse(), undefined, 'replaced');
    return entry;
  }

  /** Inserts entries into the stack at `index`, and into the layers just below what stands there. */
  private insert(entries: RouteEntry[], index: number): void {
    const above = this.stack[index];
    const layerIndex = above ? this.layers.indexOf(above) : -1;
    this.stack = [...this.stack.slice(0, index), ...entries, ...this.stack.slice(index)];
    this.layers =
      layerIndex < 0
        ? [...this.layers, ...entries]
        : [...this.layers.slice(0, layerIndex), ...entries, ...this.layers.slice(layerIndex)];
  }

  /**
   * Takes entries off the stack, disposes their registrations and resolves their
   * pushers (the first with `result`). Popped entries, and replaced pages, stay
   * drawn where they were until their exit animation is over.
   */
  private removeEntries(entries: RouteEntry[], result: unknown, leftAs: LeftAs): void {
    const gone = new Set(entries.filter((entry) => this.stack.includes(entry)));
    if (gone.size === 0) return;
    this.stack = this.stack.filter((entry) => !gone.has(entry));
    for (const entry of gone) {
      entry.active = false;
      entry.leftAs = leftAs;
    }
    if (leftAs === 'replaced') this.dropLayers(new Set([...gone].filter((entry) => entry.kind !== 'page')));
    for (const entry of gone) {
      try {
        this.deps.disposeRoute(entry.id);
      } catch (error) {
        reportWarning(`Route ${entry.name || entry.kind}: clean-up failed: ${describeError(error)}`);
      }
      entry.complete(entry === entries[0] ? result : undefined);
    }
    setTimeout(() => this.dropLayers(gone), this.exitDurationMs);
  }

  private dropLayers(entries: Set<RouteEntry>): void {
    if (entries.size > 0) this.layers = this.layers.filter((entry) => !entries.has(entry));
  }

  /**
   * The page an overlay opened by `openedBy` belongs to: undefined when there is
   * no page at all, null when the opener's page is gone.
   */
  private openerPage(openedBy: OverlayOpener | undefined): RouteEntry | null | undefined {
    if (openedBy === undefined) return this.current;
    const page = this.pageOfOpener(openedBy);
    return page === undefined ? this.current : page;
  }

  /**
   * The page of an opener: the page itself, an overlay's page, or a controller's route. Null
   * when that page has left the stack (or the controller has closed); undefined when the opener
   * belongs to no page (an overlay opened with no page, a controller of no route).
   */
  private pageOfOpener(opener: OverlayOpener): RouteEntry | null | undefined {
    if (opener instanceof RouteEntry) {
      const page = opener.kind === 'page' ? opener : opener.openedBy;
      if (!page) return this.stack.includes(opener) ? undefined : null;
      return page === this.pushing || this.stack.includes(page) ? page : null;
    }
    if (lifetimeOf(opener).closed) return null;
    const routeId = this.deps.routeOf(opener);
    if (routeId === undefined) return undefined;
    if (this.pushing?.id === routeId) return this.pushing;
    return this.stack.find((entry) => entry.id === routeId && entry.kind === 'page') ?? null;
  }
}

/** The app's one navigator. */
export const nav = new Navigator();
