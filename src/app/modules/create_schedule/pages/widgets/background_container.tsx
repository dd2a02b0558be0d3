/** The wizard's white card: corner radius 6, margin 16, padding 16. */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

/**
 * The given style is spread last, so a caller can override any of these defaults, such as the
 * margin, or add flex to make the card grow.
 */
export function BackgroundContainer({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        margin: 16,
        padding: 16,
        borderRadius: 6,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
