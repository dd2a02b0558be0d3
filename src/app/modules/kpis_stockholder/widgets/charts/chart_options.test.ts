import { describe, expect, it } from 'vitest';
import type { MeasurementUnitEnum } from '@/models/measurement_unit_enum';
import type { ChartModel } from '../../models/chart_model';
import { point } from '../../testing/kpi_fixtures';
import { compactNumber } from '../../utils/number_forms';
import { getColumnCount, labelInterval, normalizeTo100 } from './chart_options_common';
import {
  columnsAndLinesGroups,
  columnsAndLinesOption,
  columnsAndLinesWidth,
  lineValue,
  simpleColumnOption,
} from './column_line_options';
import { donutCenterText, donutOption, donutShareLabels } from './donut_options';
import { averageTimeRows, barLabel, horizontalBarsOption, reorderBars } from './horizontal_bars_options';
import {
  plottedValue,
  stacked100Option,
  stacked100ShowsSegmentLabels,
  stacked100Totals,
  stackedColumnOption,
  stackedColumnTotals,
  stackedColumnWidth,
} from './stacked_column_options';

/** `count` categories with one point each (and `perColumn` points in each). */
function columns(count: number, perColumn = 1, unit: MeasurementUnitEnum = 'value'): ChartModel[] {
  return Array.from({ length: count }, (_, column) =>
    Array.from({ length: perColumn }, (__, level) =>
      point(`s${level}`, `c${column}`, 10 * (level + 1), unit),
    ),
  ).flat();
}

type Series = {
  type: string;
  data: unknown[];
  barCategoryGap?: string;
  markPoint?: { data: { coord: number[]; value: string }[] };
  label?: { show: boolean };
};
const seriesOf = (option: unknown) => (option as { series: Series[] }).series;
const axis = (option: unknown, name: 'xAxis' | 'yAxis') =>
  (
    option as Record<
      string,
      { show?: boolean; axisLabel?: { rotate?: number }; min?: number; max?: number; interval?: number }
    >
  )[name];

describe('the compact number form', () => {
  it.each([
    [1_200_000, '1.2M'],
    [950, '950'],
    [1234, '1.23K'],
    [1500, '1.5K'],
    [0, '0'],
    [-4_560_000, '-4.56M'],
    [12.345, '12.3'],
  ])('writes %d as %s', (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });
});

describe('the stacked chart', () => {
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 2]],
    [5, [0, 2, 4]],
    [12, [0, 2, 4, 6, 8, 10]],
    [13, []],
  ])('with %i columns puts totals on %j', (count, positions) => {
    expect(stackedColumnTotals(columns(count)).map((total) => total.index)).toEqual(positions);
  });

  it('totals the plotted values of each column 5 % above it, money in reais', () => {
    const points = [
      point('a', 'Jan', 150000, 'money'),
      point('b', 'Jan', 50, 'weight'),
      point('a', 'Fev', 2, 'value'),
    ];
    expect(plottedValue(points[0] as ChartModel)).toBe(1500);
    expect(
      stackedColumnTotals(points).map(({ category, total, labelValue, text }) => [
        category,
        total,
        labelValue,
        text,
      ]),
    ).toEqual([
      ['Jan', 1550, 1550 * 1.05, '1.55K'],
      ['Fev', 2, 2.1, '2'],
    ]);
  });

  it.each([
    ['nine points in two columns', columns(2, 5).slice(0, 9), false, 0.2],
    ['ten points in two columns', columns(2, 5), false, 0.7],
    ['ten points in ten columns', columns(10), false, 0.7],
    ['three points as a step area', columns(3), true, 1],
  ])('draws %s (step area: %s) %s of the category wide', (_, points, stepArea, width) => {
    expect(stackedColumnWidth(points, stepArea)).toBe(width);
  });

  it('rotates the labels from three columns, stacks each column in list order and marks its totals', () => {
    const points = [
      point('a', 'Jan', 1, 'value', { color: 0xff0c1c4a }),
      point('b', 'Jan', 2, 'value', { color: 0xff1e7cf9 }),
      point('a', 'Fev', 3, 'value', { color: 0xff0c1c4a }),
      point('a', 'Mar', 4, 'value', { color: 0xff0c1c4a }),
    ];
    const option = stackedColumnOption(points, false, 358);
    expect(axis(option, 'xAxis')?.axisLabel?.rotate).toBe(90);
    expect(axis(option, 'yAxis')?.show).toBe(false);
    const series = seriesOf(option);
    // Level 0 holds each column's first point, level 1 the second (only January has one).
    expect(
      series.map((item) =>
        item.data.map((datum) => (datum === '-' ? '-' : (datum as { value: number }).value)),
      ),
    ).toEqual([
      [1, 3, 4],
      [2, '-', '-'],
    ]);
    expect(series[0]?.barCategoryGap).toBe('80%');
    expect(series[0]?.markPoint?.data.map((mark) => [mark.coord, mark.value])).toEqual([
      [[0, 3 * 1.05], '3'],
      [[2, 4 * 1.05], '4'],
    ]);
  });

  it('as a step area of twenty columns keeps the labels flat, fills the width, shows the value axis and no totals', () => {
    const option = stackedColumnOption(columns(20), true, 358);
    expect(axis(option, 'xAxis')?.axisLabel?.rotate).toBe(0);
    expect(axis(option, 'yAxis')?.show).toBe(true);
    expect(seriesOf(option)[0]?.barCategoryGap).toBe('0%');
    expect(seriesOf(option)[0]?.markPoint).toBeUndefined();
    expect(stackedColumnTotals(columns(5)).length).toBe(3);
  });

  it('shows at most twelve category labels per 100 px', () => {
    expect(labelInterval(40, 358, 12)).toBe(0);
    expect(labelInterval(100, 358, 12)).toBe(2);
  });
});

describe('the 100 % stacked chart', () => {
  it('stacks shares of each column to 100, a column of zeros to nothing, and totals the raw values at 105', () => {
    const points = [
      point('a', 'Jan', 150000, 'money'),
      point('b', 'Jan', 50000, 'money'),
      point('a', 'Fev', 0, 'money'),
      point('b', 'Fev', 0, 'money'),
    ];
    const series = seriesOf(stacked100Option(points));
    expect(series.map((item) => item.data.map((datum) => (datum as { value: number }).value))).toEqual([
      [75, 0],
      [25, 0],
    ]);
    expect(stacked100Totals(points).map(({ total, labelValue, text }) => [total, labelValue, text])).toEqual([
      [200000, 105, '200K'],
      [0, 105, '0'],
    ]);
    expect(axis(stacked100Option(points), 'yAxis')).toMatchObject({ show: false, min: 0, max: 110 });
  });

  it.each([
    ['percentage', 2, [], false],
    ['value', 2, [0, 1], true],
    ['value', 3, [0, 2], false],
    ['value', 13, [0, 2, 4, 6, 8, 10, 12], false],
  ] as const)(
    'with a first point in %s and %i columns: totals on %j, segment labels %s',
    (unit, count, positions, labels) => {
      const points = columns(count, 1, unit);
      expect(stacked100Totals(points).map((total) => total.index)).toEqual(positions);
      expect(stacked100ShowsSegmentLabels(points)).toBe(labels);
      expect(seriesOf(stacked100Option(points))[0]?.label?.show).toBe(labels);
    },
  );

  it('normalises values of any sign; an all-zero column stays at zero', () => {
    expect(normalizeTo100([1, 3])).toEqual([25, 75]);
    expect(normalizeTo100([0, 0])).toEqual([0, 0]);
    expect(normalizeTo100([-1, 1])).toEqual([-50, 50]);
    expect(getColumnCount([point('a', 'Jan', 1), point('b', 'Jan', 1), point('a', 'Fev', 1)])).toBe(2);
  });
});

describe('the columns, column-and-line, doughnut and bar charts', () => {
  it('plot plain columns unchanged, money in cents, one column per point', () => {
    const data = seriesOf(simpleColumnOption([point('a', 'Jan', 150000, 'money'), point('a', 'Fev', 2)]))[0]
      ?.data;
    expect(data?.map((datum) => (datum as { value: number[] }).value)).toEqual([
      [0, 150000],
      [1, 2],
    ]);
  });

  it('group columns and lines by key: a key whose first point is a line goes to the line, plotted at y / 100', () => {
    const points = [
      point('Receita', 'Jan', 10, 'money'),
      point('Margem', 'Jan', 8550, 'percentage', { isLines: true }),
      point('Receita', 'Fev', 12, 'money'),
      point('Custo', 'Fev', 7, 'money', { isLines: false }),
      point('Margem', 'Fev', 3000, 'percentage', { isLines: true }),
    ];
    const { columns: columnSeries, linePoints } = columnsAndLinesGroups(points);
    expect(columnSeries.map((item) => item.name)).toEqual(['Receita', 'Custo']);
    expect(linePoints.map(lineValue)).toEqual([85.5, 30]);
    const series = seriesOf(columnsAndLinesOption(points));
    expect(series.map((item) => item.type)).toEqual(['bar', 'bar', 'line']);
    expect(series[2]?.data).toEqual([
      [0, 85.5],
      [1, 30],
    ]);
  });

  it('draw column-and-line columns 0.3 wide for a single category, else 0.8, and always add the line', () => {
    const single = [point('a', 'Jan', 1), point('b', 'Jan', 2)];
    expect(columnsAndLinesWidth(single)).toBe(0.3);
    expect(columnsAndLinesWidth([...single, point('a', 'Fev', 1)])).toBe(0.8);
    const series = seriesOf(columnsAndLinesOption(single));
    expect(series.map((item) => [item.type, item.barCategoryGap, item.data.length])).toEqual([
      ['bar', '70%', 1],
      ['bar', '70%', 1],
      ['line', undefined, 0],
    ]);
  });

  it.each([
    [
      'money shares and the total in reais',
      [point('a', 'x', 10000, 'money'), point('b', 'y', 30000, 'money')],
      ['25%', '75%'],
      'R$ 400',
    ],
    [
      'a weight total in the compact form',
      [point('a', 'x', 700000, 'weight'), point('b', 'y', 500000, 'weight')],
      ['58%', '42%'],
      '1.2M t',
    ],
    [
      'halves rounded away from zero',
      [point('a', 'x', 1, 'volume'), point('b', 'y', 7, 'volume')],
      ['13%', '88%'],
      '8 m³',
    ],
    [
      'a zero total',
      [point('a', 'x', 0, 'percentage'), point('b', 'y', 0, 'percentage')],
      ['0%', '0%'],
      '0 %',
    ],
    ['plain values', [point('a', 'x', 2.5), point('b', 'y', 2.5)], ['50%', '50%'], '5'],
  ])('label a doughnut of %s', (_, points, shares, centre) => {
    expect(donutShareLabels(points)).toEqual(shares);
    expect(donutCenterText(points)).toBe(centre);
    const data = (seriesOf(donutOption(points))[0]?.data ?? []) as {
      value: number;
      label: { formatter: string };
    }[];
    expect(data.map((datum) => datum.label.formatter)).toEqual(shares);
  });

  it.each([
    [6, [4, 5, 2, 3, 0, 1]],
    [5, [3, 4, 1, 2, 0]],
    [2, [0, 1]],
    [1, [0]],
    [0, []],
  ])('reorder %i bar points as %j', (count, order) => {
    const items = Array.from({ length: count }, (_, index) => index);
    expect(reorderBars(items)).toEqual(order);
  });

  it('stack each date’s bars to 100, label them with two decimals above 0, and list the times from the first date', () => {
    const given = [
      point('op', 'Set', 62.5, 'percentage', { stringValue: '15:00' }),
      point('wait', 'Set', 37.5, 'percentage', { stringValue: '09:00' }),
      point('op', 'Out', 100, 'percentage', { stringValue: '24:00' }),
      point('wait', 'Out', 0, 'percentage'),
    ];
    const reordered = reorderBars(given);
    expect(reordered.map((item) => [item.name, item.x])).toEqual([
      ['op', 'Out'],
      ['wait', 'Out'],
      ['op', 'Set'],
      ['wait', 'Set'],
    ]);
    expect(reordered.map(barLabel)).toEqual(['100.00', '', '62.50', '37.50']);
    expect(
      averageTimeRows(reordered).map(([first, second]) => [first.stringValue, second.stringValue]),
    ).toEqual([
      ['15:00', '09:00'],
      ['24:00', undefined],
    ]);
    const option = horizontalBarsOption(reordered);
    // The first category is drawn lowest: the given first date ends at the top.
    expect((option as { yAxis: { data: string[] } }).yAxis.data).toEqual(['Out', 'Set']);
    expect(axis(option, 'xAxis')).toMatchObject({ min: 0, max: 100, interval: 25 });
    expect(seriesOf(option).map((item) => item.data)).toEqual([
      [100, '-'],
      [0, '-'],
      ['-', 62.5],
      ['-', 37.5],
    ]);
  });
});
