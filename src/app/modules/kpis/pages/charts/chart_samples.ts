/**
 * Demonstration rows for the indicator charts: a month of truck, appointment, rail and ship
 * operations and a comparison month, made from a fixed seed so that every run draws the same.
 * Used by the development widget gallery and by the charts' tests.
 */
import {
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import { AppDateTime } from '@/utils/app_date_time';
import type { DateRange } from '../../models/kpi_period';

/** A small deterministic generator of whole numbers in [low, high]. */
function numbers(seed: number): (low: number, high: number) => number {
  let state = seed >>> 0;
  return (low, high) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return low + (state % (high - low + 1));
  };
}

/** Rows dated at noon at the terminal (15:00 UTC) of each given day. */
function onDays<T>(first: AppDateTime, days: number, perDay: (date: AppDateTime, day: number) => T[]): T[] {
  return Array.from({ length: days }, (_, day) => perDay(first.addDays(day).add({ hours: 15 }), day)).flat();
}

export interface SampleRows {
  readonly vehicles: readonly VehicleHistoric[];
  readonly schedules: readonly ScheduleHistoric[];
  readonly rail: readonly RailHistoric[];
  readonly ships: readonly MaritimeHistoric[];
}

const SHIPS = ['Nordic Star', 'Atlântico Sul', 'MT Velmora Spirit', 'Pacific Dawn'] as const;

/** Rows of `days` days from the UTC day `first`, varying with the seed. */
export function sampleRows(first: AppDateTime, days: number, seed: number): SampleRows {
  const next = numbers(seed);
  const vehicles = onDays(first, days, (date) =>
    Array.from(
      { length: next(1, 3) },
      () =>
        new VehicleHistoric({
          vehicleDate: date,
          vehicleCount: next(2, 14),
          volume: next(60, 420),
          minPatioTerminal: next(20, 140),
          minEmissaoNF: next(5, 40),
          minCarregamento: next(30, 90),
          minGateGate: next(60, 260),
        }),
    ),
  );
  const schedules = onDays(first, days, () =>
    Array.from({ length: next(1, 4) }, () => {
      const kind = next(0, 5);
      return new ScheduleHistoric({
        situation: kind === 0 ? 'N' : 'R',
        minAtrasado: kind === 1 || kind === 2 ? next(5, 120) : 0,
        minAdiantado: kind === 3 ? next(5, 60) : 0,
      });
    }),
  );
  const rail = onDays(first, days, (date) =>
    next(0, 3) === 0
      ? []
      : [
          new RailHistoric({
            wagonDate: date,
            wagonCount: next(8, 40),
            volume: next(600, 2_400),
            minEntradaInicioOp: next(20, 90),
            minOperacao: next(120, 400),
            minEntradaFimOp: next(200, 520),
          }),
        ],
  );
  const ships = SHIPS.slice(0, 2 + (seed % 3)).flatMap((shipName) =>
    Array.from(
      { length: next(1, 2) },
      () =>
        new MaritimeHistoric({
          shipName,
          minNorAtracacao: next(60, 600),
          minAtracaoConexao: next(30, 120),
          minConexaoIniBomba: next(20, 90),
          minIniBombaFimBomba: next(600, 1_800),
          minFimBombaDesconexao: next(20, 60),
          minConexaoDesconexao: next(700, 2_000),
          minAtracacaoDesatraca: next(800, 2_400),
          minNorDesconexao: next(900, 2_800),
          valVazaoFimBomba: next(280, 900),
          valVazaoConexao: next(250, 850),
        }),
    ),
  );
  return { vehicles, schedules, rail, ships };
}

/** A period from the first minute of `first` to the last minute of the day `days` later, as the page holds it. */
export function sampleRange(first: AppDateTime, days: number): DateRange {
  return {
    start: AppDateTime.local(first.year, first.month, first.day),
    end: AppDateTime.local(first.year, first.month, first.day + days - 1, 23, 59),
  };
}

const PERIOD_START = AppDateTime.utc(2026, 3, 1);
const COMPARISON_START = AppDateTime.utc(2026, 2, 1);

/** Ten days of March 2026, compared with ten days of February, and one day of each. */
export const CHART_SAMPLES = {
  period: sampleRows(PERIOD_START, 10, 7),
  comparison: sampleRows(COMPARISON_START, 10, 11),
  dateRange: sampleRange(PERIOD_START, 10),
  comparisonDateRange: sampleRange(COMPARISON_START, 10),
  day: sampleRows(PERIOD_START, 1, 7),
  dayRange: sampleRange(PERIOD_START, 1),
} as const;
