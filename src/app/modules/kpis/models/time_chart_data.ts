/**
 * Average times of the truck and rail operations: the figures of the road and rail time charts,
 * and of the time tables of the reports.
 *
 * An average is the sum of a minute counter over every row, a row without the counter adding 0,
 * divided by the number of rows (rows without the counter included), rounded to the nearest whole
 * minute, halves away from zero.
 */
import type { RailHistoric, VehicleHistoric } from '@/models/quaydesk-models/indicator_historic';
import { meanOf, roundHalfAwayFromZero } from './chart_numbers';

/** The average times of one period's truck operations. */
export interface RoadTimesChartData {
  readonly emissaoNF: number;
  readonly carregamento: number;
  readonly gateGate: number;
  readonly patioTerminal: number;
  /** False when the period had no rows (every average is then 0). */
  readonly hasData: boolean;
}

/** The average times of one period's rail operations. */
export interface RailTimesChartData {
  readonly entradaInicioOp: number;
  readonly entradaFimOp: number;
  readonly operacao: number;
  readonly hasData: boolean;
}

/** The average of a sum over the rows, rounded to whole minutes. */
function average(sum: number, rows: number): number {
  return roundHalfAwayFromZero(meanOf(sum, rows));
}

export function roadTimesData(rows: readonly VehicleHistoric[]): RoadTimesChartData {
  let emissaoNF = 0;
  let carregamento = 0;
  let gateGate = 0;
  let patioTerminal = 0;
  for (const row of rows) {
    emissaoNF += row.minEmissaoNF ?? 0;
    carregamento += row.minCarregamento ?? 0;
    gateGate += row.minGateGate ?? 0;
    patioTerminal += row.minPatioTerminal ?? 0;
  }
  const count = rows.length;
  return {
    emissaoNF: average(emissaoNF, count),
    carregamento: average(carregamento, count),
    gateGate: average(gateGate, count),
    patioTerminal: average(patioTerminal, count),
    hasData: count > 0,
  };
}

export function railTimesData(rows: readonly RailHistoric[]): RailTimesChartData {
  let entradaInicioOp = 0;
  let entradaFimOp = 0;
  let operacao = 0;
  for (const row of rows) {
    entradaInicioOp += row.minEntradaInicioOp ?? 0;
    entradaFimOp += row.minEntradaFimOp ?? 0;
    operacao += row.minOperacao ?? 0;
  }
  const count = rows.length;
  return {
    entradaInicioOp: average(entradaInicioOp, count),
    entradaFimOp: average(entradaFimOp, count),
    operacao: average(operacao, count),
    hasData: count > 0,
  };
}

/** One time of a time chart: its label, its colour and the averages of both periods. */
export interface TimeBar {
  /** Translation key of the label. */
  readonly labelKey: string;
  /** The time's colour ("#RRGGBB"), used in the single-period form and its legend. */
  readonly color: string;
  readonly value: number;
  /** The comparison period's average; 0 when there is no comparison. */
  readonly comparisonValue: number;
}

/** Everything a time chart draws, computed from the rows of both periods. */
export interface TimeChartFigures {
  /** False when the period has no rows: the chart is then not drawn at all. */
  readonly hasData: boolean;
  /** True when the comparison period has rows. */
  readonly comparing: boolean;
  /** The times in bar order. */
  readonly bars: readonly TimeBar[];
  /** The largest average of either period, 0 at the least. */
  readonly maxAverage: number;
  /** The step of the value axis labels and grid lines: a sixth of `maxAverage`, or 1 when it is 0. */
  readonly step: number;
}

interface TimeDefinition<D> {
  readonly labelKey: string;
  readonly color: string;
  readonly average: (data: D) => number;
}

export const ROAD_TIME_COLORS = ['#FEBD30', '#0C2044', '#7988A4', '#447AD1'] as const;
export const RAIL_TIME_COLORS = ['#FEBD30', '#0C2044', '#7988A4'] as const;

const ROAD_TIMES: readonly TimeDefinition<RoadTimesChartData>[] = [
  { labelKey: 'transit_patio', color: ROAD_TIME_COLORS[0], average: (data) => data.patioTerminal },
  { labelKey: 'terminal', color: ROAD_TIME_COLORS[1], average: (data) => data.emissaoNF },
  { labelKey: 'operation', color: ROAD_TIME_COLORS[2], average: (data) => data.carregamento },
  { labelKey: 'gate_gate', color: ROAD_TIME_COLORS[3], average: (data) => data.gateGate },
];

const RAIL_TIMES: readonly TimeDefinition<RailTimesChartData>[] = [
  { labelKey: 'entry_begin_time', color: RAIL_TIME_COLORS[0], average: (data) => data.entradaInicioOp },
  { labelKey: 'operation', color: RAIL_TIME_COLORS[1], average: (data) => data.operacao },
  { labelKey: 'entry_end_time', color: RAIL_TIME_COLORS[2], average: (data) => data.entradaFimOp },
];

function timeFigures<T, D>(
  historic: readonly T[],
  comparisonHistoric: readonly T[],
  dataOf: (rows: readonly T[]) => D & { readonly hasData: boolean },
  times: readonly TimeDefinition<D>[],
): TimeChartFigures {
  const data = dataOf(historic);
  const comparing = comparisonHistoric.length > 0;
  const comparison = comparing ? dataOf(comparisonHistoric) : undefined;
  const bars = times.map((time) => ({
    labelKey: time.labelKey,
    color: time.color,
    value: time.average(data),
    comparisonValue: comparison === undefined ? 0 : time.average(comparison),
  }));
  const maxAverage = Math.max(0, ...bars.map((bar) => Math.max(bar.value, bar.comparisonValue)));
  return {
    hasData: data.hasData,
    comparing,
    bars,
    maxAverage,
    step: maxAverage === 0 ? 1 : maxAverage / 6,
  };
}

export function roadTimesFigures(
  historic: readonly VehicleHistoric[],
  comparisonHistoric: readonly VehicleHistoric[],
): TimeChartFigures {
  return timeFigures(historic, comparisonHistoric, roadTimesData, ROAD_TIMES);
}

export function railTimesFigures(
  historic: readonly RailHistoric[],
  comparisonHistoric: readonly RailHistoric[],
): TimeChartFigures {
  return timeFigures(historic, comparisonHistoric, railTimesData, RAIL_TIMES);
}
