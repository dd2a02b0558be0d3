/**
 * The views of a tab bar, of which only the current one is built. A horizontal swipe over
 * them moves to the next or the previous view; a swipe that this row of views cannot follow
 * (past its first or last view) is left to an enclosing one. Swipes that start on an element
 * marked `data-swipe-ignore` (a row that scrolls sideways) are left alone.
 */
import { useRef, type ReactNode, type TouchEvent } from 'react';

/** How far a finger must travel sideways, and how much more sideways than up or down. */
const MIN_DISTANCE = 60;
const DOMINANCE = 1.5;

export interface SwipeViewsProps {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  children: ReactNode;
}

export function SwipeViews({ index, count, onIndexChange, children }: SwipeViewsProps) {
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    const ignored = event.target instanceof Element && event.target.closest('[data-swipe-ignore]') !== null;
    start.current =
      touch && !ignored && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };

  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < Math.abs(dy) * DOMINANCE) return;
    const next = dx < 0 ? index + 1 : index - 1;
    if (next < 0 || next >= count) return;
    event.stopPropagation();
    onIndexChange(next);
  };

  return (
    <div
      data-testid="swipe-views"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}
