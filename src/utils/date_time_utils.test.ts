import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import {
  convertToServerTimeZone,
  DateTimeUtils,
  formatDateServerTimezone,
  formatDayAndMonth,
  formatDayMonthYear,
  formatHourAndMinute,
  formatLongDate,
  formatMarineTrafficDate,
  formatMicroDate,
  formatMinutes,
  formatPeriod,
  formatPeriodWithVowel,
  formatShortDate,
} from '@/utils/date_time_utils';

const ZONES = [
  ['UTC', 'UTC', '14:07'],
  ['UTC−3', 'America/Sao_Paulo', '11:07'],
  ['UTC+1', 'Africa/Lagos', '15:07'],
] as const;

afterEach(() => {
  setDeviceTimeZone();
  setClock();
});

describe.each(ZONES)('on a device at %s', (_label, zone, localTime) => {
  beforeEach(() => setDeviceTimeZone(zone));

  const utcLeapNight = (): AppDateTime => AppDateTime.parse('2024-03-01T01:30:45.123Z');
  const deviceMorning = (): AppDateTime => AppDateTime.local(2024, 3, 5, 9, 7);

  it('shows a UTC date at terminal time, fields only', () => {
    const shown = convertToServerTimeZone(utcLeapNight());
    expect(shown.isUtc).toBe(false);
    expect(shown.toIso8601String()).toBe('2024-02-29T22:30:00.000');
  });

  it('leaves a device date unchanged', () => {
    const date = deviceMorning();
    expect(convertToServerTimeZone(date)).toBe(date);
  });

  it.each([
    ['formatMicroDate', formatMicroDate, '29/02/24', '05/03/24'],
    ['formatShortDate', formatShortDate, '29/02/24 às 22:30h', '05/03/24 às 09:07h'],
    ['formatLongDate', formatLongDate, '29/02/2024 às 22:30h', '05/03/2024 às 09:07h'],
    ['formatDateServerTimezone', formatDateServerTimezone, '29/02/2024 | 22:30h', '05/03/2024 | 09:07h'],
  ])('%s shows a UTC date at UTC−3 and a device date as it is', (_name, format, utcText, localText) => {
    expect(format(utcLeapNight())).toBe(utcText);
    expect(format(deviceMorning())).toBe(localText);
  });

  it('writes periods in terminal time', () => {
    expect(formatPeriod(utcLeapNight(), deviceMorning())).toBe('29/02/24 | 05/03/24');
    expect(formatPeriod(utcLeapNight(), deviceMorning(), { separator: ' à ' })).toBe('29/02/24 à 05/03/24');
    expect(formatPeriodWithVowel(deviceMorning(), deviceMorning().addDays(30))).toBe('05/03/24 à 04/04/24');
  });

  it('writes a period of device dates made now as they are', () => {
    setClock(() => Date.UTC(2024, 0, 1, 0, 30));
    const now = AppDateTime.now();
    const expected = `${formatDayAndMonth(now.day, now.month)}/${String(now.year).slice(2)}`;
    expect(formatPeriod(now, now)).toBe(`${expected} | ${expected}`);
  });

  it.each([
    ['formatDayMonthYear', DateTimeUtils.formatDayMonthYear, '05/03/2024'],
    ['formatDayMonthYearTime', DateTimeUtils.formatDayMonthYearTime, '05/03/2024 14:07'],
    [
      'formatDayMonthYearTimeLocalTimezone',
      DateTimeUtils.formatDayMonthYearTimeLocalTimezone,
      `05/03/2024 ${localTime}`,
    ],
  ])('DateTimeUtils.%s of a UTC date', (_name, format, expected) => {
    expect(format(AppDateTime.parse('2024-03-05T14:07:59Z'))).toBe(expected);
  });

  it('DateTimeUtils keeps the own fields of a device date', () => {
    expect(DateTimeUtils.formatDayMonthYearTime(deviceMorning())).toBe('05/03/2024 09:07');
    expect(DateTimeUtils.formatDayMonthYearTimeLocalTimezone(deviceMorning())).toBe('05/03/2024 09:07');
  });

  it('formatDayMonthYear keeps the date own fields', () => {
    expect(formatDayMonthYear(AppDateTime.parse('2024-01-01T01:00:00Z'))).toBe('01 Jan 2024');
  });

  it('formatMarineTrafficDate shows the UTC fields, the year included', () => {
    setClock(() => Date.UTC(2024, 0, 1, 2, 0));
    expect(formatMarineTrafficDate(AppDateTime.parse('2024-01-01T01:00:00Z'))).toBe(
      'Há 1 horas | 01/01/24 01:00h (UTC)',
    );
  });
});

describe('formatMarineTrafficDate age', () => {
  const now = Date.UTC(2024, 2, 5, 12, 0);
  beforeEach(() => setClock(() => now));

  it.each([
    [-3_600_000, 'Há 0 minutos'],
    [0, 'Há 0 minutos'],
    [59_000, 'Há 0 minutos'],
    [60_000, 'Há 1 minutos'],
    [59 * 60_000, 'Há 59 minutos'],
    [60 * 60_000, 'Há 1 horas'],
    [(23 * 60 + 59) * 60_000, 'Há 23 horas'],
    [24 * 3_600_000, ''],
    [30 * 3_600_000, ''],
  ])('a position %i ms old', (ageMs, age) => {
    const position = AppDateTime.fromMillisecondsSinceEpoch(now - ageMs, { isUtc: true });
    const text = formatMarineTrafficDate(position);
    expect(text.startsWith(`${age} | `)).toBe(true);
    expect(text.endsWith(' (UTC)')).toBe(true);
  });
});

describe('formatDayMonthYear', () => {
  it.each([
    [1, '03 Jan 2024'],
    [2, '03 Fev 2024'],
    [3, '03 Mar 2024'],
    [4, '03 Abr 2024'],
    [5, '03 Maio 2024'],
    [6, '03 Jun 2024'],
    [7, '03 Jul 2024'],
    [8, '03 Ago 2024'],
    [9, '03 Set 2024'],
    [10, '03 Out 2024'],
    [11, '03 Nov 2024'],
    [12, '03 Dez 2024'],
  ])('month %i', (month, text) => {
    expect(formatDayMonthYear(AppDateTime.utc(2024, month, 3))).toBe(text);
  });

  it('leaves the day out when asked', () => {
    expect(formatDayMonthYear(AppDateTime.utc(2024, 5, 3), { showDay: false })).toBe('Maio 2024');
  });
});

describe('small patterns', () => {
  it.each([
    [125, '02:05'],
    [1500, '25:00'],
    [135, '02:15'],
    [59, '00:59'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('formatMinutes(%i) is %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });

  it.each([
    [5, 3, '05/03'],
    [15, 11, '15/11'],
  ])('formatDayAndMonth(%i, %i) is %s', (day, month, text) => {
    expect(formatDayAndMonth(day, month)).toBe(text);
  });

  it.each([
    [9, 5, '09:05h'],
    [23, 59, '23:59h'],
  ])('formatHourAndMinute(%i, %i) is %s', (hour, minute, text) => {
    expect(formatHourAndMinute(hour, minute)).toBe(text);
  });
});

describe.each(['UTC', 'America/Sao_Paulo', 'Africa/Lagos', 'Europe/Lisbon', 'America/Cuiaba'])(
  'terminal time shown on a phone at %s',
  (zone) => {
    beforeEach(() => setDeviceTimeZone(zone));

    it.each([
      // 01:30 at the terminal on 28/03/2027 is a time Lisbon skips.
      ['2027-03-28T04:30:00Z', '28/03/2027 às 01:30h'],
      ['2027-10-31T04:30:00Z', '31/10/2027 às 01:30h'],
      ['2026-12-27T02:30:00Z', '26/12/2026 às 23:30h'],
    ])('%s shows as %s', (utc, shown) => {
      expect(formatLongDate(AppDateTime.parse(utc))).toBe(shown);
    });
  },
);
