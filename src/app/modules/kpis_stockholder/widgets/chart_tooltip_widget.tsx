/**
 * The content of a chart's point tooltip: every point of the tapped category with its colour
 * and name, its value and the total, and each point's share of the category.
 */
import { AppColors } from '@/constants/theme/app_colors';
import { useOverlayOpen } from '@/core/overlays';
import type { MeasurementUnitEnum } from '@/models/measurement_unit_enum';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { Utils } from '@/utils/utils';
import { MoneyUtils } from '@/utils/money_utils';
import type { ChartModel } from '../models/chart_model';
import { compactNumber, shareOf, shareText, unitValueText } from '../utils/number_forms';
import legendSquare from './icons/legend_square.svg';
import { boldNavyStyle, cssColor, ellipsis } from './kpi_chart_styles';

export interface ChartTooltipWidgetProps {
  points: readonly ChartModel[];
  /** The header of the share column ("100%"). */
  shareHeader: string;
  /** The tapped category. */
  title: string;
}

const LINE_HEIGHT = 22;
const lineStyle = { minHeight: LINE_HEIGHT, display: 'flex', alignItems: 'center' } as const;

/** The total line: empty with mixed units, else by the unit (others in the compact form). */
export function tooltipTotalText(points: readonly ChartModel[]): string {
  const units = new Set(points.map((point) => point.measurementUnit));
  if (units.size > 1) return '';
  const total = points.reduce((sum, point) => sum + point.y, 0);
  const unit: MeasurementUnitEnum | undefined = points[0]?.measurementUnit;
  switch (unit) {
    case 'money':
      return MoneyUtils.formatReal(Math.trunc(total));
    case 'weight':
      return Utils.formatWeight(total);
    case 'volume':
      return Utils.formatVolume(total);
    default:
      return compactNumber(total);
  }
}

/** Each point's share of the sum of the points, in point order; a zero sum gives 0.00% each. */
export function tooltipShares(points: readonly ChartModel[]): string[] {
  const total = points.reduce((sum, point) => sum + point.y, 0);
  return points.map((point) => shareText(shareOf(point.y, total)));
}

export function ChartTooltipWidget({ points, shareHeader, title }: ChartTooltipWidgetProps) {
  const units = new Set(points.map((point) => point.measurementUnit));
  const valueUnit = points.length === 0 ? 'value' : points[0]?.measurementUnit;
  const showValues = valueUnit !== 'percentage';
  const showShares = units.size <= 1;
  const shares = tooltipShares(points);
  // A closing dialog is still drawn while it animates out, no longer as the tooltip.
  const open = useOverlayOpen();
  return (
    <div data-testid={open ? 'chart-tooltip' : undefined} style={{ maxHeight: '60vh', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }} data-testid="chart-tooltip-labels">
          <div style={{ ...boldNavyStyle, ...lineStyle, marginBottom: 8 }}>{title}</div>
          {points.map((point, index) => (
            <div key={index} style={{ ...lineStyle, gap: 8 }}>
              <AppIconWidget asset={legendSquare} color={cssColor(point.color)} size={12} />
              <span style={{ ...ellipsis, color: AppColors.navy }}>{point.name}</span>
            </div>
          ))}
        </div>
        {showValues && (
          <div style={{ textAlign: 'right', marginLeft: 8 }} data-testid="chart-tooltip-values">
            <div style={{ ...boldNavyStyle, ...lineStyle, justifyContent: 'flex-end', marginBottom: 8 }}>
              {tooltipTotalText(points)}
            </div>
            {points.map((point, index) => (
              <div key={index} style={{ ...lineStyle, justifyContent: 'flex-end', color: AppColors.navy }}>
                {unitValueText(point.measurementUnit, point.y)}
              </div>
            ))}
          </div>
        )}
        {showShares && (
          <div style={{ textAlign: 'right', marginLeft: 8 }} data-testid="chart-tooltip-shares">
            <div style={{ ...boldNavyStyle, ...lineStyle, justifyContent: 'flex-end', marginBottom: 8 }}>
              {shareHeader}
            </div>
            {shares.map((share, index) => (
              <div key={index} style={{ ...lineStyle, justifyContent: 'flex-end', color: AppColors.navy }}>
                {share}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
