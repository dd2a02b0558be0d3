/** A tappable card: shows its child as it is, with a ripple of the same radius on tap. */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface SplashCardProps {
  children: ReactNode;
  borderRadius?: number;
  onTap?: () => void;
}

export function SplashCard({ children, borderRadius = 0, onTap }: SplashCardProps) {
  return (
    <div style={{ position: 'relative', borderRadius, overflow: 'hidden', background: 'transparent' }}>
      {children}
      <ButtonBase
        aria-label={undefined}
        disabled={!onTap}
        onClick={onTap}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: `${borderRadius}px`,
          '& .MuiTouchRipple-child': { opacity: 0.75 },
          transition: 'background-color 200ms',
        }}
      />
    </div>
  );
}
