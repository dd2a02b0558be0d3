/**
 * The ECharts options of the indicator bar charts, built from the computed figures. Plain data
 * and formatter functions only: this module loads no ECharts code, so the cards can build an
 * option before the chart module has arrived, and the options are checked without drawing.
 */
import type { ChartOption } from '@/shared/widgets/charts/chart_view';
import { t } from '@/core/texts';
import { formatMinutes } from '@/utils/date_time_utils';
import { formatOneDecimal, formatPlainDecimal } from '../../models/chart_numbers';
import type { AverageFlowFigures } from '../../models/maritime_chart_data';
import type { QuantityChartFigures } from '../../models/quantity_chart_data';
import type { SchedulePerformanceChartData } from '../../models/schedule_performance_data';
import type { TimeChartFigures } from '../../models/time_chart_data';

export const PERIOD_COLOR = '#FEBD30';
export const COMPARISON_COLOR = '#0C2044';
const SCHEDULE_COLORS = ['#FEBD30', '#0C2044', '#7988A4'] as const;
const GRID_LINE_COLOR = '#E6E9EE';
const TRACK_COLOR = '#F5F6F8';
/** The chart component's own tooltip: a dark blue-grey box. */
const DEFAULT_TOOLTIP_BACKGROUND = '#455A64';

/** Every value change moves linearly over 150 ms. */
const TRANSITION = {
  animationDuration: 150,
  animationEasing: 'linear',
  animationDurationUpdate: 150,
  animationEasingUpdate: 'linear',
} as const;

const HIDDEN_AXIS_PARTS = { axisLine: { show: false }, axisTick: { show: false } } as const;

/** The fields of a touched bar that the tooltips read. */
interface BarParams {
  readonly value: number;
  readonly color: string;
  readonly dataIndex: number;
}

/** Escapes a text for the tooltips, which ECharts shows as HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function tooltipText(text: string, color: string, fontSize: number): string {
  return `<div style="text-align:center;font-weight:700;font-size:${fontSize}px;color:${color}">${text}</div>`;
}

/** A tooltip shown on touch, just above the bar. */
function touchTooltip(
  formatter: (bar: BarParams) => string,
  style: { backgroundColor: string; borderColor?: string },
) {
  return {
    trigger: 'item',
    triggerOn: 'mousemove|click',
    confine: true,
    position: 'top',
    padding: [4, 8],
    borderWidth: style.borderColor === undefined ? 0 : 1,
    borderColor: style.borderColor,
    backgroundColor: style.backgroundColor,
    extraCssText: 'box-shadow:none;border-radius:4px',
    formatter: (params: unknown) => formatter(params as BarParams),
  };
}

function categoryAxis(labels: readonly string[] | undefined, fontSize = 12) {
  return {
    type: 'category',
    data: labels === undefined ? [] : [...labels],
    ...HIDDEN_AXIS_PARTS,
    axisLabel:
      labels === undefined
        ? { show: false }
        : { show: true, interval: 0, color: '#3D4D69', fontSize, margin: 6, hideOverlap: false },
  };
}

function hiddenValueAxis(max?: number) {
  return { type: 'value', min: 0, max, show: false, splitLine: { show: false } };
}

/** Bars of one series; bars of two series stand 5 px apart (ECharts takes the gap as a share of the width). */
function bar(values: readonly number[], colors: readonly string[] | string, barWidth: number) {
  return {
    type: 'bar',
    barWidth,
    barGap: `${(5 / barWidth) * 100}%`,
    itemStyle: { borderRadius: 0 },
    data: values.map((value, index) => ({
      value,
      itemStyle: { color: typeof colors === 'string' ? colors : colors[index] },
    })),
  };
}

/**
 * The road or rail time chart: one bar per time in its colour, or in comparison the period (amber)
 * and the comparison (navy) side by side; minute labels on a dashed grid at a sixth of the top.
 */
export function timesChartOption(figures: TimeChartFigures, kind: 'road' | 'rail'): ChartOption {
  const { bars, comparing, maxAverage, step } = figures;
  const roadTooltip = kind === 'road';
  return {
    ...TRANSITION,
    grid: { left: 40, right: 8, top: 12, bottom: comparing ? 4 : 22, outerBoundsMode: 'none' },
    xAxis: categoryAxis(comparing ? undefined : bars.map((time) => formatMinutes(time.value))),
    yAxis: {
      type: 'value',
      min: 0,
      max: maxAverage === 0 ? 1 : maxAverage,
      interval: step,
      ...HIDDEN_AXIS_PARTS,
      axisLabel: {
        color: '#7988A4',
        fontSize: 10,
        margin: 4,
        formatter: (value: number) => formatMinutes(Math.trunc(value)),
      },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: GRID_LINE_COLOR } },
    },
    tooltip: touchTooltip(
      (touched) => tooltipText(formatPlainDecimal(touched.value), touched.color, roadTooltip ? 13 : 14),
      { backgroundColor: roadTooltip ? '#FFFFFF' : DEFAULT_TOOLTIP_BACKGROUND },
    ),
    series: comparing
      ? [
          bar(
            bars.map((time) => time.value),
            PERIOD_COLOR,
            25,
          ),
          bar(
            bars.map((time) => time.comparisonValue),
            COMPARISON_COLOR,
            25,
          ),
        ]
      : [
          bar(
            bars.map((time) => time.value),
            bars.map((time) => time.color),
            60,
          ),
        ],
  };
}

/** How a chart of the quantity family writes and places its value labels. */
export interface QuantityLabelStyle {
  readonly text: (value: number) => string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  /** Pixels between the bar's top and its label. */
  readonly distance: number;
  /** Chart margins: left, top, right, bottom. */
  readonly margins: readonly [number, number, number, number];
  /** Bars are drawn only when the total is not 0. */
  readonly barsOnlyWithTotal: boolean;
}

/** The bars a quantity or volume chart draws: none for a volume chart whose total is 0. */
export function quantityBarsShown(figures: QuantityChartFigures, style: QuantityLabelStyle) {
  return style.barsOnlyWithTotal && figures.total === 0 ? [] : figures.bars;
}

/** The day bars of a quantity or volume chart, each with its value always shown above it. */
export function quantityChartOption(figures: QuantityChartFigures, style: QuantityLabelStyle): ChartOption {
  const shown = quantityBarsShown(figures, style);
  const [left, top, right, bottom] = style.margins;
  return {
    ...TRANSITION,
    // Room above the tallest bar for its label, which the chart keeps inside its height.
    grid: {
      left,
      right,
      top: Math.max(top, style.distance + 20),
      bottom: bottom + 20,
      outerBoundsMode: 'none',
    },
    xAxis: categoryAxis(shown.map((day) => day.label)),
    yAxis: hiddenValueAxis(figures.axisTop),
    tooltip: { show: false },
    series: [
      {
        ...bar(
          shown.map((day) => day.total),
          shown.map((day) => (day.comparison ? COMPARISON_COLOR : PERIOD_COLOR)),
          figures.barWidth,
        ),
        silent: true,
        label: {
          show: true,
          position: 'top',
          distance: style.distance,
          // The label's box (transparent) stands on the bar, its text a little above the top.
          padding: [0, 0, 6, 0],
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
          color: style.color,
          formatter: (params: unknown) => style.text((params as BarParams).value),
        },
      },
    ],
  };
}

/** The late, early and no-show bars of one period, or of both side by side. */
export function schedulePerformanceOption(
  data: SchedulePerformanceChartData,
  comparisonData: SchedulePerformanceChartData | undefined,
): ChartOption {
  const counts = (figures: SchedulePerformanceChartData) => [
    figures.lateCount,
    figures.earlyCount,
    figures.noShowCount,
  ];
  return {
    ...TRANSITION,
    grid: { left: 8, right: 8, top: 12, bottom: 20, outerBoundsMode: 'none' },
    xAxis: categoryAxis([t('late'), t('early'), t('no_show')], 13),
    yAxis: hiddenValueAxis(),
    tooltip: touchTooltip((touched) => tooltipText(String(touched.value), touched.color, 14), {
      backgroundColor: DEFAULT_TOOLTIP_BACKGROUND,
    }),
    series:
      comparisonData === undefined
        ? [bar(counts(data), SCHEDULE_COLORS, 80)]
        : [bar(counts(data), PERIOD_COLOR, 30), bar(counts(comparisonData), COMPARISON_COLOR, 30)],
  };
}

/** Width of one ship's place in the flow chart. */
export const FLOW_BAR_SPACE = 110;

/** The mean flow of each ship on a track up to the largest mean, with its value under the bar. */
export function averageFlowOption(figures: AverageFlowFigures): ChartOption {
  const { bars, maxAverage } = figures;
  return {
    ...TRANSITION,
    grid: { left: 0, right: 0, top: 4, bottom: 20, outerBoundsMode: 'none' },
    xAxis: categoryAxis(bars.map((ship) => `${formatOneDecimal(ship.mean)} t/h`)),
    yAxis: hiddenValueAxis(maxAverage === 0 ? 1 : maxAverage),
    tooltip: touchTooltip(
      (touched) => {
        const ship = bars[touched.dataIndex];
        const label = escapeHtml(ship?.label ?? '');
        return tooltipText(`${label}<br/>${formatOneDecimal(touched.value)} t/h`, '#0C2044', 13);
      },
      { backgroundColor: '#FFFFFF', borderColor: PERIOD_COLOR },
    ),
    series: [
      {
        ...bar(
          bars.map((ship) => ship.mean),
          bars.map((ship) => (ship.comparison ? COMPARISON_COLOR : PERIOD_COLOR)),
          60,
        ),
        showBackground: true,
        backgroundStyle: { color: TRACK_COLOR },
      },
    ],
  };
}
