/** Side-by-side columns, one series per key, under one dashed line; taps open nothing. */
import { useMemo } from 'react';
import type { ChartModel } from '../../models/chart_model';
import { KpiEmptyState } from '../kpi_empty_state';
import { columnsAndLinesOption } from './column_line_options';
import { KpiChart } from './kpi_chart';
import { CHART_HEIGHT } from './stacked_single_column_chart';

export function ColumnsAndLinesChart({ points }: { points: readonly ChartModel[] }) {
  const option = useMemo(() => columnsAndLinesOption(points), [points]);
  if (points.length === 0) return <KpiEmptyState />;
  return <KpiChart option={option} height={CHART_HEIGHT} />;
}
