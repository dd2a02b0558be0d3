/**
 * The periods of the indicator page. A period is held as device wall-clock values whose fields
 * are the terminal's (UTC−3) date and time, whatever the device's zone: "5 March 00:00" means
 * midnight at the terminal. Only the request layer turns them into instants
 * (`terminalInstant`), and the page compares them with the clock through the same function.
 */
import { AppDateTime } from '@/utils/app_date_time';

/** A period: its first and its last minute. */
export interface DateRange {
  readonly start: AppDateTime;
  readonly end: AppDateTime;
}

/** The terminal's offset from UTC, in hours: it keeps UTC−3 all year. */
const TERMINAL_UTC_OFFSET_HOURS = -3;

/**
 * The instant at which the terminal's clock reads the date's wall-clock fields. Read from the
 * fields, it is right on every device zone, whole-hour or not, on both sides of a
 * daylight-saving change.
 */
export function terminalInstant(date: AppDateTime): AppDateTime {
  return AppDateTime.utc(
    date.year,
    date.month,
    date.day,
    date.hour - TERMINAL_UTC_OFFSET_HOURS,
    date.minute,
    date.second,
    date.millisecond,
    date.microsecond,
  );
}

/** The terminal's current date and time, in the form of the page's periods. */
export function terminalNow(): AppDateTime {
  return AppDateTime.now().toTerminalTime();
}

/**
 * The default period around the date: its day from 00:00 to 23:59, or with `month` its calendar
 * month from the first day at 00:00 to the last day at 23:59.
 */
export function getDefaultTimeRange(
  date: AppDateTime,
  { month = false }: { month?: boolean } = {},
): DateRange {
  if (month) {
    return {
      start: AppDateTime.local(date.year, date.month, 1),
      // Day 0 of the next month is the last day of this one.
      end: AppDateTime.local(date.year, date.month + 1, 0, 23, 59),
    };
  }
  return {
    start: AppDateTime.local(date.year, date.month, date.day),
    end: AppDateTime.local(date.year, date.month, date.day, 23, 59),
  };
}

/** The calendar day after the date's day, at 00:00. */
export function nextDayStart(date: AppDateTime): AppDateTime {
  return AppDateTime.local(date.year, date.month, date.day + 1);
}

/** The calendar day before the date's day, at 00:00. */
export function previousDayStart(date: AppDateTime): AppDateTime {
  return AppDateTime.local(date.year, date.month, date.day - 1);
}

/** The first day of the month after the date's month, at 00:00 (December leads to January). */
export function nextMonthStart(date: AppDateTime): AppDateTime {
  return AppDateTime.local(date.year, date.month + 1, 1);
}

/** The first day of the month before the date's month, at 00:00 (January leads to December). */
export function previousMonthStart(date: AppDateTime): AppDateTime {
  return AppDateTime.local(date.year, date.month - 1, 1);
}

/** True while the terminal's clock has not yet reached the wall-clock time `start`. */
export function hasNotBegun(start: AppDateTime): boolean {
  return AppDateTime.now().isBefore(terminalInstant(start));
}
