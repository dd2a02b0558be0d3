/**
 * The pill at the head of each tab's charts: opens the comparison sheet; while a comparison
 * period is set it turns navy and carries a clear icon that removes the comparison.
 */
import ButtonBase from '@mui/material/ButtonBase';
import calendarIcon from '@/assets/icons/calendar.svg';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import failIcon from '@/shared/widgets/icons/fail.svg';

export interface ComparisonButtonProps {
  /** Run by a tap on the pill; without it the pill does nothing. */
  onCompare?: () => void;
  /** Run by a tap on the clear icon only. */
  onClear: () => void;
  isComparing: boolean;
}

export function ComparisonButton({ onCompare, onClear, isComparing }: ComparisonButtonProps) {
  const foreground = isComparing ? AppColors.brandAmber : AppColors.darkSlate;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <div
        data-testid="comparison-button"
        data-comparing={isComparing}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          borderRadius: 20,
          background: isComparing ? AppColors.navy : AppColors.white,
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          onClick={() => onCompare?.()}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '8px',
            height: 36,
            padding: '0 14px',
            fontFamily: appFontFamily,
          }}
        >
          <AppIconWidget
            asset={calendarIcon}
            color={isComparing ? AppColors.brandAmber : AppColors.navy}
            size={15}
          />
          <span style={{ fontSize: 15, fontWeight: 500, color: foreground }}>{t('compare_periods')}</span>
        </ButtonBase>
        {isComparing && (
          <ButtonBase
            aria-label="Limpar comparação"
            onClick={onClear}
            sx={{ height: 36, padding: '0 12px 0 2px', display: 'inline-flex', alignItems: 'center' }}
          >
            <AppIconWidget asset={failIcon} color={AppColors.brandAmber} size={15} />
          </ButtonBase>
        )}
      </div>
    </div>
  );
}
