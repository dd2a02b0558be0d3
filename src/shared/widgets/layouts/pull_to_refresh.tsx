/**
 * A vertical scroll area that refreshes when pulled down from its top: a drag of more than
 * `triggerDistance` pixels from the top runs `onRefresh`, and a spinner in `color` shows
 * until it completes. Horizontal drags, drags that start below the top and drags while a
 * refresh runs are left to the scroll area.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | void;
  color: string;
  children: ReactNode;
  /** Style of the scroll area, which fills its parent by default. */
  style?: CSSProperties;
  triggerDistance?: number;
}

/** A drag moves the indicator by half its length, up to this far. */
const MAX_PULL = 96;
const INDICATOR = 40;

export function PullToRefresh({
  onRefresh,
  color,
  children,
  style,
  triggerDistance = 64,
}: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    const atTop = (area.current?.scrollTop ?? 0) <= 0;
    start.current = touch && atTop && !refreshing ? { x: touch.clientX, y: touch.clientY } : null;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (!start.current || !touch) return;
    const dy = touch.clientY - start.current.y;
    const dx = touch.clientX - start.current.x;
    if (dy <= 0 || Math.abs(dx) > dy) {
      setPull(0);
      return;
    }
    setPull(Math.min(dy / 2, MAX_PULL));
  };

  const onTouchEnd = () => {
    const pulled = pull * 2;
    start.current = null;
    setPull(0);
    if (pulled < triggerDistance || refreshing) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const offset = refreshing ? INDICATOR / 2 + 8 : pull;
  const shown = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown && (
        <div
          data-testid="pull-to-refresh-indicator"
          role="progressbar"
          aria-label="Atualizando"
          style={{
            position: 'absolute',
            top: offset - INDICATOR,
            left: '50%',
            width: INDICATOR,
            height: INDICATOR,
            marginLeft: -INDICATOR / 2,
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(12, 32, 68, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
          }}
        >
          <CircularProgress
            size={22}
            thickness={4.5}
            sx={{ color }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, ((pull * 2) / triggerDistance) * 100)}
          />
        </div>
      )}
      <div
        ref={area}
        data-testid="pull-to-refresh"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          start.current = null;
          setPull(0);
        }}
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
