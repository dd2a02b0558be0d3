/*
 * Checks how truck and rail rows become day sums, and how those become the bars, summary and pixel
 * sizes of the quantity and volume charts. The first group covers the steps underneath: the
 * terminal day a date falls on, its label, and when a period counts as long. The second runs whole
 * figures from rows, comparison rows and a date range. The range decides only whether the period
 * is long; it does not filter rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RailHistoric, VehicleHistoric } from '@/models/quaydesk-models/indicator_historic';
import { AppDateTime, setDeviceTimeZone } from '@/utils/app_date_time';
import {
  VEHICLE_QUANTITY,
  VEHICLE_VOLUME,
  WAGON_QUANTITY,
  WAGON_VOLUME,
  dayKey,
  dayLabel,
  isLongPeriod,
  quantityChartFigures,
} from './quantity_chart_data';

const at = (text: string) => AppDateTime.parse(text);
const range = (start: string, end: string) => ({ start: at(start), end: at(end) });
/**
 * From 00:00 to 23:59 is 23 whole hours, so this period is not long and the summary depends on the
 * comparison alone.
 */
const ONE_DAY = range('2026-03-15T00:00', '2026-03-15T23:59');
const A_MONTH = range('2026-03-01T00:00', '2026-03-31T23:59');

/** Truck rows: [UTC date, vehicles] pairs. */
const trucks = (...rows: [string | undefined, number | undefined][]) =>
  rows.map(
    ([date, vehicleCount]) => new VehicleHistoric({ vehicleDate: date ? at(date) : undefined, vehicleCount }),
  );

// The device zone is shared state that outlasts the test that sets it, so it is reset after each
// test, including a failed one.
afterEach(() => setDeviceTimeZone());

describe('day keys and labels', () => {
  it.each([
    ['2026-03-15T01:30:00Z', '20260314'],
    ['2026-03-15T03:00:00Z', '20260315'],
    ['2026-01-01T02:59:59Z', '20251231'],
    ['2026-12-09T14:00:00-03:00', '20261209'],
  ])('a UTC date %s counts on the terminal day %s', (date, key) => {
    // Three hours are taken off before the day is read: 01:30 becomes 22:30 on the 14th, 03:00 is
    // exactly midnight on the 15th, and 02:59:59 on 1 January falls back into the previous year.
    expect(dayKey(at(date))).toBe(key);
  });

  it('reads a wall-clock date three hours earlier in its own zone', () => {
    setDeviceTimeZone('UTC');
    // The wall-clock fields are shifted as they stand, 02:00 to 23:00 of the day before, without
    // converting from the device zone first. That is why both zones give the same key.
    expect(dayKey(at('2026-03-15T02:00'))).toBe('20260314');
    setDeviceTimeZone('America/Sao_Paulo');
    expect(dayKey(at('2026-03-15T02:00'))).toBe('20260314');
    expect(dayKey(at('2026-03-15T03:00'))).toBe('20260315');
  });

  it.each([
    ['20260314', '14 Mar'],
    ['20260501', '01 Maio'],
    ['20261231', '31 Dez'],
    ['20260230', ''],
    ['2026131', ''],
    ['', ''],
  ])('labels the key %j as %j', (key, label) => {
    // "20260230" has the right shape but February 2026 ends on the 28th, and "2026131" has seven
    // digits, so both give an empty label.
    expect(dayLabel(key)).toBe(label);
  });

  it.each([
    [ONE_DAY, false],
    [range('2026-03-15T00:00', '2026-03-16T00:59'), false],
    [range('2026-03-15T00:00', '2026-03-16T01:00'), true],
    [range('2026-03-16T01:00', '2026-03-15T00:00'), true],
    [A_MONTH, true],
  ])('the period %# is long: %s', (period, long) => {
    // Hours are truncated before the comparison: 24 h 59 min counts as 24 and is not long, 25 h
    // is. The reversed range gives −25, whose absolute value is long too.
    expect(isLongPeriod(period)).toBe(long);
  });
});

describe('quantity and volume figures', () => {
  it('sums each terminal day of a long period, with the smallest, largest and mean day', () => {
    const figures = quantityChartFigures(
      VEHICLE_QUANTITY,
      trucks(['2026-03-10T12:00:00Z', 4], ['2026-03-03T12:00:00Z', 25], ['2026-03-11T01:30:00Z', 6]),
      [],
      A_MONTH,
    );
    // The row of 11 March 01:30 UTC belongs to the terminal's 10 March, so that day sums 4 + 6 =
    // 10. Two days remain: the mean is 35 / 2 = 17.5, the width 65 × 2 = 130 and the axis top 25 +
    // 1 = 26.
    expect(figures).toMatchObject({
      hasData: true,
      comparing: false,
      long: true,
      showsSummary: true,
      total: 35,
      minValue: 10,
      maxValue: 25,
      mean: 17.5,
      barWidth: 50,
      chartWidth: 130,
      axisTop: 26,
    });
    expect(figures.bars).toEqual([
      { key: '20260303', total: 25, label: '03 Mar', comparison: false },
      { key: '20260310', total: 10, label: '10 Mar', comparison: false },
    ]);
  });

  it('alternates the days of both periods and sums the summary over both', () => {
    const figures = quantityChartFigures(
      VEHICLE_QUANTITY,
      trucks(['2026-01-02T12:00:00Z', 7], ['2026-01-01T12:00:00Z', 5]),
      trucks(['2025-12-01T12:00:00Z', 4]),
      range('2026-01-01T00:00', '2026-01-02T23:59'),
    );
    // Days pair up by their position within each period, not by date, so the December day stands
    // second. The January rows are passed in reverse and come out sorted.
    expect(figures.bars.map((bar) => [bar.total, bar.label, bar.comparison])).toEqual([
      [5, '01 Jan', false],
      [4, '01 Dez', true],
      [7, '02 Jan', false],
    ]);
    // The three days of both periods count together: 5 + 7 + 4 = 16, a width of 45 × 3 = 135 and
    // an axis top of 7 + 1 = 8.
    expect(figures).toMatchObject({
      total: 16,
      minValue: 4,
      maxValue: 7,
      barWidth: 30,
      chartWidth: 135,
      axisTop: 8,
    });
    expect(figures.mean).toBeCloseTo(16 / 3);
  });

  it('puts the remaining days of the longer period one after another', () => {
    const figures = quantityChartFigures(
      VEHICLE_QUANTITY,
      trucks(['2026-03-01T12:00:00Z', 1]),
      trucks(['2026-02-01T12:00:00Z', 2], ['2026-02-02T12:00:00Z', 3], ['2026-02-03T12:00:00Z', 4]),
      ONE_DAY,
    );
    // The single March day is used up at the first position, so the later positions hold
    // comparison days only. All four bars count towards the width, 45 × 4 = 180.
    expect(figures.bars.map((bar) => bar.key)).toEqual(['20260301', '20260201', '20260202', '20260203']);
    expect(figures).toMatchObject({ comparing: true, long: false, showsSummary: true, chartWidth: 180 });
  });

  it.each([
    [
      'a day period without comparison rows shows only its total',
      trucks(['2026-03-15T12:00:00Z', 30], ['2026-03-15T15:00:00Z', 7]),
      [],
      { total: 37, showsSummary: false, hasData: true },
    ],
    [
      'comparison rows turn the summary on even for one day',
      trucks(['2026-03-15T12:00:00Z', 30]),
      trucks(['2026-03-14T12:00:00Z', 2]),
      { total: 32, showsSummary: true, comparing: true },
    ],
    [
      'an empty period is not drawn, even when the comparison has rows',
      [],
      trucks(['2026-03-14T12:00:00Z', 2]),
      { hasData: false },
    ],
    [
      'rows without a date or a value count nowhere, and a mean over no days is 0',
      trucks([undefined, 5], ['2026-03-15T12:00:00Z', undefined]),
      [],
      { hasData: true, total: 0, minValue: 0, maxValue: 0, mean: 0, chartWidth: 0, axisTop: 1, bars: [] },
    ],
  ])('%s', (_, historic, comparison, expected) => {
    // Only the figures named in a case are compared. In the last case both rows are skipped, yet
    // hasData is true because it counts rows, not days, and the axis top is 0 + 1 so that the axis
    // keeps a height.
    expect(quantityChartFigures(VEHICLE_QUANTITY, historic, comparison, ONE_DAY)).toMatchObject(expected);
  });

  it('sums the field of each chart of the family on its own date', () => {
    const vehicles = [
      new VehicleHistoric({ vehicleDate: at('2026-03-15T12:00:00Z'), vehicleCount: 2, volume: 12345 }),
      new VehicleHistoric({ vehicleDate: at('2026-03-15T13:00:00Z'), vehicleCount: 3 }),
    ];
    const wagons = [
      new RailHistoric({ wagonDate: at('2026-03-15T12:00:00Z'), wagonCount: 40, volume: 900 }),
      new RailHistoric({ wagonDate: at('2026-03-16T12:00:00Z'), wagonCount: 10 }),
    ];
    // Both truck rows fall on one day, and their counts add up to 2 + 3 = 5.
    expect(quantityChartFigures(VEHICLE_QUANTITY, vehicles, [], A_MONTH).total).toBe(5);
    // A truck row without a volume reads as 0, which still counts as a day.
    expect(quantityChartFigures(VEHICLE_VOLUME, vehicles, [], A_MONTH)).toMatchObject({
      total: 12345,
      maxValue: 12345,
    });
    expect(quantityChartFigures(WAGON_QUANTITY, wagons, [], A_MONTH)).toMatchObject({
      total: 50,
      minValue: 10,
    });
    // Unlike a truck row, a wagon row without a volume is left out: 16 March gets no bar, and the
    // smallest day stays 900 instead of dropping to 0.
    expect(quantityChartFigures(WAGON_VOLUME, wagons, [], A_MONTH)).toMatchObject({
      total: 900,
      minValue: 900,
      bars: [{ key: '20260315', total: 900, label: '15 Mar', comparison: false }],
    });
  });
});
