/**
 * The bar charts of the indicator page, drawn with ECharts' bar series on a grid with tooltips.
 * Loaded with the first indicator chart that is shown (see `kpi_bars.tsx`), never with the first
 * screen.
 *
 * The charts of a tab draw one after another, and each draws in steps of short tasks (the axes,
 * then the bars, then the tooltip): a tab that opens with several charts never holds a slow phone
 * for long. Later changes of a drawn chart animate as its option says.
 */
import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { useEffect, useRef, useState } from 'react';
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

type Start = () => void;
const waiting: Start[] = [];
let drawing: Start | undefined;

function startNext(): void {
  if (drawing !== undefined) return;
  const next = waiting.shift();
  if (next === undefined) return;
  drawing = next;
  setTimeout(() => {
    if (drawing === next) next();
  }, 0);
}

/**
 * Queues a chart's first draw: `start` runs, in a task of its own, once the charts queued before
 * it have drawn. The answer ends the turn (after the draw's last step) or leaves the queue (on
 * unmount).
 */
function drawingTurn(start: Start): () => void {
  waiting.push(start);
  startNext();
  return () => {
    const index = waiting.indexOf(start);
    if (index >= 0) waiting.splice(index, 1);
    if (drawing === start) {
      drawing = undefined;
      startNext();
    }
  };
}

export default function KpiBarChart({ option, height, width, ariaLabel }: KpiBarsProps) {
  const [turn, setTurn] = useState(false);
  const endTurn = useRef<() => void>(undefined);
  useEffect(() => {
    const end = drawingTurn(() => setTurn(true));
    endTurn.current = end;
    return end;
  }, []);
  if (!turn) return null;
  // Once the chart's first draw is complete, the next chart may draw.
  return (
    <ChartView
      option={option}
      height={height}
      width={width}
      ariaLabel={ariaLabel}
      drawInSteps
      onFirstDraw={() => endTurn.current?.()}
    />
  );
}
