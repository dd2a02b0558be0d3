/**
 * Trips from the dashboard to each heavy page and back leave nothing behind: after garbage
 * collection, the JavaScript heap, the DOM nodes and the event listeners are where they were ten
 * trips before (and when the heap is not, it is ten trips later: something done once gains once).
 *
 * The browser runs these tests with its JavaScript compilers off, gives each function its feedback
 * on the first call and keeps the bytecode of functions that have not run for a while. Otherwise
 * the engine's own data about each function (feedback once it has run a few times, then machine
 * code as it gets hot) grows the heap by 15-30 KB a trip for a hundred trips or more, and dropping
 * the bytecode of the sign-in's functions shrinks it by as much: neither is the app keeping or
 * freeing anything, but either would hide a leak of a few KB a trip, or mimic one.
 */
import type { CDPSession, Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../playwright.config.ts';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect as baseExpect, test } from './fixtures.ts';
import type { Standin } from './fixtures.ts';
import {
  answerKpiHistoriesWithRows,
  appointmentCard,
  expectKpiGraph,
  lineupCard,
  openAppointments,
  openDetailsTab,
  openLineup,
  openProfile,
  openStockholderKpis,
  routePage,
  signInTo,
  wizard,
  wizardStep,
} from './screens.ts';

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--js-flags=--jitless --no-lazy-feedback-allocation --no-flush-bytecode'],
  },
  // A trace keeps its own records of the pages it has seen.
  trace: 'off',
});

// Without its compilers the browser draws the heavy pages more slowly, the more so with the CPU slowed down.
const expect = baseExpect.configure({ timeout: 30_000 });

/** The first reading follows this trip: the trips before it load code, texts and caches once. */
const WARM_UP_TRIPS = 3;
/** Trips from the last of the first readings to the first of the last ones. */
const MEASURED_TRIPS = 10;
/** Readings taken after that many trips in a row, at the start and at the end; the lowest counts. */
const READINGS = 3;
/** What the heap may gain over the measured trips: 2 KiB a trip, far less than a page's state. */
const HEAP_BOUND_BYTES = MEASURED_TRIPS * 2 * 1024;
/**
 * Measured runs of trips at most: a gain over the bound is measured again over the next run. A
 * leak gains again; something done once (a timer's first run, code the engine meets for the
 * first time late on a slow machine) does not.
 */
const RUNS = 2;
/** The most trips a test makes. */
const MOST_TRIPS = WARM_UP_TRIPS + (READINGS - 1) + RUNS * (MEASURED_TRIPS + READINGS - 1);

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
}

/** The heap after garbage collection, and the document's node and listener counts. */
async function read(cdp: CDPSession): Promise<Reading> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

/** Waits until the dashboard is the only page drawn: every page and overlay above it has gone. */
async function expectDashboardAlone(page: Page): Promise<void> {
  await expect(routePage(page, '/dashboard')).toBeVisible();
  await expect(page.locator('.route-outlet > *')).toHaveCount(1);
}

const feedbackDialog = (page: Page) => page.locator('[data-overlay="dialog"]:not(.overlay--leaving)');

interface Road {
  title: string;
  /** From a fresh start to the dashboard the trips start from. */
  start(page: Page, standin: Standin): Promise<void>;
  /** One trip to the page and back to the dashboard; `first` on the first trip of the test. */
  trip(page: Page, first: boolean): Promise<void>;
}

const ROADS: Road[] = [
  {
    title: 'appointment details with the map tab and the live map',
    start: (page) => openAppointments(page, DEMO_EMAILS.driver),
    async trip(page) {
      await appointmentCard(page, 61001).tap();
      const details = routePage(page, '/schedule/61001');
      await expect(details).toBeVisible();
      await expect(page.getByTestId('page-loading')).toHaveCount(0);
      await openDetailsTab(page, 'Mapa');
      await details.getByTestId('static-map').tap();
      const live = routePage(page, '/dynamic-map');
      await expect(live.getByTestId('map-marker-destination')).toBeVisible();
      await live.getByRole('button', { name: 'Voltar' }).tap();
      await expect(live).toHaveCount(0);
      await details.getByRole('button', { name: 'Voltar' }).tap();
    },
  },
  {
    title: 'the terminal indicators, from the profile',
    async start(page, standin) {
      // Each trip loads the first tab once; twice as many answers as trips leave room for a reload.
      await answerKpiHistoriesWithRows(standin, 2 * MOST_TRIPS);
      await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
    },
    async trip(page, first) {
      await openProfile(page);
      await routePage(page, '/profile').getByRole('button', { name: 'KPIs' }).tap();
      const kpis = routePage(page, '/kpis');
      await expect(kpis.getByTestId('kpi-chart').first()).toBeVisible();
      await kpis.getByRole('button', { name: 'Voltar' }).first().tap();
      await expect(kpis).toHaveCount(0);
      // The customer is asked once what they think of the app; answered, never again.
      if (first) {
        await expect(feedbackDialog(page).getByText('Está gostando do app?')).toBeVisible();
        await feedbackDialog(page).getByRole('button', { name: 'Estou gostando', exact: true }).tap();
        await expect(feedbackDialog(page)).toHaveCount(0);
      }
      await routePage(page, '/profile').getByRole('button', { name: 'Voltar' }).tap();
    },
  },
  {
    title: 'a stockholder chart page',
    start: (page) => openStockholderKpis(page),
    async trip(page, first) {
      await page.getByTestId('kpi-favorites').getByRole('button', { name: 'Receita por produto' }).tap();
      await expectKpiGraph(page, 'Receita por produto');
      const graph = routePage(page, '/kpis-stockholder/kpi-graph');
      // The hint shows on the first chart page only.
      if (first) await page.getByTestId('helper-tooltip').getByRole('button', { name: 'Ok' }).tap();
      await expect(page.getByTestId('helper-tooltip')).toHaveCount(0);
      await expect(graph.getByTestId('chart-view').locator('svg')).toBeVisible();
      await graph.getByRole('button', { name: 'Voltar' }).tap();
    },
  },
  {
    title: 'the vessel map, through the ship’s details',
    start: (page) => openLineup(page, 'customer'),
    async trip(page) {
      await lineupCard(page, 'Mt Nordic Aurora').tap();
      const details = routePage(page, '/lineupStockHolder/7712');
      await expect(details.getByTestId('status-row').first()).toBeVisible();
      await details.getByRole('button', { name: 'Localização do Navio' }).tap();
      const map = routePage(page, '/lineup/map/9321483');
      await expect(map.getByTestId('map-marker-9321483')).toBeVisible();
      await expect(map.getByTestId('vessel-card')).toBeVisible();
      await map.getByRole('button', { name: 'Voltar' }).tap();
      await expect(map).toHaveCount(0);
      await details.getByRole('button', { name: 'Voltar' }).tap();
    },
  },
  {
    title: 'the appointment wizard, opened and closed',
    start: (page) => openAppointments(page, DEMO_EMAILS.customer),
    async trip(page) {
      await page.getByRole('button', { name: 'Novo agendamento' }).tap();
      await expect(wizardStep(page)).toBeVisible();
      await wizard(page).getByRole('button', { name: 'Fechar' }).tap();
      await page.getByRole('dialog').getByRole('button', { name: 'Sim' }).tap();
      await expect(wizard(page)).toHaveCount(0);
    },
  },
];

/** The lowest of each figure over the readings. */
function lowest(readings: Reading[]): Reading {
  return {
    heap: Math.min(...readings.map((reading) => reading.heap)),
    nodes: Math.min(...readings.map((reading) => reading.nodes)),
    listeners: Math.min(...readings.map((reading) => reading.listeners)),
  };
}

test.describe('round trips from the dashboard to the heavy pages', () => {
  for (const road of ROADS) {
    test(`${road.title}: leave the heap, the nodes and the listeners where they were`, async ({
      page,
      context,
      standin,
    }) => {
      // Seventeen trips (or 29, once the heap was measured again) with the compilers off, and
      // garbage collections between them.
      test.setTimeout(300_000);
      await road.start(page, standin);
      const cdp = await context.newCDPSession(page);
      /** The readings after each of `READINGS` trips in a row. */
      const readAfterTrips = async (): Promise<Reading[]> => {
        const readings: Reading[] = [];
        for (let trip = 0; trip < READINGS; trip++) {
          await road.trip(page, false);
          await expectDashboardAlone(page);
          readings.push(await read(cdp));
        }
        return readings;
      };
      const trips = async (count: number, first = false): Promise<void> => {
        for (let trip = 0; trip < count; trip++) {
          await road.trip(page, first && trip === 0);
          await expectDashboardAlone(page);
        }
      };
      await trips(WARM_UP_TRIPS - 1, true);
      const before = await readAfterTrips();
      let start = lowest(before);
      let end = start;
      let gained = 0;
      for (let run = 1; run <= RUNS; run++) {
        // The last reading of a run's start is the first of its trips.
        await trips(MEASURED_TRIPS - 1);
        end = lowest(await readAfterTrips());
        gained = end.heap - start.heap;
        test.info().annotations.push({
          type: 'heap',
          description: `run ${run}: ${(gained / 1024).toFixed(1)} KiB over ${MEASURED_TRIPS} trips (${start.heap} → ${end.heap} bytes)`,
        });
        if (gained < HEAP_BOUND_BYTES) break;
        start = end;
      }

      expect(gained, `heap gained over ${MEASURED_TRIPS} trips, in bytes`).toBeLessThan(HEAP_BOUND_BYTES);
      // Nodes and listeners of a page still drawn at one reading can be gone at the next: their
      // lowest count at the end is at most their highest at the start.
      expect(end.nodes).toBeLessThanOrEqual(Math.max(...before.map((reading) => reading.nodes)));
      expect(end.listeners).toBeLessThanOrEqual(Math.max(...before.map((reading) => reading.listeners)));
    });
  }
});
