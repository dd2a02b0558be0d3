/**
 * The ring of a total card with its texts in the middle. The texts are drawn at once; the
 * ring comes with the chart module and a grey ring of the same size holds its place meanwhile.
 */
import type { ReactNode } from 'react';
import { lazyChart } from '@/shared/widgets/charts/lazy_chart';
import type { BalanceRingChartProps, RingSegment } from './balance_ring_chart';

const EMPTY_RING = '#E6E9EE';

function placeholderRing(innerRatio: number) {
  // The same geometry as the chart's ring: outer radius 80 % of the square.
  const outer = 40;
  const width = outer * (1 - innerRatio);
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden data-testid="ring-placeholder">
      <circle cx="50" cy="50" r={outer - width / 2} fill="none" stroke={EMPTY_RING} strokeWidth={width} />
    </svg>
  );
}

const LazyRing = lazyChart<BalanceRingChartProps>(() => import('./balance_ring_chart'));

export interface RingChartProps {
  segments: readonly RingSegment[];
  innerRatio: number;
  size: number;
  /** Drawn in the middle of the ring. */
  children: ReactNode;
}

export function RingChart({ segments, innerRatio, size, children }: RingChartProps) {
  return (
    <div
      data-testid="ring-chart"
      style={{ position: 'relative', width: size, height: size, margin: '0 auto', flexShrink: 0 }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{placeholderRing(innerRatio)}</div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <LazyRing segments={segments} innerRatio={innerRatio} size={size} emptyColor={EMPTY_RING} />
      </div>
      <div
        style={{
          position: 'absolute',
          // The texts keep within the hole of the ring (outer radius 80 % of the square).
          inset: (size * (1 - 0.8 * innerRatio)) / 2 + 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          minWidth: 0,
        }}
      >
        {children}
      </div>
    </div>
  );
}
