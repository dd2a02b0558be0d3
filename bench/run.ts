/**
 * First-screen benchmark: how much JavaScript the landing page costs, how long it takes to show
 * under a slow CPU compared with a bare static page, and the longest task on the way.
 *
 * Reports only: it exits 0 whatever the figures, and 1 only when it cannot measure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContextOptions, LaunchOptions, Response } from '@playwright/test';
import { Hono } from 'hono';
import type { StandinEnv } from '../server/standin_env.ts';
import { chartChunkBytes, FILTER_GOAL_MS, movementFilterTimes } from './balance_movement.ts';
import { kpisChartsBench } from './kpis_charts.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const VISIBLE_TIMEOUT_MS = 60_000;
/** Long-task entries arrive after the task; this is how long to wait for the last ones. */
const LONG_TASK_SETTLE_MS = 500;

const BUDGET_JS_KIB = 150;
const BUDGET_RATIO = 3;
const BUDGET_LONG_TASK_MS = 50;

/** The first screen: the splash, as plain markup before the scripts run or as the app's page. */
const FIRST_SCREEN_SELECTOR = '[data-testid="boot-splash"], [data-testid="splash-page"]';
/** The screen the app settles on without a session. */
const LANDING_SELECTOR = '[data-testid="landing-page"]';
const BARE_SELECTOR = '[data-testid="bare-page"]';
const BARE_PATH = '/__bench/bare.html';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Sample {
  /** From navigation start to the first frame with the first-screen element visible. */
  visibleMs: number;
  /** From navigation start to the first frame with the settled screen visible. */
  settledMs: number;
  /** The longest long task that started before that frame, 0 when there was none. */
  longestTaskMs: number;
  /** JavaScript loaded before the settled screen showed, each file gzipped on its own, in bytes. */
  jsGzipBytes: number;
}

interface PageReport {
  visibleAt: number;
  settledAt: number;
  longestTask: number;
  loadedUrls: string[];
}

declare global {
  interface Window {
    __benchVisibleAt?: number;
    __benchSettledAt?: number;
    __benchLongTasks?: { startTime: number; duration: number }[];
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

function isJavaScript(url: string, contentType = ''): boolean {
  return /javascript|ecmascript/i.test(contentType) || /\.m?js$/i.test(new URL(url).pathname);
}

function ensureBuilt(): void {
  if (existsSync(`${ROOT}dist/index.html`)) return;
  console.info('No build found: running "npm run build" first.');
  const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The build failed, so there is nothing to measure.');
}

/**
 * Installed before any script of the page: records the time of the first frame in which the
 * element is visible, and every long task. Kept as source text, so that the browser runs it
 * exactly as written here rather than as this file's compiled output.
 */
function watchPage(selector: string, settledSelector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const settledSelector = ${JSON.stringify(settledSelector)};
    const longTasks = [];
    window.__benchLongTasks = longTasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    function visible(query) {
      const element = document.querySelector(query);
      const box = element && element.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    }
    function check() {
      if (window.__benchVisibleAt === undefined && visible(selector)) window.__benchVisibleAt = performance.now();
      if (visible(settledSelector)) {
        window.__benchVisibleAt ??= performance.now();
        window.__benchSettledAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })();`;
}

async function measure(
  browser: Browser,
  contextOptions: BrowserContextOptions,
  url: string,
  selector: string,
  settledSelector = selector,
  slowdown = CPU_SLOWDOWN,
): Promise<Sample> {
  const context = await browser.newContext(contextOptions);
  try {
    await context.route(
      (target) => !isLoopback(target),
      (route) => route.abort('blockedbyclient'),
    );
    await context.addInitScript({ content: watchPage(selector, settledSelector) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    const bodies = new Map<string, Promise<Buffer | undefined>>();
    page.on('response', (response: Response) => {
      if (isJavaScript(response.url(), response.headers()['content-type'])) {
        bodies.set(
          response.url(),
          response.body().catch(() => undefined),
        );
      }
    });

    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchSettledAt !== undefined, null, {
        timeout: VISIBLE_TIMEOUT_MS,
        polling: 100,
      });
    } catch {
      throw new Error(`${settledSelector} never became visible at ${new URL(url).pathname}`);
    }
    await page.waitForTimeout(LONG_TASK_SETTLE_MS);

    const report: PageReport = await page.evaluate(() => {
      const visibleAt = window.__benchVisibleAt ?? 0;
      const settledAt = window.__benchSettledAt ?? 0;
      const tasks = (window.__benchLongTasks ?? []).filter((task) => task.startTime < settledAt);
      const loadedUrls = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= settledAt)
        .map((entry) => entry.name);
      return {
        visibleAt,
        settledAt,
        longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
        loadedUrls,
      };
    });

    let jsGzipBytes = 0;
    for (const scriptUrl of new Set(report.loadedUrls)) {
      const body = await bodies.get(scriptUrl);
      if (body) jsGzipBytes += gzipSync(body, { level: 9 }).length;
    }
    return {
      visibleMs: report.visibleAt,
      settledMs: report.settledAt,
      longestTaskMs: report.longestTask,
      jsGzipBytes,
    };
  } finally {
    await context.close();
  }
}

function verdict(over: boolean): string {
  return over ? ' over budget' : '';
}

async function main(): Promise<void> {
  ensureBuilt();
  // Loaded only now: the test configuration refuses to load without a build.
  const { createApp } = await import('../server/app.ts');
  const { default: config } = await import('../playwright.config.ts');

  const bench = new Hono<StandinEnv>();
  const bare = readFileSync(new URL('./bare.html', import.meta.url), 'utf8');
  bench.get(BARE_PATH, (c) => c.html(bare));
  bench.route('/', createApp());

  const server = serve({ fetch: bench.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const use = config.use ?? {};
  const launchOptions: LaunchOptions = { ...use.launchOptions, headless: true };
  const contextOptions: BrowserContextOptions = {
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
    locale: use.locale,
    timezoneId: use.timezoneId,
    serviceWorkers: 'block',
  };

  const browser = await chromium.launch(launchOptions);
  try {
    const app: Sample[] = [];
    const bareRuns: Sample[] = [];
    const fullSpeed: Sample[] = [];
    // Interleaved, so that a slow spell of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      bareRuns.push(await measure(browser, contextOptions, `${base}${BARE_PATH}`, BARE_SELECTOR));
      app.push(await measure(browser, contextOptions, `${base}/`, FIRST_SCREEN_SELECTOR, LANDING_SELECTOR));
      fullSpeed.push(
        await measure(browser, contextOptions, `${base}/`, FIRST_SCREEN_SELECTOR, LANDING_SELECTOR, 1),
      );
    }

    const jsKiB = median(app.map((s) => s.jsGzipBytes)) / 1024;
    const appMs = median(app.map((s) => s.visibleMs));
    const bareMs = median(bareRuns.map((s) => s.visibleMs));
    const ratio = appMs / bareMs;
    const longestMs = median(app.map((s) => s.longestTaskMs));
    const landingMs = median(app.map((s) => s.settledMs));
    const fullSpeedLongestMs = median(fullSpeed.map((s) => s.longestTaskMs));

    console.info(`median of ${RUNS} runs each, CPU slowed down ${CPU_SLOWDOWN}x`);
    console.info(
      `first-screen JS: ${jsKiB.toFixed(1)} KiB gzipped (budget ${BUDGET_JS_KIB} KiB)${verdict(jsKiB > BUDGET_JS_KIB)}`,
    );
    console.info(
      `first screen: ${Math.round(appMs)} ms vs bare ${Math.round(bareMs)} ms = ${ratio.toFixed(2)}x (budget ${BUDGET_RATIO}x)${verdict(ratio > BUDGET_RATIO)}`,
    );
    console.info(`landing page (after the session check): ${Math.round(landingMs)} ms`);
    console.info(
      longestMs > 0
        ? `longest task until the landing page: ${Math.round(longestMs)} ms (budget ${BUDGET_LONG_TASK_MS} ms)${verdict(longestMs > BUDGET_LONG_TASK_MS)}`
        : `longest task: none over 50 ms (budget ${BUDGET_LONG_TASK_MS} ms)`,
    );
    console.info(
      fullSpeedLongestMs > 0
        ? `longest task at full CPU speed: ${Math.round(fullSpeedLongestMs)} ms (budget ${BUDGET_LONG_TASK_MS} ms)${verdict(fullSpeedLongestMs > BUDGET_LONG_TASK_MS)}`
        : `longest task at full CPU speed: none over 50 ms (budget ${BUDGET_LONG_TASK_MS} ms)`,
    );
    const { measureScheduleList, formatScheduleListFigures } = await import('./schedule_list.ts');
    console.info(formatScheduleListFigures(await measureScheduleList(browser, contextOptions, base)));
  } finally {
    await browser.close();
    server.close();
  }

  const filter = await movementFilterTimes();
  console.info(
    `filtering 10,000 movements by four chips: ${filter.medianMs.toFixed(2)} ms median, ${filter.p95Ms.toFixed(2)} ms at the 95th percentile (goal ${FILTER_GOAL_MS} ms)${verdict(filter.p95Ms > FILTER_GOAL_MS)}`,
  );
  const chart = chartChunkBytes();
  console.info(
    `chart chunk (ECharts with the ring, loaded with the balances tab): ${(chart.gzipBytes / 1024).toFixed(1)} KiB gzipped`,
  );
  await kpisChartsBench();
}

try {
  await main();
} catch (error) {
  console.error(`bench: cannot measure: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
