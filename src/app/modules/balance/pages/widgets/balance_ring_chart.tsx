/**
 * The ring of the balance total cards, drawn with ECharts' pie chart. Loaded with the card
 * that shows it (see `ring_chart.tsx`), so ECharts arrives only with the balances tab.
 */
import { PieChart } from 'echarts/charts';
import { useMemo } from 'react';
import { ChartView, registerChartParts, type ChartOption } from '@/shared/widgets/charts/chart_view';

registerChartParts([PieChart]);

export interface RingSegment {
  readonly name: string;
  readonly value: number;
  readonly color: string;
}

export interface BalanceRingChartProps {
  segments: readonly RingSegment[];
  /** The inner radius as a share of the outer one. */
  innerRatio: number;
  /** Side of the square the ring is drawn in. */
  size: number;
  /** Colour of the ring while every segment is 0. */
  emptyColor: string;
}

/** Outer radius: 80 % of the chart. */
const OUTER_PERCENT = 80;

export function ringOption({
  segments,
  innerRatio,
  emptyColor,
}: Omit<BalanceRingChartProps, 'size'>): ChartOption {
  return {
    animationDuration: 500,
    series: [
      {
        type: 'pie',
        radius: [`${OUTER_PERCENT * innerRatio}%`, `${OUTER_PERCENT}%`],
        startAngle: 90,
        endAngle: 'auto',
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        stillShowZeroSum: false,
        showEmptyCircle: true,
        emptyCircleStyle: { color: emptyColor },
        data: segments.map((segment) => ({
          name: segment.name,
          value: Math.max(0, segment.value),
          itemStyle: { color: segment.color },
        })),
      },
    ],
  };
}

export default function BalanceRingChart({ segments, innerRatio, size, emptyColor }: BalanceRingChartProps) {
  const option = useMemo(
    () => ringOption({ segments, innerRatio, emptyColor }),
    [segments, innerRatio, emptyColor],
  );
  return <ChartView option={option} width={size} height={size} />;
}
