/**
 * The stacked-column views: `StackedSingleColumnChart` for `stackedColumns` and, with its
 * step-area flag, `stepArea`; `StackedSingleColumn100Chart` for `stackedColumns100`. A tap on
 * any segment of a column opens the tooltip of the column's category.
 */
import { useMemo } from 'react';
import type { ChartModel } from '../../models/chart_model';
import { showTooltip } from '../../utils/chart_utils';
import { KpiEmptyState } from '../kpi_empty_state';
import { categoriesOf } from './chart_options_common';
import { KpiChart, type ChartTap } from './kpi_chart';
import { stacked100Option, stackedColumnOption } from './stacked_column_options';

export const CHART_HEIGHT = 400;

/** A segment's tap: its data index is its column's position. */
function columnTap(points: readonly ChartModel[]) {
  const categories = categoriesOf(points).map((x) => ({ x }));
  return (tap: ChartTap) => showTooltip({ pointIndex: tap.dataIndex, seriesPoints: categories }, points);
}

export function StackedSingleColumnChart({
  points,
  stepArea,
}: {
  points: readonly ChartModel[];
  stepArea: boolean;
}) {
  const option = useMemo(() => stackedColumnOption(points, stepArea), [points, stepArea]);
  const onPointTap = useMemo(() => columnTap(points), [points]);
  if (points.length === 0) return <KpiEmptyState />;
  return <KpiChart option={option} height={CHART_HEIGHT} onPointTap={onPointTap} />;
}

export function StackedSingleColumn100Chart({ points }: { points: readonly ChartModel[] }) {
  const option = useMemo(() => stacked100Option(points), [points]);
  const onPointTap = useMemo(() => columnTap(points), [points]);
  if (points.length === 0) return <KpiEmptyState />;
  return <KpiChart option={option} height={CHART_HEIGHT} onPointTap={onPointTap} />;
}
