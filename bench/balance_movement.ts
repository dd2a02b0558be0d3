/**
 * Figures of the balances and movements tab: the time to filter 10,000 movement rows by four
 * chips. (What its ring fetches is measured on the app's road to the dashboard, `app_roads.ts`.)
 */
import { withSourceModules } from './source_modules.ts';

const ROWS = 10_000;
const RUNS = 200;
export const FILTER_GOAL_MS = 16;

interface Row {
  readonly lot?: string;
  readonly clientId?: number;
  readonly productId?: string;
  readonly carrierId?: number;
}

interface FilterModule {
  filterMovements(
    rows: readonly Row[],
    selections: {
      clients: readonly { id: number }[];
      products: readonly { id: string }[];
      lots: readonly string[];
      carriers: readonly { id: number }[];
    },
  ): Row[];
}

interface MovementModule {
  LotMovementDetail: new (
    fields: Row & { totalKilos: number; totalLiters: number; vehicleCount: number },
  ) => Row;
}

/** The value below which the given share of the values lie. */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/**
 * Median and 95th-percentile time, in milliseconds, of filtering the rows by a clients, products,
 * lots and carriers choice.
 */
export function movementFilterTimes(): Promise<{ medianMs: number; p95Ms: number; kept: number }> {
  return withSourceModules(async (load) => {
    const { filterMovements } = (await load(
      '/src/app/modules/movement/models/movement_filters.ts',
    )) as FilterModule;
    const { LotMovementDetail } = (await load('/src/models/quaydesk-models/movement.ts')) as MovementModule;
    const rows = Array.from(
      { length: ROWS },
      (_, n) =>
        new LotMovementDetail({
          lot: `L-${n % 40}`,
          clientId: n % 25,
          productId: String(n % 12),
          carrierId: n % 30,
          totalKilos: n,
          totalLiters: n,
          vehicleCount: 1,
        }),
    );
    const selections = {
      clients: Array.from({ length: 12 }, (_, id) => ({ id })),
      products: Array.from({ length: 6 }, (_, id) => ({ id: String(id) })),
      lots: Array.from({ length: 20 }, (_, n) => `L-${n}`),
      carriers: Array.from({ length: 15 }, (_, id) => ({ id })),
    };
    const times: number[] = [];
    let kept = 0;
    for (let run = 0; run < RUNS + 5; run++) {
      const start = performance.now();
      kept = filterMovements(rows, selections).length;
      if (run >= 5) times.push(performance.now() - start);
    }
    return { medianMs: percentile(times, 0.5), p95Ms: percentile(times, 0.95), kept };
  });
}
