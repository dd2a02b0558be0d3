/** A row of the profile menu: the yellow icon, the label, a right arrow and a thin divider under it. */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';

export function ProfileMenuRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', minHeight: 56, display: 'flex', gap: 2, px: 2, justifyContent: 'flex-start' }}
      >
        <AppIconWidget asset={icon} color={AppColors.brandAmber} size={24} />
        <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 17, color: AppColors.navy }}>
          {label}
        </Typography>
        <ArrowForwardIos sx={{ fontSize: 16, color: AppColors.slate }} />
      </ButtonBase>
      <Divider sx={{ mx: 2 }} />
    </>
  );
}
