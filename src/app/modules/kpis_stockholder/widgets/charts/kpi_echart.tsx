/**
 * The indicator charts' drawing module, loaded with the first indicator chart shown (see
 * `kpi_chart.tsx`): it brings ECharts with the chart kinds and components these charts use. A
 * chart draws the first time in steps of short tasks (axes, series, then the total labels and the
 * zoom); later changes animate as the option says.
 */
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, MarkPointComponent } from 'echarts/components';
import { useMemo } from 'react';
import { ChartView, registerChartParts, type ChartOption } from '@/shared/widgets/charts/chart_view';

registerChartParts([
  BarChart,
  LineChart,
  PieChart,
  GridComponent,
  MarkPointComponent,
  DataZoomInsideComponent,
]);

/** The tapped segment: its series and its place in the series' data. */
export interface ChartTap {
  readonly seriesIndex: number;
  readonly dataIndex: number;
}

export interface KpiEChartProps {
  option: ChartOption;
  height: number;
  ariaLabel?: string;
  /** Called for a tap on a segment of a series; nothing else reports taps. */
  onPointTap?: (tap: ChartTap) => void;
}

interface ClickParams {
  readonly componentType?: unknown;
  readonly seriesIndex?: unknown;
  readonly dataIndex?: unknown;
  /** ECharts' wrapper of the DOM event that made the click. */
  readonly event?: { readonly event?: Event };
}

/**
 * ECharts reports a touch's click at its touchend, before the browser's own click of the same
 * tap; that click would land on the barrier of the tooltip just opened and close it. Cancelling
 * the touchend leaves the tap to ECharts alone.
 */
function keepTapFromBrowser(params: ClickParams): void {
  const native = params.event?.event;
  if (native?.type === 'touchend' && native.cancelable) native.preventDefault();
}

export default function KpiEChart({ option, height, ariaLabel, onPointTap }: KpiEChartProps) {
  const onEvents = useMemo(
    () =>
      onPointTap === undefined
        ? undefined
        : {
            click: (params: unknown) => {
              const click = (params ?? {}) as ClickParams;
              const { componentType, seriesIndex, dataIndex } = click;
              if (componentType !== 'series') return;
              if (typeof seriesIndex !== 'number' || typeof dataIndex !== 'number') return;
              keepTapFromBrowser(click);
              onPointTap({ seriesIndex, dataIndex });
            },
          },
    [onPointTap],
  );
  return <ChartView option={option} height={height} ariaLabel={ariaLabel} onEvents={onEvents} drawInSteps />;
}
