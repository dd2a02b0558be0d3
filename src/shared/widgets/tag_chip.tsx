/**
 * The status chip of appointments: yellow with a white truck normally, white
 * with a grey clock while pending, white with a red fail mark on error.
 */
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from './app_icon_widget';
import clockIcon from './icons/clock.svg';
import failIcon from './icons/fail.svg';
import truckIcon from './icons/truck.svg';

export interface TagChipProps {
  label: string;
  pending?: boolean;
  error?: boolean;
}

export function TagChip({ label, pending = false, error = false }: TagChipProps) {
  const look = error
    ? { icon: failIcon, color: AppColors.errorRed, background: AppColors.white, radius: 20, border: true }
    : pending
      ? { icon: clockIcon, color: AppColors.slate, background: AppColors.white, radius: 20, border: true }
      : {
          icon: truckIcon,
          color: AppColors.white,
          background: AppColors.brandAmber,
          radius: 8,
          border: false,
        };
  return (
    <span
      data-testid="tag-chip"
      data-state={error ? 'error' : pending ? 'pending' : 'normal'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        maxWidth: '100%',
        minWidth: 0,
        height: 32,
        padding: '0 12px 0 10px',
        boxSizing: 'border-box',
        borderRadius: look.radius,
        background: look.background,
        border: `1px solid ${look.border ? look.color : 'transparent'}`,
      }}
    >
      <AppIconWidget asset={look.icon} color={look.color} size={18} />
      <span
        style={{
          fontSize: 15,
          fontWeight: 500,
          color: look.color,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {label}
      </span>
    </span>
  );
}
