/**
 * An indicator chart drawn from its option. ECharts arrives with the first chart shown, in its
 * own chunk; until then, and if it cannot be loaded, an empty box of the chart's height holds
 * its place.
 */
import { lazyChart } from '@/shared/widgets/charts/lazy_chart';
import type { KpiEChartProps } from './kpi_echart';

export type { ChartTap } from './kpi_echart';

const LazyKpiEChart = lazyChart<KpiEChartProps>(() => import('./kpi_echart'));

/** Fetches the drawing module ahead of the first chart (as the chart page opens). */
export function preloadKpiChart(): void {
  LazyKpiEChart.preload();
}

export function KpiChart(props: KpiEChartProps) {
  return (
    <div data-testid="kpi-chart" style={{ height: props.height, position: 'relative' }}>
      <LazyKpiEChart {...props} />
    </div>
  );
}
