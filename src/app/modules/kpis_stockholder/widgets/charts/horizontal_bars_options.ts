/**
 * The 100 % stacked horizontal bars of `horizontalBars` charts: the points come in pairs (two
 * shares of one date); each point is a series of its own, and the bars of a date stack to 100 %.
 */
import { AppColors } from '@/constants/theme/app_colors';
import type { ChartModel } from '../../models/chart_model';
import {
  axisTextStyle,
  categoriesOf,
  categoryGap,
  insideLabelColor,
  normalizeTo100,
  SERIES_ANIMATION_MS,
  seriesColor,
  plotGrid,
  type ChartOption,
} from './chart_options_common';

/**
 * The pairs from the last to the first, each pair in its order; an odd point out (the first)
 * comes last: p0 … p5 give p4 p5 p2 p3 p0 p1, p0 … p4 give p3 p4 p1 p2 p0.
 */
export function reorderBars<T>(points: readonly T[]): T[] {
  const reordered: T[] = [];
  for (let index = points.length - 2; index >= 0; index -= 2) {
    reordered.push(points[index] as T, points[index + 1] as T);
  }
  if (points.length % 2 === 1) reordered.push(points[0] as T);
  return reordered;
}

/** A bar's label: `y` with two decimals when above 0, else none. */
export function barLabel(point: ChartModel): string {
  return point.y > 0 ? point.y.toFixed(2) : '';
}

/** The rows of the average-time column: the pairs of the reordered list, from its end (the first date) upwards. */
export function averageTimeRows(reordered: readonly ChartModel[]): [ChartModel, ChartModel][] {
  const rows: [ChartModel, ChartModel][] = [];
  for (let index = reordered.length - 1; index >= 1; index -= 2) {
    rows.push([reordered[index - 1] as ChartModel, reordered[index] as ChartModel]);
  }
  return rows;
}

/** The option over the reordered points (see `reorderBars`). */
export function horizontalBarsOption(reordered: readonly ChartModel[]): ChartOption {
  // The category axis runs from the bottom up: the reordered list's first date is the lowest bar.
  const categories = categoriesOf(reordered);
  const shares = new Map<ChartModel, number>();
  for (const category of categories) {
    const members = reordered.filter((point) => point.x === category);
    const normalized = normalizeTo100(members.map((point) => Math.round(point.y * 100) / 100));
    members.forEach((point, index) => shares.set(point, normalized[index] ?? 0));
  }
  return {
    grid: plotGrid({ top: 0, right: 16 }),
    yAxis: { type: 'category', data: categories, axisLabel: axisTextStyle(), axisTick: { show: false } },
    xAxis: {
      type: 'value',
      min: 0,
      max: 100,
      interval: 25,
      axisLabel: axisTextStyle(),
      splitLine: { show: true, lineStyle: { width: 0.5, color: AppColors.navy } },
    },
    series: reordered.map((point) => ({
      type: 'bar',
      stack: 'bar',
      barCategoryGap: categoryGap(0.4),
      barGap: '0%',
      animationDuration: SERIES_ANIMATION_MS,
      label: {
        show: true,
        position: 'inside',
        color: insideLabelColor(point),
        fontSize: 11,
        formatter: barLabel(point),
      },
      labelLayout: { moveOverlap: 'shiftX' },
      itemStyle: { color: seriesColor(point) },
      data: categories.map((category) => (category === point.x ? (shares.get(point) ?? 0) : '-')),
    })),
  };
}
