/** The eye of a password field: open while `visible`, crossed out otherwise; red on error. */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '@/constants/theme/app_colors';

export interface VisibilityIconProps {
  visible: boolean;
  error: boolean;
  onTap: () => void;
}

export function VisibilityIcon({ visible, error, onTap }: VisibilityIconProps) {
  const color = error ? AppColors.errorRed : AppColors.slate;
  return (
    <IconButton aria-label="Mostrar ou ocultar senha" onClick={() => onTap()} sx={{ color }} edge="end">
      {visible ? (
        <Visibility data-testid="eye-open" sx={{ color }} />
      ) : (
        <VisibilityOff data-testid="eye-crossed" sx={{ color }} />
      )}
    </IconButton>
  );
}
