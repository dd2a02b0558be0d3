/**
 * The benchmark of the main roads, under a slowed-down CPU, median of several interleaved runs
 * (so that a slow spell of the machine weighs on all alike), each road timed until its screen is
 * usable (see `page_watch.ts`) and with its longest task:
 * - the landing page from a cold start, also with the back end answering as on a phone, against
 *   a minimal React page built and served the same way, and the JavaScript and CSS loaded first;
 * - the login page, the dashboard with the balances ring (and what the ring fetches), the
 *   appointment list and an appointment's details, the indicator page's first chart and its first
 *   report, and a start with the session kept;
 * - the stockholder's chart page, against the minimal page with one ECharts chart;
 * - a drag over the thousand-appointment list, against the minimal page's plain list of 1,000 rows;
 * - at full speed, the maritime report of 1,000 ships, the appointment search and details, and
 *   the figures computed in Node (movement filters, indicator charts).
 *
 * It only reports: it exits 0 whatever the figures, and 1 only when it cannot measure. The
 * first-screen budget itself is checked by the build.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContextOptions, LaunchOptions } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { FILTER_GOAL_MS, movementFilterTimes } from './balance_movement.ts';
import {
  customerRoads,
  listScroll,
  minimalChart,
  minimalListScroll,
  minimalReady,
  phoneStart,
  REPORT_SHIPS,
  shipReport,
  SLOW_FRAME_MS,
  stockholderChart,
} from './app_roads.ts';
import type { CustomerSample, MinimalSample, ScrollSample, Timed } from './app_roads.ts';
import { CPU_SLOWDOWN, serveBuild, SLOW_BACKEND, totalOf } from './harness.ts';
import type { FetchedFile, Served } from './harness.ts';
import { kpisChartsBench } from './kpis_charts.ts';
import { median } from './source_modules.ts';

const RUNS = 5;
const LANDING_RATIO_GOAL = 1.5;
const REPORT_GOAL_MS = 1000;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MINIMAL_ROOT = fileURLToPath(new URL('./minimal/', import.meta.url));

function ensureBuilt(): void {
  if (existsSync(`${ROOT}dist/index.html`)) return;
  console.info('No build found: running "npm run build" first.');
  const result = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The build failed, so there is nothing to measure.');
}

/** Builds the minimal React pages (a button, one ECharts chart, a list) with the app's Vite and React plugin. */
async function buildMinimalPages(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: MINIMAL_ROOT,
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        input: ['index.html', 'chart.html', 'list.html'].map((page) => join(MINIMAL_ROOT, page)),
      },
    },
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;

/** The median of each figure of the runs. */
function medianOf(samples: readonly Timed[]): Timed {
  return {
    ms: median(samples.map((sample) => sample.ms)),
    taskMs: median(samples.map((sample) => sample.taskMs)),
  };
}

/** The median of the runs' sums of the files. */
function medianBytes(runs: readonly FetchedFile[][]): {
  gzipBytes: number;
  sentBytes: number;
  files: number;
} {
  const totals = runs.map((files) => ({ ...totalOf(files), files: files.length }));
  return {
    gzipBytes: median(totals.map((total) => total.gzipBytes)),
    sentBytes: median(totals.map((total) => total.sentBytes)),
    files: median(totals.map((total) => total.files)),
  };
}

/** Prints the lines of the browser roads and answers the longest task of each, for the summary. */
function report(
  minimal: readonly MinimalSample[],
  minimalCharts: readonly Timed[],
  minimalScrolls: readonly ScrollSample[],
  customer: readonly CustomerSample[],
  phone: readonly Timed[],
  stockholder: readonly Timed[],
  scrolls: readonly ScrollSample[],
  ships: readonly (Timed & { pages: number; bytes: number })[],
): void {
  const longest: [string, number][] = [];
  const line = (label: string, figures: Timed, tail = '') => {
    longest.push([label, figures.taskMs]);
    console.info(`${label}: ${ms(figures.ms)}; longest task ${ms(figures.taskMs)}${tail}`);
  };
  const ratio = (figures: Timed, yardstick: Timed, what: string, goal?: number) => {
    const times = figures.ms / yardstick.ms;
    const verdict = goal === undefined ? '' : ` (goal ${goal}x)${times > goal ? ' over the goal' : ''}`;
    return `; ${times.toFixed(2)}x the ${what}${verdict}`;
  };

  console.info(
    `median of ${RUNS} interleaved runs each; CPU slowed down ${CPU_SLOWDOWN}x unless a line says otherwise`,
  );
  const bare = medianOf(minimal);
  console.info(`minimal React page ready: ${ms(bare.ms)}; longest task ${ms(bare.taskMs)}`);
  line(
    'cold start → landing usable',
    medianOf(customer.map((sample) => sample.landing)),
    ratio(medianOf(customer.map((sample) => sample.landing)), bare, 'minimal React page', LANDING_RATIO_GOAL),
  );
  const slow = medianOf(phone);
  line(
    `cold start → landing usable, back-end calls slowed to ${SLOW_BACKEND.latencyMs} ms / ${SLOW_BACKEND.bitsPerSecond / 1e6} Mbps`,
    slow,
    ratio(slow, bare, 'minimal React page', LANDING_RATIO_GOAL),
  );
  const first = medianBytes(customer.map((sample) => sample.firstScreen));
  const bareBytes = medianBytes(minimal.map((sample) => sample.files));
  console.info(
    `JS + CSS before the landing: ${kib(first.gzipBytes)} gzipped, ${kib(first.sentBytes)} sent, ${first.files} files ` +
      `(minimal React page: ${kib(bareBytes.gzipBytes)} gzipped, ${kib(bareBytes.sentBytes)} sent, ${bareBytes.files} files)`,
  );
  const warmUps = customer.map((sample) => sample.warmUpMs).filter((value) => value !== undefined);
  console.info(
    warmUps.length === customer.length
      ? `landing warm-up of the next screens: done ${ms(median(warmUps))} after the landing was usable`
      : `landing warm-up of the next screens: unfinished in ${customer.length - warmUps.length} runs`,
  );
  line('landing → login page usable', medianOf(customer.map((sample) => sample.toLogin)));
  line('login → dashboard usable', medianOf(customer.map((sample) => sample.toDashboard)));
  line('login → balances ring drawn', medianOf(customer.map((sample) => sample.ringDrawn)));
  const ringRuns = customer.map((sample) => sample.ringFiles).filter((files) => files !== undefined);
  if (ringRuns.length > 0) {
    const ring = medianBytes(ringRuns);
    console.info(
      `balances ring: ${kib(ring.gzipBytes)} gzipped of JS + CSS fetched from the request of its module until it was drawn (${ring.files} files)`,
    );
  } else {
    console.info('balances ring: no module of its own fetched (drawn with the balances tab)');
  }
  line('signed-in start → dashboard usable', medianOf(customer.map((sample) => sample.signedInStart)));
  const cards = customer[0]?.listCards ?? 0;
  line(
    `tap "Agendamentos" → list usable (${cards} cards)`,
    medianOf(customer.map((sample) => sample.toList)),
  );
  line('tap an appointment → details usable', medianOf(customer.map((sample) => sample.toDetails)));
  const chartYardstick = medianOf(minimalCharts);
  const kpis = medianOf(customer.map((sample) => sample.toKpis));
  line(
    'open "/kpis" → first chart drawn',
    kpis,
    ratio(kpis, chartYardstick, 'minimal React page with one ECharts chart'),
  );
  const holder = medianOf(stockholder);
  line(
    'stockholder chart page → first draw',
    holder,
    ratio(holder, chartYardstick, 'minimal React page with one ECharts chart'),
  );
  console.info(
    `minimal React page with one ECharts chart → drawn: ${ms(chartYardstick.ms)}; longest task ${ms(chartYardstick.taskMs)}`,
  );
  const firstReports = customer.map((sample) => sample.report);
  const reportBytes = medianBytes(
    firstReports.map((sample) => sample.files.filter((file) => file.kind !== 'font')),
  );
  const fontBytes = medianBytes(
    firstReports.map((sample) => sample.files.filter((file) => file.kind === 'font')),
  );
  const pages = firstReports[0]?.pages ?? 0;
  line(
    `maritime PDF report of ${pages} page${pages === 1 ? '' : 's'}, first report`,
    medianOf(firstReports),
    ` (fetched ${kib(reportBytes.gzipBytes)} of JS + CSS gzipped and ${kib(fontBytes.sentBytes)} of fonts)`,
  );
  const shipFigures = medianOf(ships);
  console.info(
    `maritime PDF report of ${REPORT_SHIPS.toLocaleString('en')} ships (${ships[0]?.pages ?? 0} pages, ${kib(ships[0]?.bytes ?? 0)}), full CPU speed: ` +
      `${ms(shipFigures.ms)}; longest task ${ms(shipFigures.taskMs)} (goal ${REPORT_GOAL_MS} ms)` +
      `${shipFigures.ms > REPORT_GOAL_MS ? ' over the goal' : ''}`,
  );
  longest.push([
    `maritime PDF report of ${REPORT_SHIPS.toLocaleString('en')} ships, full CPU speed`,
    shipFigures.taskMs,
  ]);
  const scrollLines = (label: string, samples: readonly ScrollSample[]) => {
    const frame = median(samples.map((sample) => sample.medianFrameMs));
    const slowFrames = Math.round(median(samples.map((sample) => sample.slowFrames)));
    const task = median(samples.map((sample) => sample.taskMs));
    console.info(
      `${label}, CPU slowed down ${CPU_SLOWDOWN}x: median frame ${frame.toFixed(1)} ms, frames over ${SLOW_FRAME_MS} ms: ${slowFrames}`,
    );
    console.info(`${label}, CPU slowed down ${CPU_SLOWDOWN}x: longest task ${ms(task)}`);
    return task;
  };
  longest.push(['appointment list scroll', scrollLines('appointment list scroll', scrolls)]);
  scrollLines('minimal React page, plain 1,000-row list scroll', minimalScrolls);

  const over = longest.filter(([, task]) => task > bare.taskMs);
  console.info(
    `roads whose longest task is above the minimal React page's own (${ms(bare.taskMs)}): ` +
      (over.length === 0 ? 'none' : over.map(([road, task]) => `${road} ${ms(task)}`).join(', ')),
  );
}

async function main(): Promise<void> {
  ensureBuilt();
  // Loaded only now: the test configuration refuses to load without a build.
  const { default: config } = await import('../playwright.config.ts');
  const minimalDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    await buildMinimalPages(minimalDir);
    const distDir = join(ROOT, 'dist');
    const app = await serveBuild({ distDir, control: true });
    servers.push(app);
    const slowApp = await serveBuild({ distDir, slowBackend: true });
    servers.push(slowApp);
    const minimal = await serveBuild({ distDir: minimalDir });
    servers.push(minimal);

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
      acceptDownloads: true,
    };
    browser = await chromium.launch(launchOptions);

    const minimalRuns: MinimalSample[] = [];
    const minimalCharts: Timed[] = [];
    const minimalScrolls: ScrollSample[] = [];
    const customer: CustomerSample[] = [];
    const phone: Timed[] = [];
    const stockholder: Timed[] = [];
    const scrolls: ScrollSample[] = [];
    const ships: (Timed & { pages: number; bytes: number })[] = [];
    for (let run = 0; run < RUNS; run++) {
      minimalRuns.push(await minimalReady(browser, options, minimal.base));
      customer.push(await customerRoads(browser, options, app));
      phone.push(await phoneStart(browser, options, slowApp));
      minimalCharts.push(await minimalChart(browser, options, minimal.base));
      stockholder.push(await stockholderChart(browser, options, app));
      minimalScrolls.push(await minimalListScroll(browser, options, minimal.base));
      scrolls.push(await listScroll(browser, options, app));
      ships.push(await shipReport(browser, options, app, run));
    }
    report(minimalRuns, minimalCharts, minimalScrolls, customer, phone, stockholder, scrolls, ships);

    const { measureScheduleList, formatScheduleListFigures } = await import('./schedule_list.ts');
    console.info(formatScheduleListFigures(await measureScheduleList(browser, options, app.base)));
  } finally {
    await browser?.close();
    for (const { server } of servers) server.close();
    rmSync(minimalDir, { recursive: true, force: true });
  }

  const filter = await movementFilterTimes();
  console.info(
    `filtering 10,000 movements by four chips, full CPU speed: ${filter.medianMs.toFixed(2)} ms median, ${filter.p95Ms.toFixed(2)} ms at the 95th percentile (goal ${FILTER_GOAL_MS} ms)${filter.p95Ms > FILTER_GOAL_MS ? ' over the goal' : ''}`,
  );
  await kpisChartsBench();
}

try {
  await main();
} catch (error) {
  console.error(
    `bench: cannot measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exitCode = 1;
}
