/** The disabled yellow button with a white spinner, shown in place of a send button while it runs. */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '@/constants/theme/app_colors';

export function LoadingButton() {
  return (
    <Button
      variant="text"
      disabled
      aria-busy
      aria-label="Carregando"
      sx={{
        height: 50,
        '&.Mui-disabled': { backgroundColor: AppColors.brandAmber, color: AppColors.white },
      }}
    >
      <CircularProgress size={24} thickness={4} sx={{ color: AppColors.white }} />
    </Button>
  );
}
