/**
 * The `simpleTable` view: one line per point with its name, an arrow for the sign of its value,
 * its value and its percentage.
 */
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { Utils } from '@/utils/utils';
import type { ChartModel } from '../models/chart_model';
import { unitValueText } from '../utils/number_forms';
import arrowNegative from './icons/arrow_negative.svg';
import arrowPositive from './icons/arrow_positive.svg';
import { ellipsis } from './kpi_chart_styles';
import { KpiEmptyState } from './kpi_empty_state';

/** The value cell: by the unit, empty for a percentage. */
export function simpleTableValueText(point: ChartModel): string {
  return point.measurementUnit === 'percentage' ? '' : unitValueText(point.measurementUnit, point.y);
}

/** The percentage cell: "+" before a share of 0 or more, the share's own sign below 0; empty without one. */
export function simpleTablePercentageText(point: ChartModel): string {
  const percentage = point.percentage;
  if (percentage === undefined) return '';
  const text = Utils.formatPercentage(percentage);
  return percentage >= 0 ? `+${text}` : text;
}

export function SimpleTableWidget({ points }: { points: readonly ChartModel[] }) {
  if (points.length === 0) return <KpiEmptyState />;
  const cell = { minHeight: 20, display: 'flex', alignItems: 'center' } as const;
  return (
    <div
      data-testid="simple-table"
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) auto auto auto',
        columnGap: 24,
        rowGap: 16,
        paddingBottom: 16,
        color: AppColors.navy,
        fontSize: 14,
      }}
    >
      {points.map((point, index) => (
        <div key={index} role="row" style={{ display: 'contents' }}>
          <span role="cell" style={{ ...cell, minWidth: 0 }}>
            <span style={ellipsis}>{point.name}</span>
          </span>
          <span role="cell" style={cell}>
            <AppIconWidget
              asset={point.y < 0 ? arrowNegative : arrowPositive}
              size={16}
              keepOriginalColours
              label={point.y < 0 ? 'Queda' : 'Alta'}
            />
          </span>
          <span role="cell" style={{ ...cell, justifyContent: 'flex-end' }}>
            {simpleTableValueText(point)}
          </span>
          <span role="cell" style={{ ...cell, justifyContent: 'flex-end', paddingRight: 8 }}>
            {simpleTablePercentageText(point)}
          </span>
        </div>
      ))}
    </div>
  );
}
