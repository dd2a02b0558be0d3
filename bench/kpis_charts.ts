/**
 * Figures of the indicator charts: the time to turn 100,000 rows of each history into its charts'
 * figures, and the time from opening the indicator page to the road tab's first chart drawn, under a
 * slowed-down CPU, with the longest task on the way.
 *
 * `kpisChartsBench` measures and prints both; it needs the production build (`npm run build`).
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium, type Page } from '@playwright/test';
import { WATCH_PREFIX, watchScript } from './page_watch.ts';
import type { PageRecord, StateReached, WatchedState } from './page_watch.ts';
import { median, withSourceModules } from './source_modules.ts';

const ROWS = 100_000;
const RUNS = 15;
const DRAW_RUNS = 3;
const CPU_SLOWDOWN = 4;
export const AGGREGATION_GOAL_MS = 50;
const LONG_TASK_GOAL_MS = 100;
const DEMO_CUSTOMER = 'cliente@velmora.test';

/** The median time of `work` over the runs, after two runs that warm it up. */
function timed(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS + 2; run++) {
    const start = performance.now();
    work();
    if (run >= 2) times.push(performance.now() - start);
  }
  return median(times);
}

type Module = Record<string, (...args: never[]) => unknown>;
type Row = Record<string, unknown>;

/** Median milliseconds to compute every chart figure of each history from 100,000 of its rows. */
export function aggregationTimes(): Promise<Record<'trucks' | 'appointments' | 'rail' | 'ships', number>> {
  return withSourceModules(async (source) => {
    const load = async (path: string) => (await source(path)) as Module;
    const records = (await load('/src/models/quaydesk-models/indicator_historic.ts')) as unknown as Record<
      string,
      new (fields: Row) => Row
    >;
    const { AppDateTime } = (await load('/src/utils/app_date_time.ts')) as unknown as {
      AppDateTime: {
        fromMillisecondsSinceEpoch(ms: number, options: { isUtc: boolean }): Row;
        local(...n: number[]): Row;
      };
    };
    const times = await load('/src/app/modules/kpis/models/time_chart_data.ts');
    const quantities = await load('/src/app/modules/kpis/models/quantity_chart_data.ts');
    const schedules = await load('/src/app/modules/kpis/models/schedule_performance_data.ts');
    const maritime = await load('/src/app/modules/kpis/models/maritime_chart_data.ts');

    // A month of rows, every few minutes, as the back end dates them (UTC).
    const first = Date.UTC(2026, 2, 1, 3);
    const date = (n: number) => AppDateTime.fromMillisecondsSinceEpoch(first + n * 26_000, { isUtc: true });
    const month = { start: AppDateTime.local(2026, 3, 1), end: AppDateTime.local(2026, 3, 31, 23, 59) };
    const make = (kind: string, fields: (n: number) => Row) =>
      Array.from({ length: ROWS }, (_, n) => new records[kind]!(fields(n)));
    const trucks = make('VehicleHistoric', (n) => ({
      vehicleDate: date(n),
      vehicleCount: 1 + (n % 7),
      volume: 20 + (n % 30),
      minPatioTerminal: n % 180,
      minEmissaoNF: n % 25,
      minCarregamento: 30 + (n % 45),
      minGateGate: 60 + (n % 200),
    }));
    const appointments = make('ScheduleHistoric', (n) => ({
      situation: n % 17 === 0 ? 'N' : 'R',
      minAtrasado: n % 3 === 0 ? n % 120 : 0,
      minAdiantado: n % 5 === 0 ? n % 60 : undefined,
    }));
    const rail = make('RailHistoric', (n) => ({
      wagonDate: date(n),
      wagonCount: 8 + (n % 22),
      volume: 500 + (n % 1500),
      minEntradaInicioOp: n % 90,
      minOperacao: 120 + (n % 300),
      minEntradaFimOp: 200 + (n % 300),
    }));
    const ships = make('MaritimeHistoric', (n) => ({
      shipName: `MT SHIP ${n % 40}`,
      minNorAtracacao: n % 2900,
      minIniBombaFimBomba: 600 + (n % 1800),
      minNorDesconexao: 900 + (n % 3000),
      valVazaoFimBomba: n % 11 === 0 ? undefined : 350 + (n % 550),
    }));
    const none: Row[] = [];
    const call = (module: Module, name: string, ...args: unknown[]) =>
      (module[name] as (...a: unknown[]) => unknown)(...args);
    return {
      trucks: timed(() => {
        call(times, 'roadTimesFigures', trucks, none);
        call(quantities, 'quantityChartFigures', quantities.VEHICLE_QUANTITY, trucks, none, month);
        call(quantities, 'quantityChartFigures', quantities.VEHICLE_VOLUME, trucks, none, month);
      }),
      appointments: timed(() => call(schedules, 'schedulePerformanceFigures', appointments, none)),
      rail: timed(() => {
        call(times, 'railTimesFigures', rail, none);
        call(quantities, 'quantityChartFigures', quantities.WAGON_QUANTITY, rail, none, month);
        call(quantities, 'quantityChartFigures', quantities.WAGON_VOLUME, rail, none, month);
      }),
      ships: timed(() => {
        call(maritime, 'extractedShipFigures', ships, none);
        call(maritime, 'averageFlowFigures', ships, none);
      }),
    };
  });
}

/** The first chart of the road tab, drawn (its bars' SVG on screen). */
const ROAD_DRAWN: WatchedState = {
  name: 'road tab drawn',
  selector: '[role="tabpanel"][data-tab="0"] [data-chart="RoadTimesChart"] [data-testid="kpi-bars"] svg',
};

/** Signs the demo customer in and opens the profile page, at full speed. */
async function openProfile(page: Page, base: string, password: string): Promise<void> {
  await page.goto(base);
  await page.getByRole('button', { name: 'Possuo a Senha de Acesso' }).tap();
  await page.getByLabel('Email').fill(DEMO_CUSTOMER);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar no App' }).tap();
  await page.locator('[data-route="/dashboard"]').waitFor();
  await page.getByRole('button', { name: 'Perfil' }).first().tap();
  await page.locator('[data-route="/profile"]').waitFor();
}

/** The time at which the page announces the state (see `page_watch.ts`). */
function stateReached(page: Page, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`"${name}" was never reached`)), 60_000);
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(WATCH_PREFIX)) return;
      const state = JSON.parse(text.slice(WATCH_PREFIX.length)) as StateReached;
      if (state.name !== name) return;
      clearTimeout(timer);
      resolve(state.at);
    });
  });
}

/**
 * Median milliseconds from the tap on "KPIs" of the profile page to the first frame with the road
 * tab's first chart drawn, with the CPU slowed down, and the median of the longest task in that time.
 * Nothing is evaluated in the page while it is measured.
 */
export async function roadTabFirstDraw(): Promise<{ drawMs: number; longestTaskMs: number }> {
  const [{ createApp }, { default: config }, { DEMO_PASSWORD }] = await Promise.all([
    import('../server/app.ts'),
    import('../playwright.config.ts'),
    import('../server/seed_accounts.ts'),
  ]);
  const server = serve({ fetch: createApp().fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId, launchOptions } =
    config.use ?? {};
  const browser = await chromium.launch({ ...launchOptions, headless: true });
  try {
    const draws: number[] = [];
    const tasks: number[] = [];
    for (let run = 0; run < DRAW_RUNS; run++) {
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        userAgent,
        locale,
        timezoneId,
        serviceWorkers: 'block',
      });
      try {
        await context.route(
          (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
          (route) => route.abort('blockedbyclient'),
        );
        await context.addInitScript({ content: watchScript([ROAD_DRAWN]) });
        const page = await context.newPage();
        const drawn = stateReached(page, ROAD_DRAWN.name);
        await openProfile(page, base, DEMO_PASSWORD);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.getByText('KPIs', { exact: true }).tap();
        const drawnAt = await drawn;
        // Long-task entries arrive after their task.
        await page.waitForTimeout(500);
        const record = (await page.evaluate(() => window.__velmoraBench)) as PageRecord;
        const tappedAt = record.taps.at(-1) ?? drawnAt;
        draws.push(drawnAt - tappedAt);
        tasks.push(
          Math.max(
            0,
            ...record.longTasks
              .filter((task) => task.startTime >= tappedAt && task.startTime < drawnAt)
              .map((task) => task.duration),
          ),
        );
      } finally {
        await context.close();
      }
    }
    return { drawMs: median(draws), longestTaskMs: median(tasks) };
  } finally {
    await browser.close();
    server.close();
  }
}

/** Measures and prints the indicator chart figures. */
export async function kpisChartsBench(): Promise<void> {
  const aggregation = await aggregationTimes();
  const over = (ms: number, goal: number) => (ms > goal ? ' over the goal' : '');
  for (const [history, ms] of Object.entries(aggregation)) {
    console.info(
      `indicator figures of 100,000 ${history} rows: ${ms.toFixed(1)} ms median (goal ${AGGREGATION_GOAL_MS} ms)${over(ms, AGGREGATION_GOAL_MS)}`,
    );
  }
  const road = await roadTabFirstDraw();
  console.info(
    `indicator page, tap on "KPIs" to the road tab's first chart drawn, CPU slowed down ${CPU_SLOWDOWN}x: ${Math.round(road.drawMs)} ms median; longest task ${Math.round(road.longestTaskMs)} ms (goal ${LONG_TASK_GOAL_MS} ms)${over(road.longestTaskMs, LONG_TASK_GOAL_MS)}`,
  );
}
