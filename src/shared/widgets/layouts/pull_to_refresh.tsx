/**
 * A vertical scroll area that refreshes when pulled down from its top: a drag of more than
 * `triggerDistance` pixels from the top runs `onRefresh`, and a spinner in `color` shows until it
 * completes. While the finger pulls, the page itself does not scroll. Horizontal drags, drags that
 * start below the top, drags while a refresh runs and every drag while `enabled` is off are left
 * to the scroll area; so is a touch whose start an inner scroll area stops from reaching this one
 * (`stopPropagation` in its `onTouchStart`). A cancelled touch refreshes nothing.
 */
import CircularProgress from '@mui/material/CircularProgress';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { AppColors } from '@/constants/theme/app_colors';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** Colour of the spinner; the brand amber when absent. */
  color?: string;
  /** Off: the area only scrolls. */
  enabled?: boolean;
  /** Style of the scroll area, which fills its parent by default. */
  style?: CSSProperties;
  triggerDistance?: number;
  /** Receives the scrolling element, e.g. for a virtual list inside it. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  /** Test id of the scroll area. */
  testId?: string;
}

/** A drag moves the indicator by half its length, up to this far. */
const MAX_PULL = 96;
const INDICATOR = 40;

export function PullToRefresh({
  onRefresh,
  children,
  color = AppColors.brandAmber,
  enabled = true,
  style,
  triggerDistance = 64,
  scrollRef,
  testId = 'pull-to-refresh',
}: PullToRefreshProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** The indicator's offset of the drag under way, kept beside the state for the touch handlers. */
  const pulled = useRef(0);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  /** Whether a refresh runs, for the touch handlers. */
  const busy = useRef(false);

  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      area.current = node;
      scrollRef?.(node);
    },
    [scrollRef],
  );

  const showPull = (offset: number) => {
    pulled.current = offset;
    setPull(offset);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A listener of its own, not passive, so that a pull can keep the page from scrolling with it.
  useEffect(() => {
    const scroller = area.current;
    if (!scroller) return undefined;
    const onMove = (event: globalThis.TouchEvent) => {
      const origin = start.current;
      const touch = event.touches[0];
      if (!origin || !touch) return;
      const dy = touch.clientY - origin.y;
      const dx = touch.clientX - origin.x;
      if (dy <= 0 || scroller.scrollTop > 0 || Math.abs(dx) > dy) {
        if (pulled.current > 0) showPull(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      showPull(Math.min(dy / 2, MAX_PULL));
    };
    scroller.addEventListener('touchmove', onMove, { passive: false });
    return () => scroller.removeEventListener('touchmove', onMove);
  }, []);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    const atTop = (area.current?.scrollTop ?? 0) <= 0;
    start.current =
      touch && atTop && enabled && !busy.current ? { x: touch.clientX, y: touch.clientY } : null;
  };

  const onTouchEnd = () => {
    const distance = pulled.current * 2;
    start.current = null;
    showPull(0);
    if (distance < triggerDistance || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      });
  };

  const onTouchCancel = () => {
    start.current = null;
    showPull(0);
  };

  const offset = refreshing ? INDICATOR / 2 + 8 : pull;
  const shown = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown && (
        <div
          data-testid="pull-to-refresh-indicator"
          style={{
            position: 'absolute',
            top: offset - INDICATOR,
            left: '50%',
            width: INDICATOR,
            height: INDICATOR,
            marginLeft: -INDICATOR / 2,
            borderRadius: '50%',
            background: AppColors.white,
            boxShadow: '0 2px 6px rgba(12, 32, 68, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={22}
            thickness={4.5}
            aria-label="Atualizando"
            sx={{ color }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, ((pull * 2) / triggerDistance) * 100)}
          />
        </div>
      )}
      <div
        ref={attach}
        data-testid={testId}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
