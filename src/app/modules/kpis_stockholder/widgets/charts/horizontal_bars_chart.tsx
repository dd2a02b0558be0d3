/**
 * The 100 % stacked horizontal bars of `horizontalBars` charts, one bar per date, with the
 * column of average times beside them; a tap on a bar opens its date's tooltip.
 */
import { useMemo } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import type { ChartModel } from '../../models/chart_model';
import { showTooltip } from '../../utils/chart_utils';
import { boldNavyStyle, cssColor } from '../kpi_chart_styles';
import { KpiEmptyState } from '../kpi_empty_state';
import { averageTimeRows, horizontalBarsOption, reorderBars } from './horizontal_bars_options';
import { KpiChart, type ChartTap } from './kpi_chart';
import { CHART_HEIGHT } from './stacked_single_column_chart';

export const AVERAGE_TIME_HEADER = 'Tempo Médio';

export function HorizontalBarsChart({ points }: { points: readonly ChartModel[] }) {
  const reordered = useMemo(() => reorderBars(points), [points]);
  const option = useMemo(() => horizontalBarsOption(reordered), [reordered]);
  const onPointTap = useMemo(
    () => (tap: ChartTap) => {
      const point = reordered[tap.seriesIndex];
      if (point) showTooltip({ pointIndex: 0, seriesPoints: [point] }, reordered);
    },
    [reordered],
  );
  if (points.length === 0) return <KpiEmptyState />;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0, marginTop: 48 }}>
        <KpiChart option={option} height={CHART_HEIGHT} onPointTap={onPointTap} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingLeft: 8 }}>
        <span style={{ ...boldNavyStyle, whiteSpace: 'nowrap' }}>{AVERAGE_TIME_HEADER}</span>
        <div
          data-testid="average-times"
          style={{ height: 325, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
        >
          {averageTimeRows(reordered).map(([first, second], index) => (
            <div key={index} style={{ fontSize: 13, whiteSpace: 'nowrap', color: AppColors.navy }}>
              <span style={{ color: cssColor(first.color) }}>{first.stringValue ?? ''}</span>
              {' / '}
              <span style={{ color: cssColor(second.color) }}>{second.stringValue ?? ''}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
