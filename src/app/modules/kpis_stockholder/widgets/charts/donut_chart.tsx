/** The doughnut of `donut` charts with the total in its hole; a tap on a segment opens its tooltip. */
import { useMemo } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import type { ChartModel } from '../../models/chart_model';
import { showTooltip } from '../../utils/chart_utils';
import { boldNavyStyle } from '../kpi_chart_styles';
import { KpiEmptyState } from '../kpi_empty_state';
import { donutCenterText, donutOption } from './donut_options';
import { KpiChart, type ChartTap } from './kpi_chart';
import { CHART_HEIGHT } from './stacked_single_column_chart';

export function DonutChart({ points }: { points: readonly ChartModel[] }) {
  const option = useMemo(() => donutOption(points), [points]);
  const onPointTap = useMemo(
    () => (tap: ChartTap) => showTooltip({ pointIndex: tap.dataIndex, seriesPoints: points }, points),
    [points],
  );
  if (points.length === 0) return <KpiEmptyState />;
  return (
    <div style={{ position: 'relative' }}>
      <KpiChart option={option} height={CHART_HEIGHT} onPointTap={onPointTap} />
      <div
        data-testid="donut-center"
        style={{
          ...boldNavyStyle,
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          color: AppColors.navy,
        }}
      >
        {donutCenterText(points)}
      </div>
    </div>
  );
}
