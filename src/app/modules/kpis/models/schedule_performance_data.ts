/**
 * Punctuality of the truck appointments: the figures of the schedule performance chart and of
 * the reports' schedule table.
 */
import type { ScheduleHistoric } from '@/models/quaydesk-models/indicator_historic';

/** The figures of one period's appointments. */
export interface SchedulePerformanceChartData {
  /** Sum of the minutes late over the late rows. */
  readonly lateMinutes: number;
  /** Sum of the minutes early over the early rows. */
  readonly earlyMinutes: number;
  readonly totalSchedules: number;
  /** Rows with minutes late above 0. */
  readonly lateCount: number;
  /** Rows with minutes early above 0. */
  readonly earlyCount: number;
  /** Rows whose situation is exactly "N". */
  readonly noShowCount: number;
  /** False when the period had no rows. */
  readonly hasData: boolean;
}

/**
 * Counts each row four independent ways: every row in the total, "N" as a no-show, minutes late
 * above 0 as late and minutes early above 0 as early (one row can be late and early).
 */
export function schedulePerformanceData(rows: readonly ScheduleHistoric[]): SchedulePerformanceChartData {
  let lateMinutes = 0;
  let earlyMinutes = 0;
  let lateCount = 0;
  let earlyCount = 0;
  let noShowCount = 0;
  for (const row of rows) {
    if (row.situation === 'N') noShowCount++;
    const early = row.minAdiantado;
    if (early !== undefined && early > 0) {
      earlyCount++;
      earlyMinutes += early;
    }
    const late = row.minAtrasado;
    if (late !== undefined && late > 0) {
      lateCount++;
      lateMinutes += late;
    }
  }
  return {
    lateMinutes,
    earlyMinutes,
    totalSchedules: rows.length,
    lateCount,
    earlyCount,
    noShowCount,
    hasData: rows.length > 0,
  };
}

/** The period's figures and, when the comparison period has rows, the comparison's. */
export function schedulePerformanceFigures(
  historic: readonly ScheduleHistoric[],
  comparisonHistoric: readonly ScheduleHistoric[],
): { readonly data: SchedulePerformanceChartData; readonly comparisonData?: SchedulePerformanceChartData } {
  const data = schedulePerformanceData(historic);
  return comparisonHistoric.length > 0
    ? { data, comparisonData: schedulePerformanceData(comparisonHistoric) }
    : { data };
}
