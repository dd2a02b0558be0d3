/**
 * The benchmark's browser side: builds served the way the app is served, phone-sized pages with
 * the watch (`page_watch.ts`) installed, taps and drags by touch, and the bytes of the requests a
 * page makes.
 */
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Locator,
  Page,
  Request as BrowserRequest,
} from '@playwright/test';
import { WATCH_PREFIX, watchScript } from './page_watch.ts';
import type { PageRecord, StateReached, WatchedState } from './page_watch.ts';

export const CPU_SLOWDOWN = 4;
const STATE_TIMEOUT_MS = 60_000;

/** The phone case: each back-end answer comes this much later, at this speed. */
export const SLOW_BACKEND = { latencyMs: 150, bitsPerSecond: 1_600_000 } as const;

const BACKEND_PREFIXES = ['/api/', '/admin-api/', '/hosted/'];

export interface Served {
  readonly server: ServerType;
  readonly base: string;
}

export interface ServeOptions {
  readonly distDir: string;
  /** The stand-in's test control (scripted answers), for roads that need data of their own. */
  readonly control?: boolean;
  /** Slows down every back-end answer as on a phone's network. */
  readonly slowBackend?: boolean;
}

/** Holds a back-end answer back as a phone's network would: latency, then its bytes at the set speed. */
async function slowedDown(response: Response): Promise<Response> {
  await sleep(SLOW_BACKEND.latencyMs);
  // A stream (the push channel) stays a stream: only its start is late.
  if (response.headers.get('content-type')?.includes('text/event-stream') || response.body === null) {
    return response;
  }
  const body = await response.arrayBuffer();
  await sleep((body.byteLength * 8 * 1000) / SLOW_BACKEND.bitsPerSecond);
  return new Response(body, { status: response.status, headers: response.headers });
}

/** Serves a build the way the app is served: the stand-in's own static files and fallback. */
export async function serveBuild(options: ServeOptions): Promise<Served> {
  const [{ createApp }, { warmCompressedAssets }] = await Promise.all([
    import('../server/app.ts'),
    import('../server/compressed_assets.ts'),
  ]);
  // As a web server holds them: compressed ahead, so that no first request of a run waits for it.
  await warmCompressedAssets(options.distDir);
  const app = createApp({ distDir: options.distDir, control: options.control ?? false });
  const fetch: typeof app.fetch = options.slowBackend
    ? async (request, ...rest) => {
        const answer = await app.fetch(request, ...rest);
        const path = new URL(request.url).pathname;
        return BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix)) ? slowedDown(answer) : answer;
      }
    : app.fetch;
  const server = serve({ fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What a file the page fetched weighs. */
export interface FetchedFile {
  readonly url: string;
  readonly kind: 'js' | 'css' | 'font' | 'other';
  /** The phase of the page's road when the request was made (see `WatchedPage.phase`). */
  readonly phase: string;
  /** The body gzipped on its own (level 9), as the build's budget counts it. */
  readonly gzipBytes: number;
  /** The body as it came over the wire (compressed when the server compressed it). */
  readonly sentBytes: number;
  /** The body as it is, decoded. */
  readonly bytes: number;
}

function kindOf(url: string): FetchedFile['kind'] {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  return 'other';
}

/** Sums what was fetched. */
export function totalOf(files: readonly FetchedFile[]): {
  gzipBytes: number;
  sentBytes: number;
  bytes: number;
} {
  return files.reduce(
    (sum, file) => ({
      gzipBytes: sum.gzipBytes + file.gzipBytes,
      sentBytes: sum.sentBytes + file.sentBytes,
      bytes: sum.bytes + file.bytes,
    }),
    { gzipBytes: 0, sentBytes: 0, bytes: 0 },
  );
}

/** The page's resource timing of a file: when its request started, in the page's clock. */
export interface ResourceStart {
  readonly url: string;
  readonly startTime: number;
}

/**
 * The JavaScript and CSS the page asked for before `until` (its own clock), each file counted once.
 * `starts` are the page's resource-timing entries; `files` what the harness saw arrive.
 */
export function scriptsAndStylesBefore(
  files: readonly FetchedFile[],
  starts: readonly ResourceStart[],
  until: number,
  since = Number.NEGATIVE_INFINITY,
): FetchedFile[] {
  const started = new Map<string, number>();
  for (const entry of starts) {
    if (!started.has(entry.url)) started.set(entry.url, entry.startTime);
  }
  const seen = new Set<string>();
  return files.filter((file) => {
    const at = started.get(file.url);
    if (file.kind !== 'js' && file.kind !== 'css') return false;
    if (at === undefined || at < since || at >= until || seen.has(file.url)) return false;
    seen.add(file.url);
    return true;
  });
}

/** One phone-sized page with the watch installed and its announcements and requests collected. */
export class WatchedPage {
  private readonly reached = new Map<string, StateReached>();
  private readonly waiters = new Map<string, (state: StateReached) => void>();
  private readonly phases = new Map<BrowserRequest, string>();
  private readonly arrivals: Promise<FetchedFile | undefined>[] = [];
  /** Requests made from now on are filed under this phase. */
  phase = 'start';

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(WATCH_PREFIX)) return;
      const state = JSON.parse(text.slice(WATCH_PREFIX.length)) as StateReached;
      this.reached.set(state.name, state);
      this.waiters.get(state.name)?.(state);
    });
    page.on('request', (request) => this.phases.set(request, this.phase));
    page.on('requestfinished', (request) => this.arrivals.push(this.weigh(request)));
  }

  /** A new page in `context` (whose init script is the watch), with no HTTP cache, so every start is cold. */
  static async open(context: BrowserContext): Promise<WatchedPage> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return new WatchedPage(page, cdp);
  }

  /** Slows the page's CPU down `rate` times (1: full speed). */
  async throttle(rate = CPU_SLOWDOWN): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'commit' });
  }

  /** Watches `state`, whose road starts with the next tap (evaluated before the tap, not during the road). */
  async arm(state: WatchedState): Promise<void> {
    await this.page.evaluate((watched) => window.__velmoraBench!.arm(watched), state);
  }

  /** Records the frames of `durationMs` from the next touch on. */
  async armFrames(durationMs: number): Promise<void> {
    await this.page.evaluate((ms) => window.__velmoraBench!.armFrames(ms), durationMs);
  }

  /** Waits for the page's announcement of a state; never looks into the page itself. */
  state(name: string, timeoutMs = STATE_TIMEOUT_MS): Promise<StateReached> {
    const known = this.reached.get(name);
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the page never reached "${name}" (${this.page.url()})`)),
        timeoutMs,
      );
      this.waiters.set(name, (state) => {
        clearTimeout(timer);
        resolve(state);
      });
    });
  }

  /** Taps the middle of a box a state reported. */
  async tapReported(state: StateReached, query: string): Promise<void> {
    const box = state.boxes[query];
    if (!box) throw new Error(`"${state.name}" reported no box for ${query}`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Taps the middle of an element (found before the tap; the tap itself goes straight to the screen). */
  async tap(target: Locator): Promise<void> {
    await target.waitFor({ timeout: STATE_TIMEOUT_MS });
    const box = await target.boundingBox();
    if (!box) throw new Error('The element to tap is not shown');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /**
   * A finger dragged up over the page for `durationMs`, in strokes from `fromY` to `toY` at
   * `x`, each lifted at full speed (so the page flings on) and set down again at once.
   */
  async drag(x: number, fromY: number, toY: number, durationMs: number, strokeMs = 600): Promise<void> {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      this.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
      });
    const start = performance.now();
    while (performance.now() - start < durationMs) {
      const strokeStart = performance.now();
      await touch('touchStart', fromY);
      for (;;) {
        await sleep(8);
        const share = Math.min(1, (performance.now() - strokeStart) / strokeMs);
        await touch('touchMove', fromY + (toY - fromY) * share);
        if (share >= 1 || performance.now() - start >= durationMs) break;
      }
      await touch('touchEnd');
    }
  }

  /** The page's record, read once the measuring is over, with its resource timing. */
  async record(): Promise<PageRecord & { resources: ResourceStart[] }> {
    return this.page.evaluate(() => {
      const { longTasks, taps, states, frames } = window.__velmoraBench!;
      const resources = performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, startTime: entry.startTime }));
      return { longTasks, taps, states, frames, resources };
    });
  }

  /** Every file that has arrived so far. */
  async fetched(): Promise<FetchedFile[]> {
    const files = await Promise.all(this.arrivals);
    return files.filter((file) => file !== undefined);
  }

  close(): Promise<void> {
    return this.page.close();
  }

  private async weigh(request: BrowserRequest): Promise<FetchedFile | undefined> {
    const kind = kindOf(request.url());
    if (kind === 'other') return undefined;
    try {
      const response = await request.response();
      if (!response) return undefined;
      const [body, sizes] = await Promise.all([response.body(), request.sizes()]);
      return {
        url: request.url(),
        kind,
        phase: this.phases.get(request) ?? 'start',
        gzipBytes: gzipSync(body, { level: 9 }).length,
        sentBytes: sizes.responseBodySize,
        bytes: body.length,
      };
    } catch {
      return undefined;
    }
  }
}

/** A fresh browser profile whose pages all run the watch with these states. */
export async function watchedContext(
  browser: Browser,
  options: BrowserContextOptions,
  states: readonly WatchedState[] = [],
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: watchScript(states) });
  return context;
}
