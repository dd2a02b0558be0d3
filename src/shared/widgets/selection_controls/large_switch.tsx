/**
 * The large two-option switch: a pill with both labels and a knob over the
 * selected half. A tap on the uncovered half, or a drag of the knob towards it,
 * asks the owner to toggle; the switch never changes its side by itself.
 */
import { useRef, type CSSProperties, type PointerEvent } from 'react';

export const LargeSwitchOptions = {
  left: 'LargeSwitchOptions.left',
  right: 'LargeSwitchOptions.right',
} as const;
export type LargeSwitchOptions = (typeof LargeSwitchOptions)[keyof typeof LargeSwitchOptions];

export interface LargeSwitchProps {
  selected: LargeSwitchOptions;
  leftLabel: string;
  rightLabel: string;
  onToggle: () => void;
  pillColor: string;
  labelColor: string;
  knobColor: string;
  knobLabelColor: string;
  textStyle?: CSSProperties;
}

const height = 45;
const radius = 25;
const slideMs = 100;
/** How far the knob must be dragged before a drag counts. */
const dragSlop = 8;

export function LargeSwitch({
  selected,
  leftLabel,
  rightLabel,
  onToggle,
  pillColor,
  labelColor,
  knobColor,
  knobLabelColor,
  textStyle,
}: LargeSwitchProps) {
  const isLeft = selected === LargeSwitchOptions.left;
  const dragStart = useRef<number | null>(null);

  const half: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };

  const onKnobPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    dragStart.current = event.clientX;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onKnobPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const start = dragStart.current;
    dragStart.current = null;
    if (start === null) return;
    const dx = event.clientX - start;
    if ((isLeft && dx > dragSlop) || (!isLeft && dx < -dragSlop)) onToggle();
  };

  return (
    <div
      role="switch"
      aria-checked={!isLeft}
      aria-label={`${leftLabel} / ${rightLabel}`}
      tabIndex={0}
      onClick={() => onToggle()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onToggle();
        }
      }}
      data-testid="large-switch"
      data-selected={selected}
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: radius,
        background: pillColor,
        display: 'flex',
        cursor: 'pointer',
        userSelect: 'none',
        ...textStyle,
        color: labelColor,
      }}
    >
      <span style={half}>{leftLabel}</span>
      <span style={half}>{rightLabel}</span>
      <div
        data-testid="large-switch-knob"
        onClick={(event) => event.stopPropagation()}
        onPointerDown={onKnobPointerDown}
        onPointerUp={onKnobPointerUp}
        onPointerCancel={() => {
          dragStart.current = null;
        }}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '50%',
          height,
          borderRadius: radius,
          background: knobColor,
          color: knobLabelColor,
          transform: `translateX(${isLeft ? 0 : 100}%)`,
          transition: `transform ${slideMs}ms ease-in-out`,
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <KnobLabel text={leftLabel} shown={isLeft} />
        <KnobLabel text={rightLabel} shown={!isLeft} />
      </div>
    </div>
  );
}

function KnobLabel({ text, shown }: { text: string; shown: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        opacity: shown ? 1 : 0,
        transition: `opacity ${slideMs}ms linear`,
      }}
    >
      {text}
    </span>
  );
}
