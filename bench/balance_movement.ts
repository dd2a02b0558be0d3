/**
 * Figures of the balances and movements tab: the time to filter 10,000 movement rows by four
 * chips, and the JavaScript that showing its chart adds to the first screen's.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { withSourceModules } from './source_modules.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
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

const ASSETS = `${ROOT}dist/assets/`;

/** The chunks a chunk imports, statically or with import(). */
function importsOf(file: string): string[] {
  const source = readFileSync(`${ASSETS}${file}`, 'utf8');
  return [...source.matchAll(/(?:from\s*|import\s*\(?\s*)["'`]\.\/([\w.-]+\.js)["'`]/g)].map(
    (match) => match[1] ?? '',
  );
}

/** The chunks reachable from the given ones, without going through `skip`. */
function reachable(files: Iterable<string>, skip?: string): Set<string> {
  const seen = new Set<string>();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || file === skip) continue;
    seen.add(file);
    queue.push(...importsOf(file));
  }
  return seen;
}

/**
 * Gzipped bytes of a chunk that the app loads with import() (its file name starts with `name`
 * and a dash) and of the chunks that nothing but it loads.
 */
export function lazyChunkBytes(name: string): { files: string[]; gzipBytes: number } {
  const html = readFileSync(`${ROOT}dist/index.html`, 'utf8');
  const entries = [...html.matchAll(/\/assets\/([\w.-]+\.js)/g)].map((match) => match[1] ?? '');
  const found = readdirSync(ASSETS).filter((file) => file.startsWith(`${name}-`) && file.endsWith('.js'));
  if (found.length !== 1 || found[0] === undefined)
    throw new Error(`Expected one ${name} chunk, found ${found.length}`);
  const elsewhere = reachable(entries, found[0]);
  const files = [...reachable(found)].filter((file) => !elsewhere.has(file));
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(`${ASSETS}${file}`), { level: 9 }).length,
    0,
  );
  return { files, gzipBytes };
}
