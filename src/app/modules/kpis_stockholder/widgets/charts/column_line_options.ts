/**
 * The options of the plain columns (`columns`) and of the side-by-side columns with a dashed
 * line (`columnsAndLines`).
 */
import { AppColors } from '@/constants/theme/app_colors';
import { ListExtension } from '@/utils/list_extension';
import type { ChartModel } from '../../models/chart_model';
import { KPI_LINE_COLOR } from '../../controllers/kpi_chart_data';
import { compactNumber } from '../../utils/number_forms';
import { cssColor } from '../kpi_chart_styles';
import {
  axisTextStyle,
  categoriesOf,
  categoryGap,
  insideLabelColor,
  SERIES_ANIMATION_MS,
  seriesColor,
  plotGrid,
  type ChartOption,
} from './chart_options_common';

/** One column per point, value unchanged (money stays in cents), with its label inside. */
export function simpleColumnOption(points: readonly ChartModel[]): ChartOption {
  const categories = categoriesOf(points);
  return {
    grid: plotGrid({ top: 16 }),
    xAxis: {
      type: 'category',
      data: categories,
      axisTick: { show: false },
      axisLabel: { ...axisTextStyle(), rotate: 0 },
    },
    yAxis: {
      type: 'value',
      axisLabel: { ...axisTextStyle(), formatter: (value: number) => compactNumber(value) },
    },
    series: [
      {
        type: 'bar',
        barCategoryGap: categoryGap(0.7),
        barGap: '0%',
        animationDuration: SERIES_ANIMATION_MS,
        label: { show: true, position: 'inside', fontSize: 12 },
        labelLayout: { moveOverlap: 'shiftY' },
        data: points.map((point) => ({
          value: [categories.indexOf(point.x), point.y],
          itemStyle: { color: seriesColor(point) },
          label: { formatter: compactNumber(point.y), color: insideLabelColor(point) },
        })),
      },
    ],
  };
}

/** A series of the column-and-line chart: the points of one key. */
export interface ColumnsAndLinesSeries {
  readonly name: string;
  readonly points: readonly ChartModel[];
}

/**
 * The groups by key (first-seen order): a group whose first point is a line goes to the line,
 * every other one is a column series.
 */
export function columnsAndLinesGroups(points: readonly ChartModel[]): {
  columns: ColumnsAndLinesSeries[];
  linePoints: ChartModel[];
} {
  const columns: ColumnsAndLinesSeries[] = [];
  const linePoints: ChartModel[] = [];
  for (const [name, members] of ListExtension.groupBy(points, (point) => point.name)) {
    if (members[0]?.isLines === true) linePoints.push(...members);
    else columns.push({ name, points: members });
  }
  return { columns, linePoints };
}

/** 0.3 of the category when every point shares one `x`, else 0.8. */
export function columnsAndLinesWidth(points: readonly ChartModel[]): number {
  return categoriesOf(points).length === 1 ? 0.3 : 0.8;
}

/** The line's value of a point: `y` divided by 100, whatever its unit. */
export function lineValue(point: ChartModel): number {
  return point.y / 100;
}

export function columnsAndLinesOption(points: readonly ChartModel[]): ChartOption {
  const categories = categoriesOf(points);
  const { columns, linePoints } = columnsAndLinesGroups(points);
  const gap = categoryGap(columnsAndLinesWidth(points));
  const columnSeries = columns.map((group) => ({
    type: 'bar',
    name: group.name,
    barCategoryGap: gap,
    barGap: '0%',
    animationDuration: SERIES_ANIMATION_MS,
    label: { show: true, position: 'inside', color: '#FFFFFF', fontSize: 12 },
    data: group.points.map((point) => ({
      value: [categories.indexOf(point.x), point.y],
      itemStyle: { color: seriesColor(point) },
    })),
  }));
  const line = {
    type: 'line',
    animationDuration: SERIES_ANIMATION_MS,
    lineStyle: { type: [5, 5], color: cssColor(KPI_LINE_COLOR), width: 2 },
    symbol: 'circle',
    symbolSize: [30, 20],
    itemStyle: { color: cssColor(KPI_LINE_COLOR), borderWidth: 2, borderColor: '#FFFFFF' },
    label: { show: true, position: 'inside', color: AppColors.navy, fontSize: 11 },
    labelLayout: { moveOverlap: 'shiftY' },
    data: linePoints.map((point) => [categories.indexOf(point.x), lineValue(point)]),
  };
  return {
    grid: plotGrid({ top: 16 }),
    xAxis: { type: 'category', data: categories, axisLabel: axisTextStyle() },
    yAxis: { type: 'value', splitLine: { show: false }, axisLabel: axisTextStyle() },
    series: [...columnSeries, line],
  };
}
