/** The yellow back arrow at the start of an app bar: it leaves the page. */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';

export function AppBarBackButton() {
  return (
    <IconButton aria-label="Voltar" onClick={() => nav.back()} sx={{ color: AppColors.brandAmber }}>
      <ArrowBackIosNew />
    </IconButton>
  );
}
