/**
 * The benchmark of the main roads, under a slowed-down CPU, median of several runs:
 * - the landing page ready for a tap (its buttons on screen, which the splash opens only once the
 *   session check is done), against a minimal React page built and served the same way;
 * - a signed-in cold start to the dashboard;
 * - the longest task of each road: cold start → landing, landing → login page, login → dashboard;
 * - the JavaScript the first screen loads.
 *
 * It only reports: it exits 0 whatever the figures, and 1 only when it cannot measure. The
 * first-screen budget itself is checked by the build.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, BrowserContextOptions, LaunchOptions, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../server/seed_accounts.ts';
import { WARM_UP_DONE_MARK } from '../src/shared/services/idle_warm_up.ts';
import { WATCH_PREFIX, watchScript } from './page_watch.ts';
import type { PageRecord, StateReached, WatchedState } from './page_watch.ts';
import { FILTER_GOAL_MS, movementFilterTimes } from './balance_movement.ts';
import { kpisChartsBench } from './kpis_charts.ts';
import { kpiReportsBench } from './kpi_reports.ts';
import { median } from './source_modules.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const STATE_TIMEOUT_MS = 60_000;
/** How long the user looks at a screen before the next tap; what the app does meanwhile counts. */
const PAUSE_MS = 1000;
/** The longest wait on the landing page for its warm-up of the next screens. */
const WARM_UP_TIMEOUT_MS = 20_000;

const BUDGET_RATIO = 1.5;
const BUDGET_LONG_TASK_MS = 100;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ACCOUNT = DEMO_EMAILS.customer;

const LOGIN_OPTION = 'Possuo a Senha de Acesso';
const SUBMIT = 'Entrar no App';
const LOGIN_ROUTE = '[data-route="/login"]';
const EMAIL_INPUT = `${LOGIN_ROUTE} input[type="email"]`;
const PASSWORD_INPUT = `${LOGIN_ROUTE} input[autocomplete="current-password"]`;

const MINIMAL_STATES: WatchedState[] = [{ name: 'ready', selector: '[data-testid="bare-page"]' }];

const LANDING = '[data-route="/landing"] [data-testid="landing-page"]';
const DASHBOARD = '[data-route="/dashboard"] [data-testid="dashboard-page"]';

const ROAD_STATES: WatchedState[] = [
  { name: 'landing', selector: LANDING, button: LOGIN_OPTION },
  { name: 'landing-still', selector: LANDING, still: true, report: [`button:${LOGIN_OPTION}`] },
  { name: 'landing-warm', selector: LANDING, mark: WARM_UP_DONE_MARK },
  { name: 'login', selector: LOGIN_ROUTE, focused: EMAIL_INPUT },
  { name: 'login-still', selector: LOGIN_ROUTE, focused: EMAIL_INPUT, still: true, report: [PASSWORD_INPUT] },
  { name: 'login-filled', selector: LOGIN_ROUTE, button: SUBMIT, still: true, report: [`button:${SUBMIT}`] },
  { name: 'dashboard', selector: DASHBOARD },
];

function ensureBuilt(): void {
  if (existsSync(`${ROOT}dist/index.html`)) return;
  console.info('No build found: running "npm run build" first.');
  const result = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The build failed, so there is nothing to measure.');
}

/** Builds the minimal React page with the app's Vite and React plugin. */
async function buildMinimalPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./minimal/', import.meta.url)),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/** Serves a build the way the app is served: the stand-in's own static files and fallback. */
async function serveBuild(distDir: string): Promise<{ server: ServerType; base: string }> {
  const { createApp } = await import('../server/app.ts');
  const server = serve({ fetch: createApp({ distDir }).fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** One page under the slowed-down CPU, with the watch installed and its announcements collected. */
class WatchedPage {
  private readonly reached = new Map<string, StateReached>();
  private readonly waiters = new Map<string, (state: StateReached) => void>();
  private readonly scriptBodies = new Map<string, Promise<Buffer | undefined>>();

  private constructor(readonly page: Page) {
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(WATCH_PREFIX)) return;
      const state = JSON.parse(text.slice(WATCH_PREFIX.length)) as StateReached;
      this.reached.set(state.name, state);
      this.waiters.get(state.name)?.(state);
    });
    page.on('response', (response) => {
      if (/\.m?js$/.test(new URL(response.url()).pathname)) {
        this.scriptBodies.set(
          response.url(),
          response.body().catch(() => undefined),
        );
      }
    });
  }

  /** A new page in `context` (whose init script is the watch); no HTTP cache, so every start is cold. */
  static async open(context: BrowserContext): Promise<WatchedPage> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return new WatchedPage(page);
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'commit' });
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

  async tapCentre(state: StateReached, query: string): Promise<void> {
    const box = state.boxes[query];
    if (!box) throw new Error(`"${state.name}" reported no box for ${query}`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** The page's record, read once the measuring is over. */
  async record(): Promise<PageRecord> {
    return this.page.evaluate(() => {
      const record = window.__velmoraBench!;
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, responseEnd: (entry as PerformanceResourceTiming).responseEnd }))
        .filter((entry) => /\.m?js$/.test(new URL(entry.url).pathname));
      return { ...record, scripts };
    });
  }

  /** JavaScript fetched before `until`, each file gzipped on its own, in bytes. */
  async scriptGzipBytes(record: PageRecord, until: number): Promise<number> {
    let total = 0;
    for (const { url } of record.scripts.filter((script) => script.responseEnd <= until)) {
      const body = await this.scriptBodies.get(url);
      if (body) total += gzipSync(body, { level: 9 }).length;
    }
    return total;
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

/** A fresh browser profile whose pages all run the watch. */
async function watchedContext(
  browser: Browser,
  options: BrowserContextOptions,
  states: readonly WatchedState[],
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: watchScript(states) });
  return context;
}

/** The longest long task that started in [from, to), 0 when none did. */
function longestTask(record: PageRecord, from: number, to: number): number {
  const inWindow = record.longTasks.filter((task) => task.startTime >= from && task.startTime < to);
  return Math.max(0, ...inWindow.map((task) => task.duration));
}

interface RoadSample {
  landingMs: number;
  /** From the landing ready to its warm-up done; undefined when it did not finish in time. */
  warmUpMs: number | undefined;
  firstScreenBytes: number;
  coldStartTaskMs: number;
  toLoginTaskMs: number;
  toDashboardTaskMs: number;
}

async function measureMinimal(browser: Browser, options: BrowserContextOptions, base: string) {
  const context = await watchedContext(browser, options, MINIMAL_STATES);
  try {
    const watched = await WatchedPage.open(context);
    await watched.goto(`${base}/`);
    const ready = await watched.state('ready');
    await sleep(PAUSE_MS);
    const record = await watched.record();
    return { readyMs: ready.at, taskMs: longestTask(record, 0, Number.POSITIVE_INFINITY) };
  } finally {
    await context.close();
  }
}

/**
 * Cold start → landing (until the tap on the login option: the landing's warm-up of the next
 * screens, which the user is given the time for, counts too), landing → login page (the e-mail
 * field focused and the slide over), and login → dashboard (from the typing on, until a pause
 * after the dashboard shows).
 */
async function measureRoads(context: BrowserContext, base: string): Promise<RoadSample> {
  const watched = await WatchedPage.open(context);
  try {
    await watched.goto(`${base}/`);
    const landing = await watched.state('landing');
    const landingStill = await watched.state('landing-still');
    const warm = await watched.state('landing-warm', WARM_UP_TIMEOUT_MS).catch(() => undefined);
    await sleep(PAUSE_MS);
    await watched.tapCentre(landingStill, `button:${LOGIN_OPTION}`);
    const loginStill = await watched.state('login-still');
    await watched.page.keyboard.insertText(ACCOUNT);
    await watched.tapCentre(loginStill, PASSWORD_INPUT);
    await watched.page.keyboard.insertText(DEMO_PASSWORD);
    const filled = await watched.state('login-filled');
    await watched.tapCentre(filled, `button:${SUBMIT}`);
    await watched.state('dashboard');
    await sleep(PAUSE_MS);

    const record = await watched.record();
    const [landingTap, , submitTap] = record.taps;
    if (submitTap === undefined) throw new Error(`expected three taps, the page saw ${record.taps.length}`);
    return {
      landingMs: landing.at,
      warmUpMs: warm && warm.at - landing.at,
      firstScreenBytes: await watched.scriptGzipBytes(record, landing.at),
      coldStartTaskMs: longestTask(record, 0, landingTap),
      toLoginTaskMs: longestTask(record, landingTap, loginStill.at),
      toDashboardTaskMs: longestTask(record, loginStill.at, Number.POSITIVE_INFINITY),
    };
  } finally {
    await watched.close();
  }
}

/** The app started again in the same profile, with the session the sign-in left, until the dashboard shows. */
async function measureSignedInStart(
  context: BrowserContext,
  base: string,
): Promise<{ dashboardMs: number; taskMs: number }> {
  const watched = await WatchedPage.open(context);
  try {
    await watched.goto(`${base}/`);
    const dashboard = await watched.state('dashboard');
    const record = await watched.record();
    return { dashboardMs: dashboard.at, taskMs: longestTask(record, 0, dashboard.at) };
  } finally {
    await watched.close();
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function taskLine(road: string, values: number[]): string {
  const ms = median(values);
  const figure = ms > 0 ? `${Math.round(ms)} ms` : 'none over 50 ms';
  const over = ms > BUDGET_LONG_TASK_MS ? ' over budget' : '';
  return `longest task, ${road}: ${figure} (budget ${BUDGET_LONG_TASK_MS} ms)${over}`;
}

function verdict(over: boolean): string {
  return over ? ' over budget' : '';
}

async function main(): Promise<void> {
  ensureBuilt();
  // Loaded only now: the test configuration refuses to load without a build.
  const { default: config } = await import('../playwright.config.ts');
  const minimalDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const servers: ServerType[] = [];
  let browser: Browser | undefined;
  try {
    await buildMinimalPage(minimalDir);
    const app = await serveBuild(join(ROOT, 'dist'));
    servers.push(app.server);
    const minimal = await serveBuild(minimalDir);
    servers.push(minimal.server);

    const use = config.use ?? {};
    const launchOptions: LaunchOptions = {
      ...use.launchOptions,
      headless: true,
      // Nothing leaves this machine; blocked by name, so no request is intercepted and slowed.
      args: [...(use.launchOptions?.args ?? []), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    };
    const options: BrowserContextOptions = {
      viewport: use.viewport,
      deviceScaleFactor: use.deviceScaleFactor,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      userAgent: use.userAgent,
      locale: use.locale,
      timezoneId: use.timezoneId,
      serviceWorkers: 'block',
    };
    browser = await chromium.launch(launchOptions);

    const minimalRuns: { readyMs: number; taskMs: number }[] = [];
    const roads: RoadSample[] = [];
    const signedIn: { dashboardMs: number; taskMs: number }[] = [];
    // Interleaved, so that a slow spell of the machine weighs on all alike.
    for (let run = 0; run < RUNS; run++) {
      minimalRuns.push(await measureMinimal(browser, options, minimal.base));
      const context = await watchedContext(browser, options, ROAD_STATES);
      try {
        roads.push(await measureRoads(context, app.base));
        signedIn.push(await measureSignedInStart(context, app.base));
      } finally {
        await context.close();
      }
    }

    const landingMs = median(roads.map((sample) => sample.landingMs));
    const yardstickMs = median(minimalRuns.map((run) => run.readyMs));
    const ratio = landingMs / yardstickMs;
    const jsKiB = median(roads.map((sample) => sample.firstScreenBytes)) / 1024;
    console.info(`median of ${RUNS} runs each, CPU slowed down ${CPU_SLOWDOWN}x`);
    console.info(`first-screen JS: ${jsKiB.toFixed(1)} KiB gzipped (loaded before the landing was ready)`);
    console.info(
      `landing ready: ${Math.round(landingMs)} ms vs minimal React page ${Math.round(yardstickMs)} ms = ` +
        `${ratio.toFixed(2)}x (budget ${BUDGET_RATIO}x)${ratio > BUDGET_RATIO ? ' over budget' : ''}`,
    );
    const warmUps = roads.map((sample) => sample.warmUpMs).filter((ms) => ms !== undefined);
    console.info(
      warmUps.length === roads.length
        ? `landing warm-up of the next screens: done ${Math.round(median(warmUps))} ms after the landing was ready`
        : `landing warm-up of the next screens: unfinished after ${WARM_UP_TIMEOUT_MS} ms in ${roads.length - warmUps.length} runs`,
    );
    console.info(
      `signed-in start: ${Math.round(median(signedIn.map((sample) => sample.dashboardMs)))} ms to the dashboard`,
    );
    const longestTasks: [string, number[]][] = [
      ['cold start → landing', roads.map((sample) => sample.coldStartTaskMs)],
      ['landing → login page', roads.map((sample) => sample.toLoginTaskMs)],
      ['login → dashboard', roads.map((sample) => sample.toDashboardTaskMs)],
      ['signed-in start', signedIn.map((sample) => sample.taskMs)],
      ['minimal React page, for comparison', minimalRuns.map((run) => run.taskMs)],
    ];
    for (const [road, values] of longestTasks) console.info(taskLine(road, values));
    const { measureScheduleList, formatScheduleListFigures } = await import('./schedule_list.ts');
    console.info(formatScheduleListFigures(await measureScheduleList(browser, options, app.base)));
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(minimalDir, { recursive: true, force: true });
  }

  const filter = await movementFilterTimes();
  console.info(
    `filtering 10,000 movements by four chips: ${filter.medianMs.toFixed(2)} ms median, ${filter.p95Ms.toFixed(2)} ms at the 95th percentile (goal ${FILTER_GOAL_MS} ms)${verdict(filter.p95Ms > FILTER_GOAL_MS)}`,
  );
  await kpisChartsBench();
  await kpiReportsBench();
}

try {
  await main();
} catch (error) {
  console.error(`bench: cannot measure: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
