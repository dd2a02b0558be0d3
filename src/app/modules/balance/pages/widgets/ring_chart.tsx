/**
 * The ring of a total card with its texts in the middle, drawn as plain SVG: one arc per
 * segment, clockwise from the top, in the segments' order, each as long as its share of the
 * sum (a negative value counts as 0). While every value is 0 the ring is a grey circle. The
 * outer radius is 80 % of the square; `innerRatio` is the inner radius as a share of the outer.
 * The arcs grow into place once, when the ring first shows.
 */
import { useEffect, useState, type ReactNode } from 'react';

const EMPTY_RING = '#E6E9EE';
/** Outer radius: 80 % of the square, in the 100-unit view box. */
const OUTER = 40;
const GROW_MS = 500;

export interface RingSegment {
  readonly name: string;
  readonly value: number;
  readonly color: string;
}

export interface RingArc {
  readonly name: string;
  readonly color: string;
  /** Where the arc starts and how long it is, as shares of the full circle. */
  readonly start: number;
  readonly share: number;
}

/** The arcs of the segments, in order; none when every value is 0. */
export function ringArcs(segments: readonly RingSegment[]): RingArc[] {
  const values = segments.map((segment) => (Number.isFinite(segment.value) ? Math.max(0, segment.value) : 0));
  const sum = values.reduce((total, value) => total + value, 0);
  if (sum <= 0) return [];
  let start = 0;
  return segments.flatMap((segment, index) => {
    const share = values[index]! / sum;
    const arc = { name: segment.name, color: segment.color, start, share };
    start += share;
    return share > 0 ? [arc] : [];
  });
}

function Ring({ segments, innerRatio }: { segments: readonly RingSegment[]; innerRatio: number }) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const width = OUTER * (1 - innerRatio);
  const radius = OUTER - width / 2;
  const circumference = 2 * Math.PI * radius;
  const arcs = ringArcs(segments);
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" role="img" aria-hidden data-testid="ring-svg">
      <circle cx="50" cy="50" r={radius} fill="none" stroke={EMPTY_RING} strokeWidth={width} />
      <g transform="rotate(-90 50 50)">
        {arcs.map((arc) => {
          const length = arc.share * circumference;
          return (
            <circle
              key={arc.name}
              data-testid="ring-arc"
              data-name={arc.name}
              cx="50"
              cy="50"
              r={radius}
              fill="none"
              stroke={arc.color}
              strokeWidth={width}
              strokeDasharray={`${grown ? length : 0} ${circumference}`}
              strokeDashoffset={-arc.start * circumference * (grown ? 1 : 0)}
              style={{
                transition: `stroke-dasharray ${GROW_MS}ms ease-out, stroke-dashoffset ${GROW_MS}ms ease-out`,
              }}
            />
          );
        })}
      </g>
    </svg>
  );
}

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
      <div style={{ position: 'absolute', inset: 0 }}>
        <Ring segments={segments} innerRatio={innerRatio} />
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
