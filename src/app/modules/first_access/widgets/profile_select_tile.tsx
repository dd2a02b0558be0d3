/** A row of the profile choice: its label and a forward arrow; a tap anywhere on it selects. */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/constants/theme/app_colors';

export function ProfileSelectTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label.replace('\n', ' ')}
      sx={{
        width: '100%',
        minHeight: 88,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'left',
        py: 2,
      }}
    >
      <Typography sx={{ fontSize: 20, fontWeight: 500, color: AppColors.navy, whiteSpace: 'pre-line' }}>
        {label}
      </Typography>
      <ArrowForwardIos sx={{ fontSize: 18, color: AppColors.brandAmber }} />
    </ButtonBase>
  );
}
