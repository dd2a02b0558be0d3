/**
 * A 24-hour wheel time picker: one wheel of hours (0 to 23) and one of minutes (0 to 59).
 * A wheel is turned by scrolling it, by tapping a value or with the arrow keys; it reports
 * the new time once it comes to rest on a value.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

export interface WheelTimePickerProps {
  hour: number;
  minute: number;
  onChanged: (hour: number, minute: number) => void;
  /** Height of the wheels; the picked values sit on the centre line. */
  height?: number;
  /** Accessible names of the two wheels. */
  hourLabel?: string;
  minuteLabel?: string;
}

const itemHeight = 26;
/** Scrolling that stops for this long counts as a finished turn. */
const settleMs = 120;

export function WheelTimePicker({
  hour,
  minute,
  onChanged,
  height = 76,
  hourLabel = 'Hora',
  minuteLabel = 'Minuto',
}: WheelTimePickerProps) {
  return (
    <div style={{ position: 'relative', display: 'flex', height, width: '100%' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: '50%',
          height: itemHeight,
          transform: 'translateY(-50%)',
          borderRadius: 6,
          background: `${AppColors.navy}0D`,
          pointerEvents: 'none',
        }}
      />
      <Wheel
        count={24}
        value={hour}
        height={height}
        label={hourLabel}
        onChanged={(next) => onChanged(next, minute)}
      />
      <Wheel
        count={60}
        value={minute}
        height={height}
        label={minuteLabel}
        onChanged={(next) => onChanged(hour, next)}
      />
    </div>
  );
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

interface WheelProps {
  count: number;
  value: number;
  height: number;
  label: string;
  onChanged: (value: number) => void;
}

function Wheel({ count, value, height, label, onChanged }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The value last reported or handed in.
  const reported = useRef(value);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The value under the centre line while the wheel moves; a new value handed in resets it.
  const [centre, setCentre] = useState({ value, centred: value });
  if (centre.value !== value) setCentre({ value, centred: value });
  const centred = centre.value === value ? centre.centred : value;
  const setCentred = (index: number) => setCentre({ value, centred: index });

  const clamp = (index: number) => Math.min(count - 1, Math.max(0, index));

  useLayoutEffect(() => {
    reported.current = value;
    const element = scroller.current;
    if (element && Math.round(element.scrollTop / itemHeight) !== value) {
      element.scrollTop = value * itemHeight;
    }
  }, [value]);

  useLayoutEffect(() => () => clearTimeout(settle.current), []);

  const pick = (index: number) => {
    const next = clamp(index);
    setCentred(next);
    if (next === reported.current) return;
    reported.current = next;
    onChanged(next);
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const index = clamp(Math.round(element.scrollTop / itemHeight));
    setCentred(index);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => pick(index), settleMs);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowUp') pick(reported.current - 1);
    else if (event.key === 'ArrowDown') pick(reported.current + 1);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={scroller}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={twoDigits(value)}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{
        flex: 1,
        height,
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        outline: 'none',
        boxSizing: 'border-box',
        paddingBlock: (height - itemHeight) / 2,
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          onClick={() => pick(index)}
          style={{
            height: itemHeight,
            lineHeight: `${itemHeight}px`,
            scrollSnapAlign: 'center',
            textAlign: 'center',
            fontSize: 19,
            fontVariantNumeric: 'tabular-nums',
            cursor: 'pointer',
            userSelect: 'none',
            color: index === centred ? AppColors.navy : AppColors.slate,
            opacity: index === centred ? 1 : Math.max(0.25, 0.7 - Math.abs(index - centred) * 0.2),
          }}
        >
          {twoDigits(index)}
        </div>
      ))}
    </div>
  );
}
