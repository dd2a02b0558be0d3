/**
 * Loads a chart module only when a chart is first shown. The module (whose default export is
 * the chart component) brings ECharts and the chart kinds it registers; until it has arrived,
 * and if it cannot be loaded, the placeholder stands in its place, so a page never waits for
 * or breaks on its chart. After a failed load the next mount tries again.
 *
 *     const RingChart = lazyChart(() => import('./ring_chart'), <div style={{ height: 200 }} />);
 *
 * `RingChart.preload()` fetches the module ahead of the first show (as a page opens, while its
 * data loads), so that the chart does not wait for it then.
 */
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

type ChartModule<P> = Promise<{ default: ComponentType<P> }>;

class ChartBoundary extends Component<{ fallback: ReactNode; onError: () => void; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`Gráfico indisponível: ${String(error)}`);
    this.props.onError();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function lazyChart<P extends object>(
  load: () => ChartModule<P>,
  placeholder: ReactNode = null,
): ComponentType<P> & { preload(): void } {
  // One load for the preload and the first show; a failed one is tried again next time.
  let loading: ChartModule<P> | undefined;
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  let Loaded = lazy(loadOnce);
  function LazyChart(props: P) {
    return (
      <ChartBoundary fallback={placeholder} onError={() => (Loaded = lazy(loadOnce))}>
        <Suspense fallback={placeholder}>
          <Loaded {...props} />
        </Suspense>
      </ChartBoundary>
    );
  }
  return Object.assign(LazyChart, {
    preload: () => {
      loadOnce().catch(() => undefined);
    },
  });
}
