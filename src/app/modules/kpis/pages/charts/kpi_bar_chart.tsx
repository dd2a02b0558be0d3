/**
 * The bar charts of the indicator page, drawn with ECharts' bar series on a grid with tooltips.
 * Loaded with the first indicator chart that is shown (see `kpi_bars.tsx`), never with the first
 * screen.
 */
import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { ChartView, registerChartParts, type ChartOption } from '@/shared/widgets/charts/chart_view';

registerChartParts([BarChart, GridComponent, TooltipComponent]);

export interface KpiBarsProps {
  readonly option: ChartOption;
  /** Height in pixels. */
  readonly height: number;
  /** Width in pixels; the card's width when absent. */
  readonly width?: number;
  readonly ariaLabel?: string;
}

export default function KpiBarChart({ option, height, width, ariaLabel }: KpiBarsProps) {
  return <ChartView option={option} height={height} width={width} ariaLabel={ariaLabel} />;
}
