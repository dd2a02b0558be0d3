/**
 * Figures of the indicator charts: the time to turn 100,000 rows of each history into its charts'
 * figures. (The indicator page's first chart drawn is one of the roads of `app_roads.ts`.)
 */
import { median, withSourceModules } from './source_modules.ts';

const ROWS = 100_000;
const RUNS = 15;
export const AGGREGATION_GOAL_MS = 50;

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

/** Measures and prints the indicator chart figures. */
export async function kpisChartsBench(): Promise<void> {
  const aggregation = await aggregationTimes();
  const over = (ms: number, goal: number) => (ms > goal ? ' over the goal' : '');
  for (const [history, ms] of Object.entries(aggregation)) {
    console.info(
      `indicator figures of 100,000 ${history} rows: ${ms.toFixed(1)} ms median (goal ${AGGREGATION_GOAL_MS} ms)${over(ms, AGGREGATION_GOAL_MS)}`,
    );
  }
}
