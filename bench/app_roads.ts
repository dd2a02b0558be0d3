/**
 * The roads of the benchmark, each one run of it: the app's main roads from a cold start, under a
 * slowed-down CPU, and the minimal React pages they are compared with. Each answers its figures;
 * `run.ts` interleaves the runs and prints the medians.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { SANDBOX_COOKIE } from '../server/control.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../server/seed_accounts.ts';
import { BULK_EMAIL } from '../server/seed_schedules.ts';
import { seedTerminal } from '../server/seed_terminal.ts';
import { pdfPages } from '../src/app/modules/kpis/reports/testing/pdf_text.ts';
import { WARM_UP_DONE_MARK } from '../src/shared/services/idle_warm_up.ts';
import { scriptsAndStylesBefore, sleep, WatchedPage, watchedContext } from './harness.ts';
import type { FetchedFile, Served } from './harness.ts';
import { longestTaskIn } from './page_watch.ts';
import type { StateReached, WatchedState } from './page_watch.ts';

/** How long the user looks at a screen before the next tap; what the app does meanwhile counts. */
const PAUSE_MS = 1000;
/** The longest wait on the landing page for its warm-up of the next screens. */
const WARM_UP_TIMEOUT_MS = 20_000;
/** The drag over a long list. */
const DRAG_MS = 3000;
/** A frame longer than this shows as a stutter. */
export const SLOW_FRAME_MS = 33;
export const REPORT_SHIPS = 1000;

const LOGIN_OPTION = 'Possuo a Senha de Acesso';
const SUBMIT = 'Entrar no App';
const LOGIN_ROUTE = '[data-route="/login"]';
const EMAIL_INPUT = `${LOGIN_ROUTE} input[type="email"]`;
const PASSWORD_INPUT = `${LOGIN_ROUTE} input[autocomplete="current-password"]`;
const LANDING = '[data-route="/landing"] [data-testid="landing-page"]';
const DASHBOARD = '[data-route="/dashboard"] [data-testid="dashboard-page"]';
const SCHEDULE_CARD = '[data-route="/dashboard"] [data-testid="schedule-card"]';
const KPIS_ROUTE = '[data-route="/kpis"]';
/** A chart's drawn parts, whichever way it is drawn. */
const DRAWN = ':is(svg path, svg rect, svg circle, canvas)';
/** An indicator chart drawn whole: its first draw comes in steps, the axes first. */
const CHART_DRAWN = '[data-testid="chart-view"][data-drawn="true"]';

const LANDING_STATES: WatchedState[] = [
  { name: 'landing', selector: LANDING, button: LOGIN_OPTION, report: [`button:${LOGIN_OPTION}`] },
  { name: 'landing-warm', selector: LANDING, mark: WARM_UP_DONE_MARK },
];

/** What a timed road gives: its time and the longest task on it. */
export interface Timed {
  readonly ms: number;
  readonly taskMs: number;
}

function timed(state: StateReached): Timed {
  return { ms: state.at - state.from, taskMs: state.longestTask };
}

export interface ScrollSample {
  readonly medianFrameMs: number;
  readonly slowFrames: number;
  readonly taskMs: number;
}

/** The frame lengths of a recording, their median and the long ones, and the longest task meanwhile. */
export function scrollFigures(
  frames: readonly number[],
  longTasks: readonly { startTime: number; duration: number }[],
): ScrollSample {
  const lengths = frames.slice(1).map((time, index) => time - frames[index]!);
  const sorted = [...lengths].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const medianFrameMs =
    sorted.length === 0
      ? 0
      : sorted.length % 2
        ? sorted[middle]!
        : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return {
    medianFrameMs,
    slowFrames: lengths.filter((length) => length > SLOW_FRAME_MS).length,
    taskMs: frames.length < 2 ? 0 : longestTaskIn(longTasks, frames[0]!, frames.at(-1)!),
  };
}

/** Signs in at full speed and waits for the dashboard (for the roads that start signed in). */
export async function signIn(page: Page, base: string, email: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: LOGIN_OPTION }).tap();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: SUBMIT }).tap();
  await page.locator(DASHBOARD).waitFor({ timeout: 60_000 });
}

// --- the minimal React pages ---------------------------------------------------------------

export interface MinimalSample extends Timed {
  /** The JavaScript and CSS it loaded before it was ready. */
  readonly files: FetchedFile[];
}

/** The minimal page from a cold start until its button is usable. */
export async function minimalReady(
  browser: Browser,
  options: BrowserContextOptions,
  base: string,
): Promise<MinimalSample> {
  const ready: WatchedState = { name: 'ready', selector: '[data-testid="bare-page"]' };
  const context = await watchedContext(browser, options, [ready]);
  try {
    const watched = await WatchedPage.open(context);
    await watched.throttle();
    await watched.goto(`${base}/`);
    const state = await watched.state('ready');
    const record = await watched.record();
    const files = scriptsAndStylesBefore(await watched.fetched(), record.resources, state.heldAt);
    return { ...timed(state), files };
  } finally {
    await context.close();
  }
}

/** The minimal page with one ECharts chart, from a cold start until the chart is drawn and the page usable. */
export async function minimalChart(
  browser: Browser,
  options: BrowserContextOptions,
  base: string,
): Promise<Timed> {
  const drawn: WatchedState = { name: 'drawn', selector: '[data-testid="bare-chart"]', contains: DRAWN };
  const context = await watchedContext(browser, options, [drawn]);
  try {
    const watched = await WatchedPage.open(context);
    await watched.throttle();
    await watched.goto(`${base}/chart.html`);
    return timed(await watched.state('drawn'));
  } finally {
    await context.close();
  }
}

/** A drag of `DRAG_MS` over the list on screen, with the page's frames and long tasks meanwhile. */
async function dragOver(watched: WatchedPage): Promise<ScrollSample> {
  await sleep(PAUSE_MS);
  await watched.armFrames(DRAG_MS);
  await watched.drag(195, 700, 200, DRAG_MS);
  // The last frames and long tasks are in by then.
  await sleep(PAUSE_MS);
  const record = await watched.record();
  return scrollFigures(record.frames, record.longTasks);
}

/** The minimal page's plain list of 1,000 rows, dragged over. */
export async function minimalListScroll(
  browser: Browser,
  options: BrowserContextOptions,
  base: string,
): Promise<ScrollSample> {
  const shown: WatchedState = { name: 'shown', selector: '[data-testid="bare-list"] > div' };
  const context = await watchedContext(browser, options, [shown]);
  try {
    const watched = await WatchedPage.open(context);
    await watched.throttle();
    await watched.goto(`${base}/list.html`);
    await watched.state('shown');
    return await dragOver(watched);
  } finally {
    await context.close();
  }
}

// --- the app ---------------------------------------------------------------------------------

export interface CustomerSample {
  readonly landing: Timed;
  /** From the landing usable to its warm-up done; undefined when it did not finish in time. */
  readonly warmUpMs: number | undefined;
  /** The JavaScript and CSS asked for before the landing first showed. */
  readonly firstScreen: FetchedFile[];
  readonly toLogin: Timed;
  readonly toDashboard: Timed;
  /** The balances tab's ring drawn, from the tap on "Entrar no App". */
  readonly ringDrawn: Timed;
  /** What was fetched from the request of the ring's own module until the ring was drawn. */
  readonly ringFiles: FetchedFile[] | undefined;
  readonly toList: Timed;
  readonly listCards: number;
  readonly toDetails: Timed;
  readonly toKpis: Timed;
  readonly report: Timed & {
    readonly pages: number;
    readonly pdfBytes: number;
    readonly files: FetchedFile[];
  };
  readonly signedInStart: Timed;
}

/** Taps and waits until the state armed for it is reached. */
async function tapTo(
  watched: WatchedPage,
  state: WatchedState,
  tap: () => Promise<void>,
): Promise<StateReached> {
  await watched.arm({ from: 'tap', ...state });
  await tap();
  return watched.state(state.name);
}

/**
 * The customer's roads in one run, under the slowed-down CPU, from a cold start: the landing, the
 * login page, the dashboard (with the balances ring), the appointment list and an appointment's
 * details, the indicator page's first chart and its first (maritime) report; then a start with
 * the session kept, to the dashboard.
 */
export async function customerRoads(
  browser: Browser,
  options: BrowserContextOptions,
  app: Served,
): Promise<CustomerSample> {
  const context = await watchedContext(browser, options, LANDING_STATES);
  try {
    const watched = await WatchedPage.open(context);
    const page = watched.page;
    await watched.throttle();
    await watched.goto(`${app.base}/`);
    const landing = await watched.state('landing');
    const warm = await watched.state('landing-warm', WARM_UP_TIMEOUT_MS).catch(() => undefined);
    await sleep(PAUSE_MS);

    const login = await tapTo(
      watched,
      {
        name: 'login',
        selector: LOGIN_ROUTE,
        focused: EMAIL_INPUT,
        still: true,
        report: [PASSWORD_INPUT],
      },
      () => watched.tapReported(landing, `button:${LOGIN_OPTION}`),
    );
    await page.keyboard.insertText(DEMO_EMAILS.customer);
    await watched.tapReported(login, PASSWORD_INPUT);
    await page.keyboard.insertText(DEMO_PASSWORD);
    await watched.arm({
      name: 'login-filled',
      selector: LOGIN_ROUTE,
      button: SUBMIT,
      still: true,
      report: [`button:${SUBMIT}`],
      from: 'navigation',
    });
    const filled = await watched.state('login-filled');

    watched.phase = 'dashboard';
    await watched.arm({
      from: 'tap',
      name: 'ring',
      selector: '[data-route="/dashboard"] [data-testid="ring-chart"]',
      // The drawn ring, not the grey one that holds its place.
      contains: 'svg:not([data-testid="ring-placeholder"]) :is(path, circle)',
      covered: true,
    });
    const dashboard = await tapTo(watched, { name: 'dashboard', selector: DASHBOARD }, () =>
      watched.tapReported(filled, `button:${SUBMIT}`),
    );
    const ring = await watched.state('ring');
    await sleep(PAUSE_MS);

    watched.phase = 'list';
    const list = await tapTo(
      watched,
      { name: 'list', selector: SCHEDULE_CARD, report: [SCHEDULE_CARD] },
      () =>
        watched.tap(
          page
            .locator('[data-route="/dashboard"]')
            .getByRole('button', { name: 'Agendamentos', exact: true }),
        ),
    );
    const listCards = Number(
      await page
        .locator('[data-route="/dashboard"] [data-testid="schedule-list"]')
        .getAttribute('data-count'),
    );
    await sleep(PAUSE_MS);

    watched.phase = 'details';
    const details = await tapTo(
      watched,
      { name: 'details', selector: '[data-route^="/schedule/"] [data-testid="schedule-status-tab"]' },
      () => watched.tapReported(list, SCHEDULE_CARD),
    );
    await sleep(PAUSE_MS);
    await watched.tap(page.locator('[data-route^="/schedule/"]').getByRole('button', { name: 'Voltar' }));
    await page.locator('[data-route^="/schedule/"]').waitFor({ state: 'detached' });
    await watched.tap(page.locator('[data-route="/dashboard"]').getByRole('button', { name: 'Perfil' }));
    await page.locator('[data-route="/profile"]').waitFor();
    await sleep(PAUSE_MS);

    watched.phase = 'kpis';
    const kpis = await tapTo(
      watched,
      {
        name: 'kpis',
        selector: `${KPIS_ROUTE} [role="tabpanel"][data-tab="0"] [data-chart="RoadTimesChart"]`,
        contains: CHART_DRAWN,
        covered: true,
      },
      () => watched.tap(page.locator('[data-route="/profile"]').getByText('KPIs', { exact: true })),
    );

    const report = await firstReport(watched, 'Marítimo');
    const record = await watched.record();
    const fetched = await watched.fetched();
    const ringModule = record.resources.find((entry) => /\/balance_ring_chart-[^/]*\.js$/.test(entry.url));
    await watched.close();

    const restarted = await WatchedPage.open(context);
    await restarted.throttle();
    await restarted.goto(`${app.base}/`);
    await restarted.arm({ name: 'signed-in', selector: DASHBOARD, from: 'navigation' });
    const signedIn = await restarted.state('signed-in');
    await restarted.close();

    return {
      landing: timed(landing),
      warmUpMs: warm && warm.at - landing.at,
      firstScreen: scriptsAndStylesBefore(fetched, record.resources, landing.heldAt),
      toLogin: timed(login),
      toDashboard: timed(dashboard),
      ringDrawn: { ms: ring.at - ring.from, taskMs: ring.longestTask },
      ringFiles:
        ringModule && scriptsAndStylesBefore(fetched, record.resources, ring.at, ringModule.startTime),
      toList: timed(list),
      listCards,
      toDetails: timed(details),
      toKpis: timed(kpis),
      report,
      signedInStart: timed(signedIn),
    };
  } finally {
    await context.close();
  }
}

/**
 * Opens the tab of the indicator page and writes its report: from the tap on "Gerar relatório"
 * until the browser is handed the file, with the longest task meanwhile and what was fetched.
 */
async function firstReport(
  watched: WatchedPage,
  tabName: string,
): Promise<Timed & { pages: number; pdfBytes: number; files: FetchedFile[] }> {
  const page = watched.page;
  await watched.tap(page.locator(KPIS_ROUTE).getByRole('tab', { name: tabName }));
  const panel = page.locator(KPIS_ROUTE).getByRole('tabpanel', { name: tabName });
  const button = panel.getByRole('button', { name: 'Gerar relatório' });
  await button.waitFor({ timeout: 60_000 });
  // The tab pages slide into place; the button is tapped once its page has settled.
  for (let waited = 0; ; waited += 100) {
    const box = await panel.boundingBox();
    if (box && Math.abs(box.x) < 1) break;
    if (waited > 60_000) throw new Error(`the "${tabName}" tab never settled`);
    await sleep(100);
  }
  await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await sleep(PAUSE_MS);
  await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const before = (await watched.record()).taps.length;
  watched.phase = 'report';
  const downloaded = page.waitForEvent('download', { timeout: 120_000 });
  const start = performance.now();
  await watched.tap(button);
  const download = await downloaded;
  const ms = performance.now() - start;
  watched.phase = 'after report';
  const record = await watched.record();
  const tappedAt = record.taps[before] ?? record.taps.at(-1) ?? 0;
  const bytes = new Uint8Array(readFileSync(await download.path()));
  const files = (await watched.fetched()).filter((file) => file.phase === 'report');
  return {
    ms,
    taskMs: longestTaskIn(record.longTasks, tappedAt, tappedAt + ms),
    pages: (await pdfPages(bytes)).length,
    pdfBytes: bytes.length,
    files,
  };
}

/** A cold start to the landing with the back end answering as on a phone's network. */
export async function phoneStart(
  browser: Browser,
  options: BrowserContextOptions,
  slowApp: Served,
): Promise<Timed> {
  const context = await watchedContext(browser, options, LANDING_STATES.slice(0, 1));
  try {
    const watched = await WatchedPage.open(context);
    await watched.throttle();
    await watched.goto(`${slowApp.base}/`);
    return timed(await watched.state('landing'));
  } finally {
    await context.close();
  }
}

/** The stockholder, signed in at full speed on the indicator menu; then, slowed down, a tap on the first favourite until its chart is drawn. */
export async function stockholderChart(
  browser: Browser,
  options: BrowserContextOptions,
  app: Served,
): Promise<Timed> {
  const context = await watchedContext(browser, options);
  try {
    const watched = await WatchedPage.open(context);
    const page = watched.page;
    await signIn(page, app.base, DEMO_EMAILS.stockholder);
    await page.locator('[data-route="/dashboard"]').getByRole('button', { name: 'KPIs', exact: true }).tap();
    const favourite = page.getByTestId('kpi-favorites').getByTestId('kpi-menu-card').first();
    await favourite.waitFor({ timeout: 60_000 });
    await watched.throttle();
    await sleep(PAUSE_MS);
    const drawn = await tapTo(
      watched,
      {
        name: 'chart',
        selector: '[data-route="/kpis-stockholder/kpi-graph"] [data-testid="kpi-chart-area"]',
        contains: CHART_DRAWN,
        covered: true,
      },
      () => watched.tap(favourite),
    );
    return timed(drawn);
  } finally {
    await context.close();
  }
}

/** The customer with a thousand appointments, on the list at full speed; then, slowed down, a drag over it. */
export async function listScroll(
  browser: Browser,
  options: BrowserContextOptions,
  app: Served,
): Promise<ScrollSample> {
  const context = await watchedContext(browser, options);
  try {
    const watched = await WatchedPage.open(context);
    const page = watched.page;
    await signIn(page, app.base, BULK_EMAIL);
    await page
      .locator('[data-route="/dashboard"]')
      .getByRole('button', { name: 'Agendamentos', exact: true })
      .tap();
    await page.locator(SCHEDULE_CARD).first().waitFor({ timeout: 60_000 });
    await watched.throttle();
    return await dragOver(watched);
  } finally {
    await context.close();
  }
}

/** `count` maritime rows of as many ships, made from a seeded row. */
function shipRows(count: number) {
  const [seeded] = seedTerminal().maritimeHistory;
  return Array.from({ length: count }, (_, n) => ({
    ...seeded,
    navio: `MT SHIP ${n}`,
    minNorAtracacao: 600 + (n % 2900),
    minAtracaoConexao: n % 180,
    minConexaoIniBomba: 30 + (n % 90),
    minIniBombaFimBomba: 600 + (n % 1800),
    minFimBombaDesconexao: n % 60,
    minConexaoDesconexao: 700 + (n % 2000),
    minAtracacaoDesatraca: 900 + (n % 2400),
    minNorDesconexao: 900 + (n % 3000),
    valVazaoConexao: n % 11 === 0 ? null : 350 + (n % 550),
  }));
}

/**
 * The maritime report of `REPORT_SHIPS` ships at full speed, written as the user writes it: the
 * stand-in answers the ships for the customer's sandbox, the indicator page shows them, and the
 * report is timed from the tap on "Gerar relatório" to the file handed over.
 */
export async function shipReport(
  browser: Browser,
  options: BrowserContextOptions,
  app: Served,
  run: number,
): Promise<Timed & { pages: number; bytes: number }> {
  const sandbox = `bench-ships-${run}`;
  const context = await watchedContext(browser, options);
  try {
    await context.addCookies([{ name: SANDBOX_COOKIE, value: sandbox, url: app.base }]);
    const scripted = await fetch(`${app.base}/__control/script`, {
      method: 'POST',
      headers: { cookie: `${SANDBOX_COOKIE}=${sandbox}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/kpis/kpi/maritimeHistory',
        body: shipRows(REPORT_SHIPS),
        times: 20,
      }),
    });
    if (!scripted.ok) throw new Error(`the stand-in refused the ships: HTTP ${scripted.status}`);
    const watched = await WatchedPage.open(context);
    const page = watched.page;
    await signIn(page, app.base, DEMO_EMAILS.customer);
    await page.locator('[data-route="/dashboard"]').getByRole('button', { name: 'Perfil' }).tap();
    await page.locator('[data-route="/profile"]').getByText('KPIs', { exact: true }).tap();
    await page.locator(KPIS_ROUTE).waitFor();
    const report = await firstReport(watched, 'Marítimo');
    return { ms: report.ms, taskMs: report.taskMs, pages: report.pages, bytes: report.pdfBytes };
  } finally {
    await context.close();
  }
}
