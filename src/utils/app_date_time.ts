/**
 * The app's one date-time type.
 *
 * An `AppDateTime` is an instant (milliseconds since the epoch plus a microsecond part)
 * together with its base: a UTC value reads its fields in UTC, a wall-clock value reads
 * them in the device's time zone, and a terminal value reads them at the terminal's fixed
 * UTC−3. Back-end texts with "Z" or an offset are UTC values, texts without either are
 * wall-clock values of the device. Values are immutable.
 *
 * Terminal values never pass through the device's zone: a terminal time that the phone's
 * zone skips or repeats (a daylight-saving change) keeps its fields and its instant.
 *
 * The device zone and the clock are seams, so that the zone-dependent behaviour can be
 * exercised whatever zone the machine runs in.
 */
import { FormatError } from '@/utils/format_error';

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;
/** The terminal works at UTC−3 all year. */
const TERMINAL_OFFSET_MS = -3 * MS_PER_HOUR;
/** The range of instants that the platform's Date supports, less a day of room for zone offsets. */
const MAX_EPOCH_MS = 8.64e15 - MS_PER_DAY;

// ---------------------------------------------------------------------------------------
// Seams: device zone and clock

let deviceZoneOverride: string | undefined;
let clock: () => number = () => Date.now();

/** The runtime's zone, asked once per run of the script: asking builds a formatter, which is slow. */
let runtimeZone: string | undefined;

function runtimeTimeZone(): string {
  if (runtimeZone === undefined) {
    runtimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Asked again after this run, so that a change of the phone's zone is followed.
    queueMicrotask(() => {
      runtimeZone = undefined;
    });
  }
  return runtimeZone;
}

/**
 * Sets the IANA zone that wall-clock values use ("America/Sao_Paulo", "UTC",
 * "Africa/Lagos"); without an argument the runtime's own zone is used again.
 * An unknown zone name throws a RangeError.
 */
export function setDeviceTimeZone(zone?: string): void {
  if (zone !== undefined) zoneFormatter(zone);
  deviceZoneOverride = zone;
}

/** The IANA zone in which wall-clock values are read. */
export function deviceTimeZone(): string {
  return deviceZoneOverride ?? runtimeTimeZone();
}

/** Sets the clock of `AppDateTime.now` (epoch milliseconds); without an argument the system clock is used again. */
export function setClock(source?: () => number): void {
  clock = source ?? (() => Date.now());
}

// ---------------------------------------------------------------------------------------
// Zone arithmetic

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Epoch milliseconds of the given UTC fields; fields out of their range carry over. NaN when out of range. */
function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

function isUtcZone(zone: string): boolean {
  return zone === 'UTC' || zone === 'Etc/UTC' || zone === 'GMT' || zone === 'Etc/GMT';
}

/** The zone's offset from UTC at the instant, in milliseconds (whole seconds). */
function zoneOffsetMs(zone: string, epochMs: number): number {
  if (isUtcZone(zone)) return 0;
  const parts = zoneFormatter(zone).formatToParts(new Date(epochMs));
  const field = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((part) => part.type === type)?.value ?? Number.NaN);
  const era = parts.find((part) => part.type === 'era')?.value ?? 'AD';
  const yearOfEra = field('year');
  const year = era === 'BC' || era === 'B' ? 1 - yearOfEra : yearOfEra;
  const wall = utcEpochMs(
    year,
    field('month'),
    field('day'),
    field('hour') % 24,
    field('minute'),
    field('second'),
    0,
  );
  return wall - (epochMs - mod(epochMs, MS_PER_SECOND));
}

/**
 * The instant at which the device zone reads the given wall-clock time. A time that
 * the zone skips (a daylight-saving gap) moves forward by the gap; a time that the zone
 * reads twice takes the earlier instant.
 */
function wallClockToEpochMs(zone: string, wallMs: number): number {
  if (isUtcZone(zone)) return wallMs;
  const before = zoneOffsetMs(zone, wallMs - MS_PER_DAY);
  const after = zoneOffsetMs(zone, wallMs + MS_PER_DAY);
  const early = wallMs - before;
  if (before === after) return early;
  const late = wallMs - after;
  const earlyValid = zoneOffsetMs(zone, early) === before;
  const lateValid = zoneOffsetMs(zone, late) === after;
  if (earlyValid && lateValid) return Math.min(early, late);
  if (lateValid) return late;
  return early;
}

// ---------------------------------------------------------------------------------------
// ISO-8601 reading

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(utcEpochMs(year, month + 1, 0, 0, 0, 0, 0)).getUTCDate();
}

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly weekday: number;
}

function fieldsOf(shiftedMs: number): Fields {
  const date = new Date(shiftedMs);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
    weekday: ((date.getUTCDay() + 6) % 7) + 1,
  };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function requireInteger(name: string, value: number): void {
  if (!Number.isInteger(value)) throw new RangeError(`${name} must be an integer: ${value}`);
}

function requireInRange(epochMs: number): void {
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
    throw new RangeError('Date-time out of range');
  }
}

/** How a value reads its fields: in UTC, in the device zone, or at the terminal's UTC−3. */
type Base = 'utc' | 'local' | 'terminal';

function offsetOf(base: Base, epochMs: number): number {
  if (base === 'utc') return 0;
  if (base === 'terminal') return TERMINAL_OFFSET_MS;
  return zoneOffsetMs(deviceTimeZone(), epochMs);
}

export interface DurationParts {
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

export class AppDateTime {
  /** True for a UTC instant, false for a wall-clock time (of the device zone or of the terminal). */
  readonly isUtc: boolean;
  /** True for a wall-clock time of the terminal (UTC−3), whatever the device zone. */
  readonly isTerminal: boolean;
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  readonly millisecondsSinceEpoch: number;
  /** The microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  /** The zone offset of this value's base at its instant, in seconds (0 for UTC). */
  readonly timeZoneOffsetSeconds: number;
  private readonly fields: Fields;

  private constructor(epochMs: number, microsecond: number, base: Base) {
    requireInRange(epochMs);
    this.isUtc = base === 'utc';
    this.isTerminal = base === 'terminal';
    this.millisecondsSinceEpoch = epochMs;
    this.microsecond = microsecond;
    const offsetMs = offsetOf(base, epochMs);
    this.timeZoneOffsetSeconds = offsetMs / MS_PER_SECOND;
    this.fields = fieldsOf(epochMs + offsetMs);
  }

  private get base(): Base {
    return this.isUtc ? 'utc' : this.isTerminal ? 'terminal' : 'local';
  }

  private static fromParts(
    base: Base,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): AppDateTime {
    const values = { year, month, day, hour, minute, second, millisecond, microsecond };
    for (const [name, value] of Object.entries(values)) requireInteger(name, value);
    const carryMs = Math.floor(microsecond / 1000);
    const wallMs = utcEpochMs(year, month, day, hour, minute, second, millisecond + carryMs);
    requireInRange(wallMs);
    const epochMs =
      base === 'utc'
        ? wallMs
        : base === 'terminal'
          ? wallMs - TERMINAL_OFFSET_MS
          : wallClockToEpochMs(deviceTimeZone(), wallMs);
    return new AppDateTime(epochMs, mod(microsecond, 1000), base);
  }

  /** A UTC value from its fields; fields beyond their range carry over (month 13 is January of the next year). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): AppDateTime {
    return AppDateTime.fromParts('utc', year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A wall-clock value of the device zone from its fields; fields beyond their range carry over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): AppDateTime {
    return AppDateTime.fromParts('local', year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /**
   * A wall-clock value of the terminal (UTC−3) from its fields, whatever the device zone;
   * fields beyond their range carry over. The terminal has no daylight-saving time, so every
   * such time exists exactly once.
   */
  static terminal(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): AppDateTime {
    return AppDateTime.fromParts(
      'terminal',
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    );
  }

  static fromMillisecondsSinceEpoch(epochMs: number, options: { isUtc?: boolean } = {}): AppDateTime {
    requireInteger('millisecondsSinceEpoch', epochMs);
    return new AppDateTime(epochMs, 0, options.isUtc === true ? 'utc' : 'local');
  }

  /** The instant of a platform Date, as a wall-clock value unless `isUtc` is set. */
  static fromDate(date: Date, options: { isUtc?: boolean } = {}): AppDateTime {
    return AppDateTime.fromMillisecondsSinceEpoch(date.getTime(), options);
  }

  /** The current time as a wall-clock value of the device. */
  static now(): AppDateTime {
    const value = clock();
    const epochMs = Math.floor(value);
    const microsecond = Math.min(999, Math.round((value - epochMs) * 1000));
    return new AppDateTime(epochMs, microsecond, 'local');
  }

  /**
   * Reads an ISO-8601 date or date-time: "2026-03-05", "2026-03-05T14:30",
   * "2026-03-05 14:30:15.123456", optionally followed by "Z" or an offset ("+01:00",
   * "-0300", "+01"). With a zone the value is a UTC instant, without one a wall-clock
   * time of the device. Fractions beyond microseconds are cut off. Anything else,
   * impossible dates and times included, gives undefined.
   */
  static tryParse(text: string): AppDateTime | undefined {
    const match = ISO_PATTERN.exec(text);
    if (match === null) return undefined;
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? '0');
    const minute = Number(minuteText ?? '0');
    const second = Number(secondText ?? '0');
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const fraction = (fractionText ?? '').padEnd(9, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (zoneText === undefined) {
      return AppDateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    let offsetMinutes = 0;
    if (zoneText !== 'Z' && zoneText !== 'z') {
      const digits = zoneText.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetRest = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offsetHours > 23 || offsetRest > 59) return undefined;
      offsetMinutes = (zoneText.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetRest);
    }
    const utc = AppDateTime.utc(
      year,
      month,
      day,
      hour,
      minute - offsetMinutes,
      second,
      millisecond,
      microsecond,
    );
    return utc;
  }

  /** As `tryParse`, but a text that does not parse throws a `FormatError`. */
  static parse(text: string): AppDateTime {
    const value = AppDateTime.tryParse(text);
    if (value === undefined) throw new FormatError(`Invalid date format: ${JSON.stringify(text)}`);
    return value;
  }

  get year(): number {
    return this.fields.year;
  }

  /** 1 (January) to 12. */
  get month(): number {
    return this.fields.month;
  }

  get day(): number {
    return this.fields.day;
  }

  get hour(): number {
    return this.fields.hour;
  }

  get minute(): number {
    return this.fields.minute;
  }

  get second(): number {
    return this.fields.second;
  }

  get millisecond(): number {
    return this.fields.millisecond;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    return this.fields.weekday;
  }

  /** The same instant as a UTC value. */
  toUtc(): AppDateTime {
    return this.isUtc ? this : new AppDateTime(this.millisecondsSinceEpoch, this.microsecond, 'utc');
  }

  /** The same instant as a wall-clock value of the device zone. */
  toLocal(): AppDateTime {
    return this.base === 'local'
      ? this
      : new AppDateTime(this.millisecondsSinceEpoch, this.microsecond, 'local');
  }

  /**
   * The same instant as the terminal's (UTC−3) wall-clock reading: its fields are those of
   * the terminal, whatever the device zone, and it keeps the instant.
   */
  toTerminalTime(): AppDateTime {
    return this.isTerminal
      ? this
      : new AppDateTime(this.millisecondsSinceEpoch, this.microsecond, 'terminal');
  }

  /** This instant moved by the duration, in the same base. */
  add(duration: DurationParts): AppDateTime {
    const totalMicros =
      ((duration.hours ?? 0) * MS_PER_HOUR +
        (duration.minutes ?? 0) * MS_PER_MINUTE +
        (duration.seconds ?? 0) * MS_PER_SECOND +
        (duration.milliseconds ?? 0)) *
        1000 +
      (duration.microseconds ?? 0) +
      this.microsecond;
    requireInteger('duration', totalMicros);
    const carryMs = Math.floor(totalMicros / 1000);
    return new AppDateTime(this.millisecondsSinceEpoch + carryMs, mod(totalMicros, 1000), this.base);
  }

  addMinutes(minutes: number): AppDateTime {
    return this.add({ minutes });
  }

  /** The same time of day, in the same base, the given number of calendar days later (earlier when negative). */
  addDays(days: number): AppDateTime {
    return AppDateTime.fromParts(
      this.base,
      this.year,
      this.month,
      this.day + days,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
    );
  }

  /** Midnight at the start of this value's day, in the same base. */
  startOfDay(): AppDateTime {
    return AppDateTime.fromParts(this.base, this.year, this.month, this.day, 0, 0, 0, 0, 0);
  }

  /** This minus other, in milliseconds (with the microsecond part as a fraction). */
  differenceInMilliseconds(other: AppDateTime): number {
    return (
      this.millisecondsSinceEpoch -
      other.millisecondsSinceEpoch +
      (this.microsecond - other.microsecond) / 1000
    );
  }

  /** This minus other, in whole minutes, truncated toward zero. */
  differenceInMinutes(other: AppDateTime): number {
    return Math.trunc(this.differenceInMilliseconds(other) / MS_PER_MINUTE) + 0;
  }

  /** Negative when this instant is earlier than other, 0 when equal, positive when later. */
  compareTo(other: AppDateTime): number {
    const byMs = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return byMs !== 0 ? Math.sign(byMs) : Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: AppDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: AppDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: AppDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same base. */
  equals(other: AppDateTime): boolean {
    return this.base === other.base && this.isAtSameMomentAs(other);
  }

  /**
   * ISO-8601 text in this value's own base: "2026-03-05T14:30:00.000Z" for UTC,
   * "2026-03-05T14:30:00.000" for a wall-clock time (of the device or the terminal); three more digits of
   * microseconds only when they are not zero.
   */
  toIso8601String(): string {
    const { year, month, day, hour, minute, second, millisecond } = this.fields;
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** The instant as a platform Date (which drops the microseconds). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}
