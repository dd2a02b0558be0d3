/** One tappable row (a splash on tap) of the indicator menu and of a group page: the title and an arrow. */
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { clampLines } from '@/shared/widgets/clamp_lines';
import ButtonBase from '@mui/material/ButtonBase';
import rightArrow from './icons/right_arrow2.svg';

export function KpiMenuCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    // The whole row is the button: its ink splash covers it and its text names it.
    <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
      <div
        data-testid="kpi-menu-card"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          boxSizing: 'border-box',
          minHeight: 56,
          padding: '12px 16px',
          background: AppColors.white,
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontFamily: appFontFamily,
            fontSize: 15,
            fontWeight: 500,
            color: AppColors.navy,
            ...clampLines(2),
          }}
        >
          {title}
        </span>
        <AppIconWidget asset={rightArrow} size={24} keepOriginalColours />
      </div>
    </ButtonBase>
  );
}

/** The white box the menu's and a group's rows stand in, one under the other. */
export function KpiMenuBox({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: AppColors.white,
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
