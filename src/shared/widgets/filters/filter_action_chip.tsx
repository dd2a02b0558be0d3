/** The filter chip above a data page: its label and a down arrow, yellow while the filter is active. */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';

export interface FilterActionChipProps {
  label: string;
  active: boolean;
  onPressed: () => void;
}

export function FilterActionChip({ label, active, onPressed }: FilterActionChipProps) {
  const foreground = active ? AppColors.white : AppColors.darkSlate;
  return (
    <ButtonBase
      aria-pressed={active}
      onClick={onPressed}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        flexShrink: 0,
        height: 36,
        padding: '0 8px 0 14px',
        borderRadius: '18px',
        background: active ? AppColors.brandAmber : AppColors.white,
        color: foreground,
        fontFamily: appFontFamily,
        fontSize: 15,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      <span>{label}</span>
      <KeyboardArrowDown aria-hidden sx={{ fontSize: 22, color: foreground }} />
    </ButtonBase>
  );
}
