/**
 * What the indicator chart options share: the categories of a point list, column widths,
 * the 100 % normalisation, the axis label style and the label of a total above a column.
 * The options are plain ECharts option objects; only the lazily loaded chart module draws them.
 */
import type { ChartOption } from '@/shared/widgets/charts/chart_view';
import { ListExtension } from '@/utils/list_extension';
import type { ChartModel } from '../../models/chart_model';
import { axisLabelStyle, cssColor, labelColorOn } from '../kpi_chart_styles';

export type { ChartOption };

/** Every series animates for 500 ms. */
export const SERIES_ANIMATION_MS = 500;

/** The distinct `x` texts in the order in which they first occur: one column (or bar) each. */
export function categoriesOf(points: readonly ChartModel[]): string[] {
  return [...ListExtension.groupBy(points, (point) => point.x).keys()];
}

/** The number of columns: the distinct `x` texts. */
export function getColumnCount(points: readonly ChartModel[]): number {
  return ListExtension.groupBy(points, (point) => point.x).size;
}

/** A column width as a share of its category's width, as ECharts' gap between categories. */
export function categoryGap(columnWidth: number): string {
  return `${Math.round((1 - columnWidth) * 100)}%`;
}

/**
 * The values as shares of their sum in percent, so that they stack to 100. The sum counts
 * each value's size; values that sum to 0 give shares of 0 (never NaN).
 */
export function normalizeTo100(values: readonly number[]): number[] {
  const total = values.reduce((sum, value) => sum + Math.abs(value), 0);
  return values.map((value) => (total === 0 ? 0 : (value / total) * 100));
}

export function seriesColor(point: ChartModel): string {
  return cssColor(point.color);
}

/** The colour of a label inside the point's segment. */
export function insideLabelColor(point: ChartModel): string {
  return labelColorOn(point.color);
}

/** The ECharts text style of the axis label style, at another size when given. */
export function axisTextStyle(fontSize: number = axisLabelStyle.fontSize) {
  return {
    color: axisLabelStyle.color,
    fontSize,
    fontWeight: axisLabelStyle.fontWeight,
  };
}

/** The plot area, inset by the given margins, with the axis labels kept inside the chart. */
export function plotGrid(margins: { top: number; right?: number; bottom?: number; left?: number }) {
  return {
    left: margins.left ?? 8,
    right: margins.right ?? 8,
    top: margins.top,
    bottom: margins.bottom ?? 8,
    outerBoundsMode: 'same',
    outerBoundsContain: 'axisLabel',
  };
}

/** A total label of a column. */
export interface ColumnTotal {
  /** Zero-based column position. */
  readonly index: number;
  readonly category: string;
  readonly total: number;
  /** Where the label is centred, in data coordinates. */
  readonly labelValue: number;
  readonly text: string;
}

/** The total labels as an invisible mark at each label's place, showing its text. */
export function totalMarks(totals: readonly ColumnTotal[], fontSize?: number) {
  return {
    silent: true,
    animation: false,
    symbol: 'rect',
    symbolSize: 1,
    itemStyle: { color: 'transparent' },
    label: { show: true, position: 'inside', ...axisTextStyle(fontSize) },
    data: totals.map((total) => ({
      name: total.category,
      coord: [total.index, total.labelValue],
      value: total.text,
      label: { formatter: total.text },
    })),
  };
}

/** At most `perHundred` labels per 100 px of a category axis `width` px wide: the ECharts label interval. */
export function labelInterval(count: number, width: number, perHundred: number): number {
  const fitting = Math.max(1, Math.floor((width / 100) * perHundred));
  return Math.max(0, Math.ceil(count / fitting) - 1);
}

/** The width of a chart drawn across a phone's screen inside its white box. */
export function defaultPlotWidth(): number {
  return typeof window === 'undefined' || window.innerWidth === 0 ? 358 : window.innerWidth - 32;
}
