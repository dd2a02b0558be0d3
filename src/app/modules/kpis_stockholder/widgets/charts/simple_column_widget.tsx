/** The plain columns of `columns` charts; a tap on a column opens its category's tooltip. */
import { useMemo } from 'react';
import type { ChartModel } from '../../models/chart_model';
import { showTooltip } from '../../utils/chart_utils';
import { KpiEmptyState } from '../kpi_empty_state';
import { simpleColumnOption } from './column_line_options';
import { KpiChart, type ChartTap } from './kpi_chart';
import { CHART_HEIGHT } from './stacked_single_column_chart';

/**
 * Builds the chart option and the tap handler from one list; both are rebuilt only when `points`
 * is a new array.
 */
export function SimpleColumnWidget({ points }: { points: readonly ChartModel[] }) {
  const option = useMemo(() => simpleColumnOption(points), [points]);
  // The tapped data index is taken as a position in `points` itself, while the stacked charts take
  // it as a position among their categories.
  const onPointTap = useMemo(
    () => (tap: ChartTap) => showTooltip({ pointIndex: tap.dataIndex, seriesPoints: points }, points),
    [points],
  );
  // The check follows the hooks because React needs the same hooks to run on each render, empty
  // list included.
  if (points.length === 0) return <KpiEmptyState />;
  return <KpiChart option={option} height={CHART_HEIGHT} onPointTap={onPointTap} />;
}
