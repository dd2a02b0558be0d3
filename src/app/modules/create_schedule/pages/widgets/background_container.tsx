/** The wizard's white card: corner radius 6, margin 16, padding 16. */
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

export function BackgroundContainer({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: 16,
        padding: 16,
        borderRadius: 6,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
