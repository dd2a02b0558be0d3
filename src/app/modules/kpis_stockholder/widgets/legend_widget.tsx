/**
 * The legend under an indicator chart: coloured squares with labels, or, when any entry has a
 * percentage or a date, one row per entry with its value and share. An entry with group members
 * shows an arrow, and a tap on its label calls the tap action with the entry's label.
 */
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { clampLines } from '@/shared/widgets/clamp_lines';
import { SplashCard } from '@/vyx/widgets/splash_card';
import type { LegendItemModel } from '../models/chart_model';
import groupRightArrow from './icons/group_right_arrow.svg';
import legendSquare from './icons/legend_square.svg';
import { cssColor, ellipsis } from './kpi_chart_styles';
import { isComplexLegend, legendShareText, legendValueText } from './legend_values';

export interface LegendWidgetProps {
  items: readonly LegendItemModel[];
  onTapLegendButton: (label: string) => void;
}

export function LegendSquare({ item }: { item: LegendItemModel }) {
  return <AppIconWidget asset={legendSquare} color={cssColor(item.color)} size={12} />;
}

function SimpleLegendItem({ item }: { item: LegendItemModel }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 90, maxWidth: '100%' }}>
      <LegendSquare item={item} />
      <span style={{ ...ellipsis, fontSize: 13, color: AppColors.darkSlate }}>{item.label}</span>
    </div>
  );
}

function ComplexLegendRow({ item, onTap }: { item: LegendItemModel; onTap: (label: string) => void }) {
  const opens = item.hasGroupItems;
  return (
    <div data-testid="legend-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SplashCard onTap={opens ? () => onTap(item.label) : undefined}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 }}>
            <LegendSquare item={item} />
            <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: AppColors.navy, ...clampLines(2) }}>
              {item.label}
            </span>
            {opens && (
              <AppIconWidget asset={groupRightArrow} color={AppColors.navy} size={16} label="Ver grupo" />
            )}
          </div>
        </SplashCard>
      </div>
      <span style={{ width: 80, flexShrink: 0, textAlign: 'right', fontSize: 13, color: AppColors.navy }}>
        {legendValueText(item)}
      </span>
      <span style={{ width: 60, flexShrink: 0, textAlign: 'right', fontSize: 13, color: AppColors.navy }}>
        {legendShareText(item)}
      </span>
    </div>
  );
}

export function LegendWidget({ items, onTapLegendButton }: LegendWidgetProps) {
  return (
    <div data-testid="legend" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {/* The header row: the place of a legend title and totals, which are not given. */}
      <div style={{ height: 16 }} />
      {isComplexLegend(items) ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 16 }}>
          {items.map((item, index) => (
            <ComplexLegendRow key={index} item={item} onTap={onTapLegendButton} />
          ))}
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 18, rowGap: 16 }}>
          {items.map((item, index) => (
            <SimpleLegendItem key={index} item={item} />
          ))}
        </div>
      )}
    </div>
  );
}
