/**
 * The options of the two stacked-column views: one column per category, stacking the points of
 * the category in list order, each in its own colour, with total labels above chosen columns.
 */
import { ListExtension } from '@/utils/list_extension';
import type { ChartModel } from '../../models/chart_model';
import { compactNumber } from '../../utils/number_forms';
import {
  axisTextStyle,
  categoriesOf,
  categoryGap,
  defaultPlotWidth,
  insideLabelColor,
  labelInterval,
  normalizeTo100,
  plotGrid,
  SERIES_ANIMATION_MS,
  seriesColor,
  totalMarks,
  type ChartOption,
  type ColumnTotal,
} from './chart_options_common';

/** The plotted value of the stacked chart: money in reais (the back end sends cents). */
export function plottedValue(point: ChartModel): number {
  return point.measurementUnit === 'money' ? point.y / 100 : point.y;
}

/** 0.7 of the category from ten points on (points, not columns), else 0.2; full width for a step area. */
export function stackedColumnWidth(points: readonly ChartModel[], stepArea: boolean): number {
  if (stepArea) return 1;
  return points.length >= 10 ? 0.7 : 0.2;
}

/** The columns of the chart: each category with its points in list order. */
function columnsOf(points: readonly ChartModel[]): [string, ChartModel[]][] {
  return [...ListExtension.groupBy(points, (point) => point.x).entries()];
}

/**
 * The total labels of the stacked chart: every column of one or two, the even positions of
 * three to twelve, none above twelve; each 5 % above its stack of plotted values.
 */
export function stackedColumnTotals(points: readonly ChartModel[]): ColumnTotal[] {
  const columns = columnsOf(points);
  const count = columns.length;
  if (count > 12) return [];
  return columns
    .map(([category, members], index) => {
      const total = members.reduce((sum, point) => sum + plottedValue(point), 0);
      return { index, category, total, labelValue: total * 1.05, text: compactNumber(total) };
    })
    .filter((total) => count <= 2 || total.index % 2 === 0);
}

/**
 * The total labels of the 100 % chart: raw sums at 105, none when the first point is a
 * percentage, only the even positions with more than two columns.
 */
export function stacked100Totals(points: readonly ChartModel[]): ColumnTotal[] {
  if (points[0]?.measurementUnit === 'percentage') return [];
  const columns = columnsOf(points);
  const count = columns.length;
  return columns
    .map(([category, members], index) => {
      const total = members.reduce((sum, point) => sum + point.y, 0);
      return { index, category, total, labelValue: 105, text: compactNumber(total) };
    })
    .filter((total) => count <= 2 || total.index % 2 === 0);
}

/** The 100 % chart labels its segments only with one or two columns and a first point that is no percentage. */
export function stacked100ShowsSegmentLabels(points: readonly ChartModel[]): boolean {
  return categoriesOf(points).length <= 2 && points[0]?.measurementUnit !== 'percentage';
}

/**
 * One series per stack level: the k-th series holds the k-th point of every column (none where
 * a column has fewer points), so each column stacks its points in list order. The data index of
 * a segment is its column's position.
 */
function levelSeries(
  points: readonly ChartModel[],
  valueOf: (point: ChartModel, share: number) => number,
  base: Record<string, unknown>,
): Record<string, unknown>[] {
  const columns = columnsOf(points);
  const shares = new Map<ChartModel, number>();
  for (const [, members] of columns) {
    const normalized = normalizeTo100(members.map((point) => point.y));
    members.forEach((point, index) => shares.set(point, normalized[index] ?? 0));
  }
  const levels = Math.max(0, ...columns.map(([, members]) => members.length));
  return Array.from({ length: levels }, (_, level) => ({
    type: 'bar',
    stack: 'column',
    ...base,
    data: columns.map(([, members]) => {
      const point = members[level];
      if (point === undefined) return '-';
      return {
        value: valueOf(point, shares.get(point) ?? 0),
        itemStyle: { color: seriesColor(point) },
        label: { formatter: compactNumber(point.y), color: insideLabelColor(point) },
      };
    }),
  }));
}

function categoryAxis(categories: string[], rotated: boolean, interval: number | 'auto') {
  return {
    type: 'category',
    data: categories,
    axisTick: { show: false },
    // Labels that would overlap are left out.
    axisLabel: { ...axisTextStyle(), rotate: rotated ? 90 : 0, interval, hideOverlap: true },
  };
}

/** The stacked chart (`stackedColumns`, and `stepArea` with the flag). */
export function stackedColumnOption(
  points: readonly ChartModel[],
  stepArea: boolean,
  plotWidth: number = defaultPlotWidth(),
): ChartOption {
  const categories = categoriesOf(points);
  const rotated = categories.length >= 3 && !stepArea;
  const gap = categoryGap(stackedColumnWidth(points, stepArea));
  const series = levelSeries(points, plottedValue, {
    barCategoryGap: gap,
    barGap: '0%',
    animationDuration: SERIES_ANIMATION_MS,
    label: { show: false },
  });
  const totals = stackedColumnTotals(points);
  if (series[0] && totals.length > 0) series[0].markPoint = totalMarks(totals);
  return {
    grid: plotGrid({ top: 24 }),
    xAxis: categoryAxis(categories, rotated, labelInterval(categories.length, plotWidth, 12)),
    yAxis: {
      type: 'value',
      show: stepArea,
      // Room above the highest stack for its total label.
      boundaryGap: [0, '10%'],
      axisLabel: { ...axisTextStyle(), formatter: (value: number) => compactNumber(value) },
    },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
      { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
    ],
    series,
  };
}

/** The 100 % stacked chart (`stackedColumns100`). */
export function stacked100Option(points: readonly ChartModel[]): ChartOption {
  const categories = categoriesOf(points);
  const showLabels = stacked100ShowsSegmentLabels(points);
  const series = levelSeries(points, (_, share) => share, {
    barCategoryGap: categoryGap(points.length >= 10 ? 0.7 : 0.2),
    barGap: '0%',
    animationDuration: SERIES_ANIMATION_MS,
    label: { show: showLabels, position: 'inside', fontSize: 12 },
    labelLayout: { moveOverlap: 'shiftY' },
  });
  const totals = stacked100Totals(points);
  if (series[0] && totals.length > 0) series[0].markPoint = totalMarks(totals, 11);
  return {
    grid: plotGrid({ top: 8 }),
    xAxis: categoryAxis(categories, categories.length >= 3, 'auto'),
    yAxis: { type: 'value', show: false, min: 0, max: 110 },
    series,
  };
}
