/** One choosable row of a picker sheet: a round mark, then the title. */
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '@/constants/theme/app_colors';
import { CheckMark } from './check_mark';

export interface FilterOptionTileProps {
  title: string;
  onTap: () => void;
  selected: boolean;
}

export function FilterOptionTile({ title, onTap, selected }: FilterOptionTileProps) {
  return (
    <ButtonBase
      component="div"
      role="checkbox"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '16px',
        width: '100%',
        minHeight: 56,
        padding: '12px 20px',
        textAlign: 'left',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          flexShrink: 0,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: selected ? AppColors.brandAmber : AppColors.white,
          border: selected ? 'none' : `1px solid ${AppColors.slate}`,
        }}
      >
        {selected && <CheckMark color={AppColors.white} size={16} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 17, color: AppColors.navy, overflowWrap: 'anywhere' }}>
        {title}
      </span>
    </ButtonBase>
  );
}
