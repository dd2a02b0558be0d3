/**
 * Day sums of the truck and rail operations: the figures of the four quantity and volume charts.
 *
 * A row counts on the terminal's (UTC−3) calendar day of its date; a row without its summed
 * field or without a date is left out of everything.
 */
import type { RailHistoric, VehicleHistoric } from '@/models/quaydesk-models/indicator_historic';
import type { AppDateTime } from '@/utils/app_date_time';
import { meanOf } from './chart_numbers';
import type { DateRange } from './kpi_period';

/** What one chart of the family sums, and on which date. */
export interface QuantityFamily<T> {
  readonly value: (row: T) => number | undefined;
  readonly date: (row: T) => AppDateTime | undefined;
}

export const VEHICLE_QUANTITY: QuantityFamily<VehicleHistoric> = {
  value: (row) => row.vehicleCount,
  date: (row) => row.vehicleDate,
};
export const VEHICLE_VOLUME: QuantityFamily<VehicleHistoric> = {
  value: (row) => row.volume,
  date: (row) => row.vehicleDate,
};
export const WAGON_QUANTITY: QuantityFamily<RailHistoric> = {
  value: (row) => row.wagonCount,
  date: (row) => row.wagonDate,
};
export const WAGON_VOLUME: QuantityFamily<RailHistoric> = {
  value: (row) => row.volume,
  date: (row) => row.wagonDate,
};

/** One day's sum. */
export interface DaySum {
  /** The day key: year, month and day, the last two padded to two digits ("20260315"). */
  readonly key: string;
  readonly total: number;
}

/** One bar of the chart, in drawing order. */
export interface DayBar extends DaySum {
  /** Day and month under the bar ("15 Mar"). */
  readonly label: string;
  /** True for a day of the comparison period. */
  readonly comparison: boolean;
}

export interface QuantityChartFigures {
  /** False when the period has no rows: the chart is then not drawn, whatever the comparison holds. */
  readonly hasData: boolean;
  /** True when the comparison period has rows. */
  readonly comparing: boolean;
  /** True when the period spans more than 24 whole hours. */
  readonly long: boolean;
  /** The summary and the bars are shown (a long period, or a comparison); else only the total box. */
  readonly showsSummary: boolean;
  /** The sum of the counted rows, over both periods while comparing. */
  readonly total: number;
  /** The smallest and largest day sums over the days of both periods; 0 while no day counts. */
  readonly minValue: number;
  readonly maxValue: number;
  /** `total` over the number of days of both periods; 0 when no day counts. */
  readonly mean: number;
  readonly days: readonly DaySum[];
  readonly comparisonDays: readonly DaySum[];
  /** The period's and the comparison's days alternating, each period's days in time order. */
  readonly bars: readonly DayBar[];
  /** The bar width in pixels: 50 for one period, 30 while comparing. */
  readonly barWidth: number;
  /** The chart's width in pixels: 65 per day, or 45 per bar while comparing. */
  readonly chartWidth: number;
  /** The top of the value axis: the largest day plus 1. */
  readonly axisTop: number;
}

const TERMINAL_OFFSET_HOURS = -3;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 24 * MS_PER_HOUR;
const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Maio', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'] as const;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function keyOf(year: number, month: number, day: number): string {
  return `${year}${twoDigits(month)}${twoDigits(day)}`;
}

/** The day key of a date: its reading three hours earlier, in its own base (a UTC date gives the terminal's day). */
export function dayKey(date: AppDateTime): string {
  const shifted = date.add({ hours: TERMINAL_OFFSET_HOURS });
  return keyOf(shifted.year, shifted.month, shifted.day);
}

/** The number of the day of `dayKey` since 1 January 1970; for a UTC date plain arithmetic on the instant. */
function dayNumber(date: AppDateTime): number {
  if (date.isUtc) {
    return Math.floor((date.millisecondsSinceEpoch + TERMINAL_OFFSET_HOURS * MS_PER_HOUR) / MS_PER_DAY);
  }
  const shifted = date.add({ hours: TERMINAL_OFFSET_HOURS });
  return Date.UTC(shifted.year, shifted.month - 1, shifted.day) / MS_PER_DAY;
}

function keyOfDayNumber(day: number): string {
  const date = new Date(day * MS_PER_DAY);
  return keyOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** The label of a day key: the day, a blank and the month's abbreviation; "" for a key that is no date. */
export function dayLabel(key: string): string {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(key);
  if (match === null) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > lastDay) return '';
  return `${twoDigits(day)} ${MONTHS[month - 1]}`;
}

interface PeriodSums {
  readonly total: number;
  readonly days: readonly DaySum[];
}

function daySums<T>(rows: readonly T[], family: QuantityFamily<T>): PeriodSums {
  const byDay = new Map<number, number>();
  let total = 0;
  for (const row of rows) {
    const value = family.value(row);
    const date = family.date(row);
    if (value === undefined || value === null || date === undefined || date === null) continue;
    total += value;
    const day = dayNumber(date);
    byDay.set(day, (byDay.get(day) ?? 0) + value);
  }
  const days = [...byDay.entries()]
    .map(([day, sum]) => ({ key: keyOfDayNumber(day), total: sum }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return { total, days };
}

/**
 * The sum of the family's field over every row of the period, a row without it adding 0; rows
 * without a date count too (the reports' totals, unlike the charts' day sums).
 */
export function periodTotal<T>(rows: readonly T[], family: QuantityFamily<T>): number {
  let total = 0;
  for (const row of rows) total += family.value(row) ?? 0;
  return total;
}

/** True when the range spans more than 24 whole hours, either way round. */
export function isLongPeriod(range: DateRange): boolean {
  return Math.abs(Math.trunc(range.end.differenceInMilliseconds(range.start) / MS_PER_HOUR)) > 24;
}

export function quantityChartFigures<T>(
  family: QuantityFamily<T>,
  historic: readonly T[],
  comparisonHistoric: readonly T[],
  dateRange: DateRange,
): QuantityChartFigures {
  const comparing = comparisonHistoric.length > 0;
  const period = daySums(historic, family);
  const comparison: PeriodSums = comparing ? daySums(comparisonHistoric, family) : { total: 0, days: [] };
  const allDays = [...period.days, ...comparison.days];
  const total = period.total + comparison.total;
  let minValue = allDays[0]?.total ?? 0;
  let maxValue = minValue;
  for (const day of allDays) {
    if (day.total < minValue) minValue = day.total;
    if (day.total > maxValue) maxValue = day.total;
  }

  const bars: DayBar[] = [];
  const count = Math.max(period.days.length, comparison.days.length);
  for (let index = 0; index < count; index++) {
    const day = period.days[index];
    if (day !== undefined) bars.push({ ...day, label: dayLabel(day.key), comparison: false });
    const comparisonDay = comparison.days[index];
    if (comparisonDay !== undefined) {
      bars.push({ ...comparisonDay, label: dayLabel(comparisonDay.key), comparison: true });
    }
  }

  const long = isLongPeriod(dateRange);
  return {
    hasData: historic.length > 0,
    comparing,
    long,
    showsSummary: long || comparing,
    total,
    minValue,
    maxValue,
    mean: meanOf(total, allDays.length),
    days: period.days,
    comparisonDays: comparison.days,
    bars,
    barWidth: comparing ? 30 : 50,
    chartWidth: comparing ? 45 * allDays.length : 65 * period.days.length,
    axisTop: maxValue + 1,
  };
}
