/**
 * An animated round check box. It shows the value its owner gives it: a tap only asks the
 * owner to change it. A change of value fades the fill between white and the active colour
 * in 150 ms, the box shrinking to 75 % halfway and growing back.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { CheckMark } from './check_mark';

export interface AppRadioboxProps {
  /** Checked. */
  value: boolean;
  onTap: () => void;
  padding?: number;
  activeColor?: string;
  checkColor?: string;
  /** Accessible name, for a box that stands without a label. */
  label?: string;
}

const size = 24;
const animationMs = 150;
const uncheckedBorder = '#262626';

export function AppRadiobox({
  value,
  onTap,
  padding = 0,
  activeColor = AppColors.brandAmber,
  checkColor = AppColors.white,
  label,
}: AppRadioboxProps) {
  const circle = useRef<HTMLSpanElement>(null);
  const shown = useRef(value);

  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    const element = circle.current;
    // Environments without the Web Animations API show the new state at once.
    if (!element || typeof element.animate !== 'function') return;
    const [from, to] = value ? [AppColors.white, activeColor] : [activeColor, AppColors.white];
    element.animate(
      [
        { backgroundColor: from, transform: 'scale(1)' },
        { transform: 'scale(0.75)', offset: 0.5 },
        { backgroundColor: to, transform: 'scale(1)' },
      ],
      { duration: animationMs, easing: 'ease-in-out' },
    );
  }, [value, activeColor]);

  return (
    <ButtonBase
      role="radio"
      aria-checked={value}
      aria-label={label}
      onClick={onTap}
      sx={{ padding: `${padding}px`, borderRadius: '50%', flexShrink: 0 }}
    >
      <span
        ref={circle}
        data-testid="app-radiobox"
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 3,
          background: value ? activeColor : AppColors.white,
          border: `1px solid ${value ? AppColors.white : uncheckedBorder}`,
        }}
      >
        {value && <CheckMark color={checkColor} size={16} />}
      </span>
    </ButtonBase>
  );
}
