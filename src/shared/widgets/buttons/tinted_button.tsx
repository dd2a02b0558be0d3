/**
 * A filled text button with rounded corners: white bold text, or a white
 * spinner while busy (and then it cannot be pressed). Without an action it is
 * disabled.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '@/constants/theme/app_colors';

export interface TintedButtonProps {
  onPressed?: () => void;
  borderRadius: number;
  text: string;
  isLoading?: boolean;
}

export function TintedButton({ onPressed, borderRadius, text, isLoading = false }: TintedButtonProps) {
  const disabled = isLoading || !onPressed;
  return (
    <Button
      variant="text"
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      onClick={() => {
        if (!disabled) onPressed?.();
      }}
      sx={{
        borderRadius: `${borderRadius}px`,
        color: AppColors.white,
        fontWeight: 700,
      }}
    >
      {isLoading ? <CircularProgress size={24} thickness={4} sx={{ color: AppColors.white }} /> : text}
    </Button>
  );
}
