/** One card of the checklist strip: selected, unlocked or locked, with its done or wrong mark. */
import { useEffect, useRef } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { clampLines } from '@/shared/widgets/clamp_lines';
import cardCheckIcon from '@/shared/widgets/icons/card_check.svg';
import wrongAnswerIcon from '@/assets/icons/wrong_answer.svg';
import type { CardConfig } from '../controllers/vehicle_inspection_controller';
import { inspectionIcon } from './inspection_icons';

const { brandAmber, navy, white, disabledGrey } = AppColors;
const looks = {
  selected: { background: navy, width: 95, height: 115, border: brandAmber, content: brandAmber },
  unlocked: { background: white, width: 85, height: 105, border: brandAmber, content: navy },
  locked: { background: white, width: 85, height: 105, border: 'transparent', content: disabledGrey },
} as const;

export interface CardTabProps {
  number: number;
  count: number;
  name: string;
  iconPath: string | undefined;
  config: CardConfig;
  onTap: () => void;
}

export function CardTab({ number, count, name, iconPath, config, onTap }: CardTabProps) {
  const look = looks[config.state];
  const element = useRef<HTMLButtonElement>(null);
  const selected = config.state === 'selected';
  // The selected card is kept in sight in the strip.
  useEffect(() => {
    if (selected)
      element.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return (
    <button
      ref={element}
      type="button"
      data-testid="card-tab"
      data-state={config.state}
      aria-pressed={config.state === 'selected'}
      aria-label={`${name} ${number}/${count}`}
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: look.width,
        height: look.height,
        padding: '8px 4px 6px',
        border: 'none',
        borderTop: `5px solid ${look.border}`,
        borderRadius: 5,
        background: look.background,
        boxShadow: '0 2px 4px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: 12,
        color: look.content,
        cursor: 'pointer',
      }}
    >
      <AppIconWidget asset={inspectionIcon(iconPath)} color={look.content} size={30} />
      <span style={{ fontSize: 12, lineHeight: 1.2, textAlign: 'center', ...clampLines(2) }}>{name}</span>
      <span style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 12 }}>
          {number}/{count}
        </span>
        {config.wrongIcon ? (
          <AppIconWidget asset={wrongAnswerIcon} color="#E53935" size={15} label="Resposta não conforme" />
        ) : config.checkedIcon ? (
          <img src={cardCheckIcon} alt="Concluído" height={15} style={{ height: 15 }} />
        ) : null}
      </span>
    </button>
  );
}
