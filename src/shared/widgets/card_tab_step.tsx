/**
 * One card of the appointment wizard's step strip: navy with yellow while
 * active, white with grey while inactive, white with navy and a check mark once
 * done. A one-word label shrinks to fit; a label with a blank may wrap.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from './app_icon_widget';
import { wholeWords } from './clamp_lines';
import cardCheckIcon from './icons/card_check.svg';

export const CardStatus = {
  active: 'CardStatus.active',
  inactive: 'CardStatus.inactive',
  done: 'CardStatus.done',
} as const;
export type CardStatus = (typeof CardStatus)[keyof typeof CardStatus];

export interface CardTabStepProps {
  label: string;
  asset: string;
  status: CardStatus;
}

const looks: Record<CardStatus, { card: string; band: string; content: string; width: number }> = {
  [CardStatus.active]: {
    card: AppColors.navy,
    band: AppColors.brandAmber,
    content: AppColors.brandAmber,
    width: 110,
  },
  [CardStatus.inactive]: {
    card: AppColors.white,
    band: AppColors.white,
    content: AppColors.slate,
    width: 100,
  },
  [CardStatus.done]: {
    card: AppColors.white,
    band: AppColors.brandAmber,
    content: AppColors.navy,
    width: 100,
  },
};

export function CardTabStep({ label, asset, status }: CardTabStepProps) {
  const look = looks[status];
  return (
    <div
      data-testid="card-tab-step"
      data-status={status}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: look.width,
        height: 100,
        borderRadius: 6,
        overflow: 'hidden',
        background: look.card,
        boxShadow: '0 2px 4px rgba(0,0,0,0.14), 0 4px 5px rgba(0,0,0,0.1), 0 1px 10px rgba(0,0,0,0.08)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 5, background: look.band, flexShrink: 0 }} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          padding: '0 8px 14px',
          minWidth: 0,
        }}
      >
        <AppIconWidget asset={asset} color={look.content} size={30} />
        <StepLabel text={label} color={look.content} />
      </div>
      {status === CardStatus.done && (
        <img
          src={cardCheckIcon}
          alt=""
          height={24}
          style={{ position: 'absolute', right: 4, bottom: 4, height: 24 }}
        />
      )}
    </div>
  );
}

function StepLabel({ text, color }: { text: string; color: string }) {
  const oneWord = !/\s/.test(text.trim());
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);

  useLayoutEffect(() => {
    if (!oneWord || !box.current || !inner.current) return;
    const available = box.current.clientWidth;
    // Measured at the current scale; the width at full size is that divided by it.
    const needed = inner.current.scrollWidth / scaleRef.current;
    const next = needed > 0 && available > 0 && needed > available ? available / needed : 1;
    scaleRef.current = next;
    setScale(next);
  }, [oneWord, text]);

  const style = { fontSize: 13, lineHeight: 1.2, color, textAlign: 'center' as const };
  if (!oneWord) return <span style={{ ...style, ...wholeWords }}>{text}</span>;
  return (
    <span ref={box} style={{ ...style, width: '100%', display: 'flex', justifyContent: 'center' }}>
      <span
        ref={inner}
        style={{ whiteSpace: 'nowrap', fontSize: 13 * scale, display: 'inline-block' }}
        data-scale={scale}
      >
        {text}
      </span>
    </span>
  );
}
