/**
 * Per-ship figures of the ship operations: the extracted chart's interval sums and the flow
 * chart's mean flows.
 *
 * Ships are keyed by name ("" for a row without one) and the keys are sorted by code units.
 * A comparison period's entry carries the suffix "_comparison" on its key, so both periods of
 * one ship stand side by side; its label is the key without the first suffix.
 */
import type { MaritimeHistoric } from '@/models/quaydesk-models/indicator_historic';
import { meanOf } from './chart_numbers';

export type IntervalKey =
  | 'minNorAtracacao'
  | 'minConexaoIniBomba'
  | 'minAtracaoConexao'
  | 'minIniBombaFimBomba'
  | 'minFimBombaDesconexao'
  | 'minConexaoDesconexao'
  | 'minAtracacaoDesatraca'
  | 'minNorDesconexao';

/**
 * The eight intervals of a ship's time alongside, in their fixed order (blocks from top to
 * bottom, the colour key, the report's columns); each key is also the translation key of its label.
 */
export const MARITIME_INTERVALS: readonly { readonly key: IntervalKey; readonly color: string }[] = [
  { key: 'minNorAtracacao', color: '#FEBD30' },
  { key: 'minConexaoIniBomba', color: '#10254F' },
  { key: 'minAtracaoConexao', color: '#57BA47' },
  { key: 'minIniBombaFimBomba', color: '#691AEC' },
  { key: 'minFimBombaDesconexao', color: '#D32828' },
  { key: 'minConexaoDesconexao', color: '#7988A4' },
  { key: 'minAtracacaoDesatraca', color: '#B7BDC7' },
  { key: 'minNorDesconexao', color: '#447AD1' },
];

export const COMPARISON_SUFFIX = '_comparison';

/** The ship key of a row: its name, or "" without one; the suffix marks the comparison period's rows. */
export function shipKey(row: MaritimeHistoric, comparison: boolean): string {
  const name = row.shipName ?? '';
  return comparison ? `${name}${COMPARISON_SUFFIX}` : name;
}

export function isComparisonKey(key: string): boolean {
  return key.includes(COMPARISON_SUFFIX);
}

/** The shown name of a ship key: the key without its first "_comparison". */
export function shipLabel(key: string): string {
  return key.replace(COMPARISON_SUFFIX, '');
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// ---------------------------------------------------------------------------------------
// Extracted chart

/** One ship's interval sums and their total. */
export interface ExtractedShipEntry {
  readonly sums: Readonly<Record<IntervalKey, number>>;
  readonly total: number;
}

/** A row's eight intervals, in their fixed order. */
function addIntervals(sums: Float64Array, row: MaritimeHistoric): void {
  sums[0]! += row.minNorAtracacao;
  sums[1]! += row.minConexaoIniBomba;
  sums[2]! += row.minAtracaoConexao;
  sums[3]! += row.minIniBombaFimBomba;
  sums[4]! += row.minFimBombaDesconexao;
  sums[5]! += row.minConexaoDesconexao;
  sums[6]! += row.minAtracacaoDesatraca;
  sums[7]! += row.minNorDesconexao;
}

/** The rows gathered per ship key in the order the ships first occur, each interval summed over the ship's rows. */
export function extractedShips(
  rows: readonly MaritimeHistoric[],
  { comparison = false }: { comparison?: boolean } = {},
): Map<string, ExtractedShipEntry> {
  const ships = new Map<string, Float64Array>();
  for (const row of rows) {
    const key = shipKey(row, comparison);
    let sums = ships.get(key);
    if (sums === undefined) {
      sums = new Float64Array(MARITIME_INTERVALS.length);
      ships.set(key, sums);
    }
    addIntervals(sums, row);
  }
  const entries = new Map<string, ExtractedShipEntry>();
  for (const [key, sums] of ships) {
    const named = {} as Record<IntervalKey, number>;
    MARITIME_INTERVALS.forEach(({ key: interval }, index) => {
      named[interval] = sums[index]!;
    });
    entries.set(key, { sums: named, total: sums.reduce((sum, minutes) => sum + minutes, 0) });
  }
  return entries;
}

/** One block of a ship's column. */
export interface IntervalBlock {
  readonly key: IntervalKey;
  readonly color: string;
  readonly minutes: number;
  /** share × 3 + 15 pixels, the share being the interval's percentage of the ship's total (0 when that is 0 or less). */
  readonly height: number;
}

export interface ExtractedShipColumn {
  readonly key: string;
  readonly label: string;
  readonly comparison: boolean;
  readonly blocks: readonly IntervalBlock[];
}

export interface ExtractedShipFigures {
  /** False when the period has no rows: the card is then not drawn. */
  readonly hasData: boolean;
  readonly comparing: boolean;
  /** One column per ship key, in key order. */
  readonly columns: readonly ExtractedShipColumn[];
}

export function extractedShipFigures(
  historic: readonly MaritimeHistoric[],
  comparisonHistoric: readonly MaritimeHistoric[],
): ExtractedShipFigures {
  const comparing = comparisonHistoric.length > 0;
  const ships = new Map([
    ...extractedShips(historic),
    ...(comparing ? extractedShips(comparisonHistoric, { comparison: true }) : []),
  ]);
  const columns = [...ships.keys()].sort(byCodeUnits).map((key) => {
    const entry = ships.get(key)!;
    return {
      key,
      label: shipLabel(key),
      comparison: isComparisonKey(key),
      blocks: MARITIME_INTERVALS.map(({ key: interval, color }) => {
        const minutes = entry.sums[interval];
        const share = entry.total > 0 ? (minutes / entry.total) * 100 : 0;
        return { key: interval, color, minutes, height: share * 3 + 15 };
      }),
    };
  });
  return { hasData: historic.length > 0, comparing, columns };
}

// ---------------------------------------------------------------------------------------
// Flow chart

/** One ship's bar: the mean of its flows at the end of pumping, in t/h. */
export interface FlowBar {
  readonly key: string;
  readonly label: string;
  readonly comparison: boolean;
  readonly mean: number;
  /** The ship's rows that carry a flow. */
  readonly operations: number;
}

export interface AverageFlowFigures {
  /** False when the period has no rows: the card is then not drawn. */
  readonly hasData: boolean;
  readonly comparing: boolean;
  /** One bar per ship key that has a flow, in key order. */
  readonly bars: readonly FlowBar[];
  /** The largest mean of either period, 0 at the least. */
  readonly maxAverage: number;
  /** The mean of the period's ship means; the comparison's ships do not count. 0 without any. */
  readonly totalAverage: number;
}

/** The flow at the end of pumping, which the flow chart shows. */
export const flowAtPumpEnd = (row: MaritimeHistoric): number | undefined => row.valVazaoFimBomba;

/** The flow at connection, which the reports show. */
export const flowAtConnection = (row: MaritimeHistoric): number | undefined => row.valVazaoConexao;

/**
 * The mean flow per ship key, in the order in which the ships first carry a flow; rows without a
 * flow are left out, so a ship without any has no entry. The flow is the one at the end of
 * pumping unless `flow` picks another.
 */
export function shipFlows(
  rows: readonly MaritimeHistoric[],
  {
    comparison = false,
    flow: flowOf = flowAtPumpEnd,
  }: { comparison?: boolean; flow?: (row: MaritimeHistoric) => number | undefined } = {},
): Map<string, { readonly mean: number; readonly operations: number }> {
  const sums = new Map<string, { sum: number; operations: number }>();
  for (const row of rows) {
    const flow = flowOf(row);
    if (flow === undefined || flow === null) continue;
    const key = shipKey(row, comparison);
    const entry = sums.get(key);
    if (entry === undefined) sums.set(key, { sum: flow, operations: 1 });
    else {
      entry.sum += flow;
      entry.operations++;
    }
  }
  return new Map(
    [...sums].map(([key, { sum, operations }]) => [key, { mean: sum / operations, operations }]),
  );
}

export function averageFlowFigures(
  historic: readonly MaritimeHistoric[],
  comparisonHistoric: readonly MaritimeHistoric[],
): AverageFlowFigures {
  const comparing = comparisonHistoric.length > 0;
  const period = shipFlows(historic);
  const ships = new Map([
    ...period,
    ...(comparing ? shipFlows(comparisonHistoric, { comparison: true }) : []),
  ]);
  const bars = [...ships.keys()].sort(byCodeUnits).map((key) => ({
    key,
    label: shipLabel(key),
    comparison: isComparisonKey(key),
    ...ships.get(key)!,
  }));
  let periodSum = 0;
  for (const { mean } of period.values()) periodSum += mean;
  return {
    hasData: historic.length > 0,
    comparing,
    bars,
    maxAverage: Math.max(0, ...bars.map((bar) => bar.mean)),
    totalAverage: meanOf(periodSum, period.size),
  };
}
