/**
 * Date and time texts. The terminal works at UTC−3 all year: the formatters that show
 * terminal time first pass their dates through `convertToServerTimeZone`, which moves a
 * UTC value to the terminal's wall-clock and leaves a device wall-clock value as it is.
 */
import { AppDateTime } from '@/utils/app_date_time';
import { StringUtils } from '@/utils/string_utils';

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Fev',
  'Mar',
  'Abr',
  'Maio',
  'Jun',
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
] as const;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function shortYear(year: number): string {
  return String(year).substring(2);
}

/**
 * A UTC value as a terminal wall-clock value holding the terminal's (UTC−3) year, month,
 * day, hour and minute (seconds and below zero), never rebuilt through the device's zone;
 * any other value unchanged. For display only.
 */
export function convertToServerTimeZone(date: AppDateTime): AppDateTime {
  if (!date.isUtc) return date;
  const terminal = date.toTerminalTime();
  return AppDateTime.terminal(terminal.year, terminal.month, terminal.day, terminal.hour, terminal.minute);
}

/** DD/MM. */
export function formatDayAndMonth(day: number, month: number): string {
  return `${twoDigits(day)}/${twoDigits(month)}`;
}

/** HH:MMh. */
export function formatHourAndMinute(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}h`;
}

/** DD/MM/YY in terminal time. */
export function formatMicroDate(date: AppDateTime): string {
  const shown = convertToServerTimeZone(date);
  return `${formatDayAndMonth(shown.day, shown.month)}/${shortYear(shown.year)}`;
}

/** DD/MM/YY às HH:MMh in terminal time. */
export function formatShortDate(date: AppDateTime): string {
  const shown = convertToServerTimeZone(date);
  return `${formatMicroDate(shown)} às ${formatHourAndMinute(shown.hour, shown.minute)}`;
}

function fullDate(shown: AppDateTime): string {
  return `${formatDayAndMonth(shown.day, shown.month)}/${shown.year}`;
}

/** DD/MM/YYYY às HH:MMh in terminal time. */
export function formatLongDate(date: AppDateTime): string {
  const shown = convertToServerTimeZone(date);
  return `${fullDate(shown)} às ${formatHourAndMinute(shown.hour, shown.minute)}`;
}

/** DD/MM/YYYY | HH:MMh in terminal time. */
export function formatDateServerTimezone(date: AppDateTime): string {
  const shown = convertToServerTimeZone(date);
  return `${fullDate(shown)} | ${formatHourAndMinute(shown.hour, shown.minute)}`;
}

/** DD/MM/YY of the start, the separator, DD/MM/YY of the end, in terminal time. */
export function formatPeriod(
  start: AppDateTime,
  end: AppDateTime,
  { separator = ' | ' }: { separator?: string } = {},
): string {
  return `${formatMicroDate(start)}${separator}${formatMicroDate(end)}`;
}

/** DD/MM/YY à DD/MM/YY in terminal time. */
export function formatPeriodWithVowel(start: AppDateTime, end: AppDateTime): string {
  return formatPeriod(start, end, { separator: ' à ' });
}

/** "05 Mar 2024", or "Mar 2024" without the day; the date's own fields. */
export function formatDayMonthYear(
  date: AppDateTime,
  { showDay = true }: { showDay?: boolean } = {},
): string {
  const month = `${MONTH_ABBREVIATIONS[date.month - 1]} ${date.year}`;
  return showDay ? `${twoDigits(date.day)} ${month}` : month;
}

/** HH:MM of a count of minutes; the hours keep all their digits. */
export function formatMinutes(minutes: number): string {
  const hours = Math.trunc(minutes / 60) + 0;
  const rest = ((minutes % 60) + 60) % 60;
  return `${String(hours).padStart(2, '0')}:${twoDigits(rest)}`;
}

function ageText(position: AppDateTime): string {
  const minutes = AppDateTime.now().differenceInMinutes(position);
  if (minutes < 1) return 'Há 0 minutos';
  if (minutes < 60) return `Há ${minutes} minutos`;
  const hours = Math.trunc(minutes / 60);
  return hours < 24 ? `Há ${hours} horas` : '';
}

/** The age of a vessel position, " | " and its UTC time as DD/MM/YY HH:MMh followed by " (UTC)". */
export function formatMarineTrafficDate(date: AppDateTime): string {
  const utc = date.toUtc();
  return (
    `${ageText(utc)} | ${formatDayAndMonth(utc.day, utc.month)}/${shortYear(utc.year)} ` +
    `${formatHourAndMinute(utc.hour, utc.minute)} (UTC)`
  );
}

function dayMonthYear(date: AppDateTime): string {
  return `${StringUtils.padleft(date.day)}/${StringUtils.padleft(date.month)}/${date.year}`;
}

function dayMonthYearTime(date: AppDateTime): string {
  return `${dayMonthYear(date)} ${StringUtils.padleft(date.hour)}:${StringUtils.padleft(date.minute)}`;
}

export const DateTimeUtils = {
  /** DD/MM/YYYY of the date's own fields. */
  formatDayMonthYear: dayMonthYear,
  /** DD/MM/YYYY HH:MM of the date's own fields. */
  formatDayMonthYearTime: dayMonthYearTime,
  /** DD/MM/YYYY HH:MM of the date in the device's local time. */
  formatDayMonthYearTimeLocalTimezone: (date: AppDateTime): string => dayMonthYearTime(date.toLocal()),
} as const;
