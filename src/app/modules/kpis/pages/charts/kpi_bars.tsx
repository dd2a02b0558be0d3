/**
 * The bars of an indicator card: an ECharts option drawn by the chart module, which arrives with
 * the first card that shows one. Until then, and if it cannot be loaded, an empty box of the
 * chart's size holds its place, so the card's texts never wait for it.
 */
import { lazyChart } from '@/shared/widgets/charts/lazy_chart';
import type { KpiBarsProps } from './kpi_bar_chart';

export type { KpiBarsProps };

const LazyBars = lazyChart<KpiBarsProps>(() => import('./kpi_bar_chart'));

/** Fetches the chart module ahead of the first card that shows bars (as the page opens). */
export function preloadKpiBars(): void {
  LazyBars.preload();
}

export function KpiBars(props: KpiBarsProps) {
  return (
    <div data-testid="kpi-bars" style={{ width: props.width ?? '100%', height: props.height, flexShrink: 0 }}>
      <LazyBars {...props} />
    </div>
  );
}
