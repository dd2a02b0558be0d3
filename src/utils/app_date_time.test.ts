import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime, deviceTimeZone, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { FormatError } from '@/utils/format_error';

const ZONES = [
  ['UTC', 'UTC', 0],
  ['UTC−3', 'America/Sao_Paulo', -3],
  ['UTC+1', 'Africa/Lagos', 1],
] as const;

afterEach(() => {
  setDeviceTimeZone();
  setClock();
});

describe('AppDateTime.tryParse', () => {
  beforeEach(() => setDeviceTimeZone('America/Sao_Paulo'));

  it.each([
    ['2026-03-05', false, '2026-03-05T00:00:00.000'],
    ['2026-03-05T14:30', false, '2026-03-05T14:30:00.000'],
    ['2026-03-05 14:30:15', false, '2026-03-05T14:30:15.000'],
    ['2026-03-05T14:30:15.5', false, '2026-03-05T14:30:15.500'],
    ['2026-03-05T14:30:15,25', false, '2026-03-05T14:30:15.250'],
    ['2026-03-05T14:30:15.123456', false, '2026-03-05T14:30:15.123456'],
    ['2026-03-05T14:30:15.1234567', false, '2026-03-05T14:30:15.123456'],
    ['2026-03-05T14:30:00Z', true, '2026-03-05T14:30:00.000Z'],
    ['2026-03-05t14:30:00z', true, '2026-03-05T14:30:00.000Z'],
    ['2026-03-05 14:30:00Z', true, '2026-03-05T14:30:00.000Z'],
    ['2026-03-05T14:30Z', true, '2026-03-05T14:30:00.000Z'],
    ['2026-03-05T14:30:00+01:00', true, '2026-03-05T13:30:00.000Z'],
    ['2026-03-05T14:30:00-0300', true, '2026-03-05T17:30:00.000Z'],
    ['2026-03-05T23:30:00-03', true, '2026-03-06T02:30:00.000Z'],
    ['2026-03-05T00:15:00+05:30', true, '2026-03-04T18:45:00.000Z'],
    ['2024-02-29T10:00:00Z', true, '2024-02-29T10:00:00.000Z'],
    ['0001-01-01T00:00:00', false, '0001-01-01T00:00:00.000'],
  ])('reads %s', (text, isUtc, iso) => {
    const value = AppDateTime.tryParse(text);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.toIso8601String()).toBe(iso);
  });

  it.each([
    [''],
    ['garbage'],
    ['05/03/2026'],
    ['2026-3-5'],
    ['20260305'],
    [' 2026-03-05'],
    ['2026-03-05 '],
    ['2026-02-30'],
    ['2023-02-29'],
    ['2026-13-01'],
    ['2026-00-10'],
    ['2026-03-00'],
    ['2026-03-05T24:00'],
    ['2026-03-05T14:60'],
    ['2026-03-05T14:30:60'],
    ['2026-03-05T14'],
    ['2026-03-05T14:30:00.'],
    ['2026-03-05T14:30:00ZZ'],
    ['2026-03-05Z'],
    ['2026-03-05T14:30:00+25:00'],
    ['2026-03-05T14:30:00+01:75'],
    ['2026-03-05T14:30:00 +01:00'],
  ])('refuses %o', (text) => {
    expect(AppDateTime.tryParse(text)).toBeUndefined();
    expect(() => AppDateTime.parse(text)).toThrow(FormatError);
  });
});

describe.each(ZONES)('on a device at %s', (_label, zone, offsetHours) => {
  beforeEach(() => setDeviceTimeZone(zone));

  it('uses the injected zone', () => {
    expect(deviceTimeZone()).toBe(zone);
  });

  it('reads a text without zone as the device wall-clock', () => {
    const value = AppDateTime.parse('2026-03-05T14:30');
    expect([value.isUtc, value.hour, value.minute]).toEqual([false, 14, 30]);
    expect(value.timeZoneOffsetSeconds).toBe(offsetHours * 3600);
    expect(value.toUtc().toIso8601String()).toBe(
      AppDateTime.utc(2026, 3, 5, 14 - offsetHours, 30).toIso8601String(),
    );
  });

  it('shows a UTC instant in the device zone with toLocal', () => {
    const local = AppDateTime.parse('2026-03-01T01:30:00Z').toLocal();
    const expected = AppDateTime.utc(2026, 3, 1, 1 + offsetHours, 30);
    expect(local.isUtc).toBe(false);
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([
      expected.year,
      expected.month,
      expected.day,
      expected.hour,
      expected.minute,
    ]);
  });

  it('reads terminal time whatever the device zone', () => {
    const terminal = AppDateTime.parse('2026-03-01T01:30:00Z').toTerminalTime();
    expect(terminal.isUtc).toBe(false);
    expect(terminal.toIso8601String()).toBe('2026-02-28T22:30:00.000');
  });

  it('keeps the instant through toLocal and toUtc', () => {
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2100, 0, 1) }), (ms) => {
        const utc = AppDateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });
        const local = utc.toLocal();
        expect(local.toUtc().equals(utc)).toBe(true);
        expect(AppDateTime.parse(local.toIso8601String()).isAtSameMomentAs(utc)).toBe(true);
        expect(AppDateTime.parse(utc.toIso8601String()).equals(utc)).toBe(true);
      }),
    );
  });

  it('moves by calendar days keeping the time of day', () => {
    const value = AppDateTime.local(2026, 2, 27, 23, 45).addDays(2);
    expect(value.toIso8601String()).toBe('2026-03-01T23:45:00.000');
  });

  it('finds the start of its own day', () => {
    expect(AppDateTime.local(2026, 3, 5, 14, 30, 5, 9).startOfDay().toIso8601String()).toBe(
      '2026-03-05T00:00:00.000',
    );
    expect(AppDateTime.parse('2026-03-05T01:00:00+05:00').startOfDay().toIso8601String()).toBe(
      '2026-03-04T00:00:00.000Z',
    );
  });
});

describe('AppDateTime fields and arithmetic', () => {
  beforeEach(() => setDeviceTimeZone('UTC'));

  it.each([
    ['2026-03-02', 1],
    ['2026-03-05', 4],
    ['2026-03-08', 7],
  ])('%s is weekday %i', (text, weekday) => {
    expect(AppDateTime.parse(text).weekday).toBe(weekday);
  });

  it.each([
    [AppDateTime.utc(2026, 13, 1), '2027-01-01T00:00:00.000Z'],
    [AppDateTime.utc(2026, 3, 0), '2026-02-28T00:00:00.000Z'],
    [AppDateTime.utc(2026, 3, 5, 25, 61), '2026-03-06T02:01:00.000Z'],
    [AppDateTime.utc(2026, 3, 5, 0, 0, 0, 0, 1500), '2026-03-05T00:00:00.001500Z'],
    [AppDateTime.utc(1, 1, 1), '0001-01-01T00:00:00.000Z'],
  ])('carries over fields beyond their range: %s', (value, iso) => {
    expect(value.toIso8601String()).toBe(iso);
  });

  it.each([
    [{ minutes: 45 }, '2026-03-06T00:15:00.000Z'],
    [{ hours: -24 }, '2026-03-04T23:30:00.000Z'],
    [{ microseconds: 1 }, '2026-03-05T23:30:00.000001Z'],
    [{ seconds: -1 }, '2026-03-05T23:29:59.000Z'],
  ])('adds %o', (duration, iso) => {
    expect(AppDateTime.utc(2026, 3, 5, 23, 30).add(duration).toIso8601String()).toBe(iso);
  });

  it.each([
    [0, 59_999, 0],
    [0, 60_000, -1],
    [90_000, 0, 1],
    [0, 90_000, -1],
    [7_200_000, 0, 120],
  ])('the difference of %i ms and %i ms is %i whole minutes', (later, earlier, minutes) => {
    const a = AppDateTime.fromMillisecondsSinceEpoch(later, { isUtc: true });
    const b = AppDateTime.fromMillisecondsSinceEpoch(earlier, { isUtc: true });
    expect(a.differenceInMinutes(b)).toBe(minutes);
  });

  it('compares by instant, and equals only in the same base', () => {
    const utc = AppDateTime.parse('2026-03-05T14:30:00Z');
    const local = utc.toLocal();
    const later = utc.add({ microseconds: 1 });
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(AppDateTime.utc(2026, 3, 5, 14, 30))).toBe(true);
    expect([utc.isBefore(later), later.isAfter(utc), later.compareTo(utc)]).toEqual([true, true, 1]);
  });

  it('tells the time through the injected clock', () => {
    setClock(() => Date.UTC(2026, 2, 5, 12, 0));
    const now = AppDateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.toUtc().toIso8601String()).toBe('2026-03-05T12:00:00.000Z');
  });

  it("asks the runtime for the phone's zone once per run of the script, and again after it", async () => {
    setDeviceTimeZone();
    await Promise.resolve();
    const asked = vi.spyOn(Intl, 'DateTimeFormat');
    const zone = deviceTimeZone();
    for (let day = 1; day <= 20; day++) AppDateTime.local(2026, 3, day).toUtc();
    const inOneRun = asked.mock.calls.filter((call) => call.length === 0).length;
    await Promise.resolve();
    expect(deviceTimeZone()).toBe(zone);
    expect(inOneRun).toBe(1);
    expect(asked.mock.calls.filter((call) => call.length === 0).length).toBe(inOneRun + 1);
  });

  it('refuses an unknown zone name', () => {
    expect(() => setDeviceTimeZone('Mars/Olympus')).toThrow(RangeError);
    expect(deviceTimeZone()).toBe('UTC');
  });

  it('refuses fields that are not integers', () => {
    expect(() => AppDateTime.utc(2026, 1.5)).toThrow(RangeError);
  });
});

describe('wall-clock times around a daylight-saving change', () => {
  beforeEach(() => setDeviceTimeZone('America/New_York'));

  it('moves a skipped time forward by the gap', () => {
    const value = AppDateTime.local(2026, 3, 8, 2, 30);
    expect([value.hour, value.minute]).toEqual([3, 30]);
    expect(value.toUtc().toIso8601String()).toBe('2026-03-08T07:30:00.000Z');
  });

  it('takes the earlier of a repeated time', () => {
    const value = AppDateTime.local(2026, 11, 1, 1, 30);
    expect(value.toUtc().toIso8601String()).toBe('2026-11-01T05:30:00.000Z');
    expect(value.timeZoneOffsetSeconds).toBe(-4 * 3600);
  });
});

/** Phone zones with and without daylight-saving changes, and half-hour offsets. */
const PHONE_ZONES = [
  'UTC',
  'America/Sao_Paulo',
  'Africa/Lagos',
  'Europe/Lisbon',
  'America/Cuiaba',
  'America/Rio_Branco',
  'America/New_York',
  'Asia/Kolkata',
  'America/St_Johns',
] as const;

describe.each(PHONE_ZONES)('terminal wall-clock times on a phone at %s', (zone) => {
  beforeEach(() => setDeviceTimeZone(zone));

  it.each([
    // 28/03/2027 01:30 is skipped by Lisbon (01:00 → 02:00), 31/10/2027 01:30 is read twice there.
    ['a time Lisbon skips', [2027, 3, 28, 1, 30], '2027-03-28T04:30:00.000Z'],
    ['a time Lisbon reads twice', [2027, 10, 31, 1, 30], '2027-10-31T04:30:00.000Z'],
    ['a time New York skips', [2027, 3, 14, 2, 30], '2027-03-14T05:30:00.000Z'],
    ['late evening, next day in UTC', [2026, 12, 31, 22, 15], '2027-01-01T01:15:00.000Z'],
  ] as const)('%s keeps its fields and its instant', (_name, [year, month, day, hour, minute], utc) => {
    const value = AppDateTime.terminal(year, month, day, hour, minute);
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([
      year,
      month,
      day,
      hour,
      minute,
    ]);
    expect(value.isUtc).toBe(false);
    expect(value.isTerminal).toBe(true);
    expect(value.timeZoneOffsetSeconds).toBe(-10800);
    expect(value.toUtc().toIso8601String()).toBe(utc);
    expect(AppDateTime.parse(utc).toTerminalTime().equals(value)).toBe(true);
  });

  it('reads an instant at the terminal without passing through the phone zone', () => {
    const shown = AppDateTime.parse('2027-03-28T04:30:00Z').toTerminalTime();
    expect(shown.toIso8601String()).toBe('2027-03-28T01:30:00.000');
    expect(shown.isAtSameMomentAs(AppDateTime.utc(2027, 3, 28, 4, 30))).toBe(true);
  });

  it('moves terminal values by days and to their midnight at the terminal', () => {
    const value = AppDateTime.terminal(2027, 3, 27, 1, 30);
    expect(value.addDays(1).toUtc().toIso8601String()).toBe('2027-03-28T04:30:00.000Z');
    expect(value.addDays(1).startOfDay().toUtc().toIso8601String()).toBe('2027-03-28T03:00:00.000Z');
    expect(value.add({ hours: 24 }).hour).toBe(1);
  });
});
