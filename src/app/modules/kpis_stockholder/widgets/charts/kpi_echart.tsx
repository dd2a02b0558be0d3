/**
 * The indicator charts' drawing module, loaded with the first indicator chart shown (see
 * `kpi_chart.tsx`): it brings ECharts with the chart kinds and components these charts use.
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
}

export default function KpiEChart({ option, height, ariaLabel, onPointTap }: KpiEChartProps) {
  const onEvents = useMemo(
    () =>
      onPointTap === undefined
        ? undefined
        : {
            click: (params: unknown) => {
              const { componentType, seriesIndex, dataIndex } = (params ?? {}) as ClickParams;
              if (componentType !== 'series') return;
              if (typeof seriesIndex !== 'number' || typeof dataIndex !== 'number') return;
              onPointTap({ seriesIndex, dataIndex });
            },
          },
    [onPointTap],
  );
  return <ChartView option={option} height={height} ariaLabel={ariaLabel} onEvents={onEvents} />;
}
