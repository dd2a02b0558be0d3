/**
 * A scrolling area that refreshes when pulled down from its top: past the threshold, a release
 * runs the refresh and a spinner shows until it ends. With `enabled` off it only scrolls.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

/** How far the content must be pulled (after damping) to refresh. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
const DAMPING = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  enabled?: boolean;
  /** Receives the scrolling element, e.g. for a virtual list inside it. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
  testId?: string;
}

export function PullToRefresh({
  onRefresh,
  children,
  enabled = true,
  scrollRef,
  style,
  testId,
}: PullToRefreshProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; x: number } | null>(null);
  const pulled = useRef(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useLayoutEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    const scroller = element.current;
    if (!scroller) return undefined;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const { enabled: on, refreshing: busy } = latest.current;
      start.current =
        on && !busy && touch && scroller.scrollTop <= 0 ? { y: touch.clientY, x: touch.clientX } : null;
    };
    const onMove = (event: TouchEvent) => {
      const origin = start.current;
      const touch = event.touches[0];
      if (!origin || !touch) return;
      const dy = touch.clientY - origin.y;
      if (dy <= 0 || scroller.scrollTop > 0 || Math.abs(touch.clientX - origin.x) > dy) {
        if (pulled.current > 0) setPull((pulled.current = 0));
        return;
      }
      event.preventDefault();
      setDragging(true);
      pulled.current = Math.min(dy * DAMPING, MAX_PULL_PX);
      setPull(pulled.current);
    };
    const onEnd = () => {
      const distance = pulled.current;
      start.current = null;
      pulled.current = 0;
      setPull(0);
      setDragging(false);
      if (distance < PULL_THRESHOLD_PX) return;
      setRefreshing(true);
      Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const offset = refreshing ? PULL_THRESHOLD_PX * 0.75 : pull;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(offset > 0 || refreshing) && (
        <div
          data-testid="pull-to-refresh-indicator"
          aria-busy={refreshing || undefined}
          style={{
            position: 'absolute',
            top: Math.max(offset - 40, 4),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: AppColors.white,
              boxShadow: '0 2px 6px rgba(12, 32, 68, 0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={22}
              thickness={5}
              aria-label="Atualizando"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
              sx={{ color: AppColors.brandAmber }}
            />
          </span>
        </div>
      )}
      <div
        ref={(node) => {
          element.current = node;
          scrollRef?.(node);
        }}
        data-testid={testId}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
