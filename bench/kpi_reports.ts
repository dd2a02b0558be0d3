/**
 * The indicator reports: the time to write a report of 1,000 rows at full speed, in this thread
 * (the maritime report of 1,000 ships, whose two tables have a row per ship), and the size of the
 * report worker that the first report starts (pdfmake with it) and of the font files it fetches.
 *
 * In the built app, on the stand-in: from the tap on "Gerar relatório" to the file handed to the
 * browser, for the first report of an app run and for the one after it, at full speed and with the
 * CPU slowed down, and the longest task of the page's main thread meanwhile; the 1,000-ship report,
 * and one of a page.
 *
 * `kpiReportsBench` measures and prints them; the worker's size and the app figures need the
 * production build.
 */
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { openProfile } from './kpis_charts.ts';
import { median, withSourceModules } from './source_modules.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ROWS = 1_000;
const RUNS = 5;
export const REPORT_GOAL_MS = 1_000;

type Row = Record<string, unknown>;

/** The eight intervals of the n-th ship of a long report, in minutes. */
const shipIntervals = (n: number) => ({
  minNorAtracacao: 600 + (n % 2900),
  minAtracaoConexao: n % 180,
  minConexaoIniBomba: 30 + (n % 90),
  minIniBombaFimBomba: 600 + (n % 1800),
  minFimBombaDesconexao: n % 60,
  minConexaoDesconexao: 700 + (n % 2000),
  minAtracacaoDesatraca: 900 + (n % 2400),
  minNorDesconexao: 900 + (n % 3000),
});
/** The flow at connection of the n-th ship; every eleventh has none. */
const shipFlow = (n: number) => (n % 11 === 0 ? undefined : 350 + (n % 550));

/** Median milliseconds from the rows to the written file of a 1,000-ship maritime report, and its size. */
export function reportWriteTime(): Promise<{ medianMs: number; bytes: number; pages: number }> {
  return withSourceModules(async (source) => {
    const load = async (path: string) => (await source(path)) as Record<string, unknown>;
    const { installTranslations } = (await load('/src/core/texts.ts')) as {
      installTranslations(table: object, locale: string): void;
    };
    const { AppTexts } = (await load('/src/constants/translations/app_texts.ts')) as {
      AppTexts: { keys: object };
    };
    installTranslations(AppTexts.keys, 'pt_BR');
    const { MaritimeHistoric } = (await load('/src/models/quaydesk-models/indicator_historic.ts')) as {
      MaritimeHistoric: new (fields: Row) => Row;
    };
    const { AppDateTime } = (await load('/src/utils/app_date_time.ts')) as {
      AppDateTime: { local(...n: number[]): Row };
    };
    const { PdfReport } = (await load('/src/app/modules/kpis/reports/pdf_report.ts')) as {
      PdfReport: {
        generatePdfData(
          filters: Row,
          type: string,
          rows: readonly Row[],
          options: Row,
        ): Promise<{ bytes: Uint8Array }>;
      };
    };
    const { pdfPages, sourceAssets } = (await load('/src/app/modules/kpis/reports/testing/pdf_text.ts')) as {
      pdfPages(bytes: Uint8Array): Promise<unknown[]>;
      sourceAssets(url: string): Promise<ArrayBuffer>;
    };
    const { createPdfWriter } = (await load('/src/app/modules/kpis/reports/pdf_writer.ts')) as {
      createPdfWriter(load: (url: string) => Promise<ArrayBuffer>): Row;
    };

    const rows = Array.from(
      { length: ROWS },
      (_, n) =>
        new MaritimeHistoric({ shipName: `MT SHIP ${n}`, ...shipIntervals(n), valVazaoConexao: shipFlow(n) }),
    );
    const filters = {
      reportDate: AppDateTime.local(2026, 3, 31, 14, 7),
      userName: 'Usina Boa Esperança',
      reportType: 'Marítimo',
      startDate: AppDateTime.local(2026, 3, 1),
      endDate: AppDateTime.local(2026, 3, 31, 23, 59),
      clients: ['Usina Boa Esperança', 'Química Litoral'],
      products: undefined,
    };
    // The document folder in memory: what is timed is the report, not the disk.
    const files = {
      save: async (name: string, bytes: Uint8Array) => ({ name, path: `/bench/${name}`, bytes }),
      open: async () => undefined,
    };
    // The writer the report worker runs, in this thread; the first run loads it and is not counted.
    const options = { files, writer: createPdfWriter(sourceAssets) };
    const times: number[] = [];
    let last: Uint8Array = new Uint8Array();
    for (let run = 0; run < RUNS + 1; run++) {
      const start = performance.now();
      const file = await PdfReport.generatePdfData(filters, 'marine', rows, options);
      if (run > 0) times.push(performance.now() - start);
      last = file.bytes;
    }
    return { medianMs: median(times), bytes: last.length, pages: (await pdfPages(last)).length };
  });
}

/** The gzipped bytes of the report worker's script in the build: one file, which imports nothing. */
function workerGzipBytes(): number {
  const assets = `${ROOT}dist/assets/`;
  const found = readdirSync(assets).filter((file) => /^report_worker-[\w-]+\.js$/.test(file));
  if (found.length !== 1) throw new Error(`Expected one report worker in the build, found ${found.length}`);
  return gzipSync(readFileSync(`${assets}${found[0]}`), { level: 9 }).length;
}

/** The bytes of the report's font files in the build, which the first report fetches. */
function fontBytes(): number {
  const assets = `${ROOT}dist/assets/`;
  return readdirSync(assets)
    .filter((file) => /^Rubik-(Regular|Medium|Bold)-.*\.ttf$/.test(file))
    .reduce((sum, file) => sum + statSync(`${assets}${file}`).size, 0);
}

const APP_RUNS = 3;
const CPU_SLOWDOWN = 4;

/** One report in the app: from the tap to the file handed over, and the page's longest task meanwhile. */
interface AppReport {
  readonly ms: number;
  readonly longestTaskMs: number;
}

/** The first report of an app run and the one after it. */
interface AppRun {
  readonly first: AppReport;
  readonly second: AppReport;
}

interface ReportRecord {
  longTasks: { startTime: number; duration: number }[];
  taps: number[];
  downloads: number[];
}

declare global {
  interface Window {
    __velmoraReportBench?: ReportRecord;
  }
}

/**
 * Installed in the page before its own scripts: long tasks, the time of each press, and the time
 * each file is handed to the browser as a download (the click on its link). Kept as source, so
 * that the browser runs it exactly as written.
 */
const REPORT_WATCH = `(() => {
  const record = { longTasks: [], taps: [], downloads: [] };
  window.__velmoraReportBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => record.taps.push(event.timeStamp), { capture: true, passive: true });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) record.downloads.push(performance.now());
    return click.call(this);
  };
})();`;

/** A history of `count` ships as the back end sends it, on the seeded rows' clients and product. */
async function shipRows(count: number): Promise<Record<string, unknown>[]> {
  const { seedTerminal } = await import('../server/seed_terminal.ts');
  const [seeded] = seedTerminal().maritimeHistory;
  return Array.from({ length: count }, (_, n) => ({
    ...seeded,
    navio: `MT SHIP ${n}`,
    ...shipIntervals(n),
    valVazaoConexao: shipFlow(n) ?? null,
  }));
}

/** Taps the marine tab's report button and waits for its file; the times are read from the page. */
async function tapReport(page: Page): Promise<AppReport> {
  const button = page
    .getByRole('tabpanel', { name: 'Marítimo' })
    .getByRole('button', { name: 'Gerar relatório' });
  await button.scrollIntoViewIfNeeded();
  const downloaded = page.waitForEvent('download', { timeout: 120_000 });
  await button.tap();
  await downloaded;
  // The button is on again once the report is done.
  const element = await button.elementHandle();
  await page.waitForFunction((found) => !(found as HTMLButtonElement).disabled, element);
  const record = (await page.evaluate(() => window.__velmoraReportBench)) as ReportRecord;
  const handedAt = record.downloads.at(-1)!;
  const tappedAt = record.taps.filter((at) => at < handedAt).at(-1)!;
  const during = record.longTasks.filter((task) => task.startTime >= tappedAt && task.startTime < handedAt);
  return { ms: handedAt - tappedAt, longestTaskMs: Math.max(0, ...during.map((task) => task.duration)) };
}

/** What one app run measures: the marine tab with this many ships, with the CPU slowed down this much. */
interface AppCase {
  readonly ships: number;
  readonly slowdown: number;
}

/**
 * Two reports of the marine tab in one app run: signed in at full speed up to the tab with its
 * button, then both reports with the CPU slowed down as the case says.
 */
async function appRun(
  browser: Browser,
  options: BrowserContextOptions,
  base: string,
  { ships, slowdown }: AppCase,
): Promise<AppRun> {
  const [{ SANDBOX_COOKIE }, { DEMO_PASSWORD }] = await Promise.all([
    import('../server/control.ts'),
    import('../server/seed_accounts.ts'),
  ]);
  const context = await browser.newContext(options);
  try {
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    await context.addCookies([{ name: SANDBOX_COOKIE, value: randomUUID(), url: base }]);
    const script = await context.request.post(`${base}/__control/script`, {
      data: { method: 'GET', path: '/api/kpis/kpi/maritimeHistory', body: await shipRows(ships), times: 100 },
    });
    if (!script.ok()) throw new Error(`the stand-in refused the ships: HTTP ${script.status()}`);
    await context.addInitScript({ content: REPORT_WATCH });
    const page = await context.newPage();
    await openProfile(page, base, DEMO_PASSWORD);
    await page.getByText('KPIs', { exact: true }).tap();
    await page.getByRole('tab', { name: 'Marítimo' }).tap();
    await page
      .getByRole('tabpanel', { name: 'Marítimo' })
      .getByRole('button', { name: 'Gerar relatório' })
      .waitFor({ timeout: 60_000 });
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const first = await tapReport(page);
    const second = await tapReport(page);
    return { first, second };
  } finally {
    await context.close();
  }
}

/** The cases measured in the app: the 1,000-ship report at full speed and slowed down, and a report of one page slowed down. */
export const APP_CASES = {
  full: { ships: ROWS, slowdown: 1 },
  slowed: { ships: ROWS, slowdown: CPU_SLOWDOWN },
  onePageSlowed: { ships: 12, slowdown: CPU_SLOWDOWN },
} as const satisfies Record<string, AppCase>;

type AppFigures = Record<keyof typeof APP_CASES, AppRun[]>;

/** Every case in the built app on the stand-in, `APP_RUNS` app runs each. */
export async function reportInTheApp(): Promise<AppFigures> {
  const [{ createApp }, { default: config }] = await Promise.all([
    import('../server/app.ts'),
    import('../playwright.config.ts'),
  ]);
  const server = serve({ fetch: createApp({ control: true }).fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId, launchOptions } =
    config.use ?? {};
  const options: BrowserContextOptions = {
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    userAgent,
    locale,
    timezoneId,
    serviceWorkers: 'block',
  };
  const browser = await chromium.launch({ ...launchOptions, headless: true });
  try {
    const figures: AppFigures = { full: [], slowed: [], onePageSlowed: [] };
    // Interleaved, so that a slow spell of the machine weighs on every case alike.
    for (let run = 0; run < APP_RUNS; run++) {
      for (const name of Object.keys(APP_CASES) as (keyof typeof APP_CASES)[]) {
        figures[name].push(await appRun(browser, options, base, APP_CASES[name]));
      }
    }
    return figures;
  } finally {
    await browser.close();
    server.close();
  }
}

/** One line per case and report: the median time from the tap to the file, and the median longest task. */
export function formatAppReports(figures: AppFigures): string[] {
  const lines: string[] = [];
  for (const name of Object.keys(APP_CASES) as (keyof typeof APP_CASES)[]) {
    const { ships, slowdown } = APP_CASES[name];
    const report =
      ships === ROWS
        ? `${ROWS.toLocaleString('en')}-ship maritime report`
        : `maritime report of ${ships} ships`;
    const speed = slowdown > 1 ? `CPU slowed down ${slowdown}x` : 'at full speed';
    for (const [which, label] of [
      ['first', 'first report of the app run'],
      ['second', 'a later report'],
    ] as const) {
      const ms = Math.round(median(figures[name].map((run) => run[which].ms)));
      const task = Math.round(median(figures[name].map((run) => run[which].longestTaskMs)));
      const goal =
        slowdown > 1 ? '' : ` (goal ${REPORT_GOAL_MS} ms)${ms > REPORT_GOAL_MS ? ' over the goal' : ''}`;
      lines.push(
        `${report} in the app, tap to file, ${speed}, ${label}: ${ms} ms${goal}; longest task ${task} ms`,
      );
    }
  }
  lines.push(
    "(the goal for the longest task of the page while a report is written: no longer than the minimal React page's longest task)",
  );
  return lines;
}

/** Measures and prints the report figures. */
export async function kpiReportsBench(): Promise<void> {
  const write = await reportWriteTime();
  const over = write.medianMs > REPORT_GOAL_MS ? ' over the goal' : '';
  console.info(
    `indicator report of ${ROWS.toLocaleString('en')} rows (a maritime report of ${ROWS.toLocaleString('en')} ships, ${write.pages} pages, ${(write.bytes / 1024).toFixed(0)} KiB), written at full speed: ${Math.round(write.medianMs)} ms median (goal ${REPORT_GOAL_MS} ms)${over}`,
  );
  for (const line of formatAppReports(await reportInTheApp())) console.info(line);
  console.info(
    `report worker (pdfmake with the report's layout, loaded by the first report, never by the page): ${(workerGzipBytes() / 1024).toFixed(1)} KiB gzipped; its fonts ${(fontBytes() / 1024).toFixed(0)} KiB`,
  );
}
