/**
 * A tappable card: shows its child as it is, with a ripple of the same radius on tap. The card
 * is the button, named by the text it shows; without a tap action it is a plain box.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface SplashCardProps {
  children: ReactNode;
  borderRadius?: number;
  onTap?: () => void;
}

export function SplashCard({ children, borderRadius = 0, onTap }: SplashCardProps) {
  const box = { position: 'relative', borderRadius, overflow: 'hidden', background: 'transparent' } as const;
  if (!onTap) return <div style={box}>{children}</div>;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      sx={{
        ...box,
        display: 'block',
        width: '100%',
        textAlign: 'inherit',
        borderRadius: `${borderRadius}px`,
        '& .MuiTouchRipple-child': { opacity: 0.75 },
        transition: 'background-color 200ms',
      }}
    >
      {children}
    </ButtonBase>
  );
}
