/**
 * The frame and keys shared by the indicator charts: the white card with its title, a colour key
 * row, and the key of the two periods.
 */
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { formatPeriodWithVowel } from '@/utils/date_time_utils';
import type { DateRange } from '../../models/kpi_period';
import { COMPARISON_COLOR, PERIOD_COLOR } from './bar_chart_options';

/** The name by which tests and tools find a chart's card. */
export type KpiChartName =
  | 'RoadTimesChart'
  | 'RailTimesChart'
  | 'SchedulePerformanceChart'
  | 'VehiclesQuantity'
  | 'VehiclesVolume'
  | 'WagonsQuantity'
  | 'WagonsVolume'
  | 'ExtractedShipChart'
  | 'AverageFlowOperationsChart';

export function KpiChartCard({
  chart,
  title,
  comparing,
  centred = false,
  children,
}: {
  chart: KpiChartName;
  title: string;
  comparing: boolean;
  /** Centres the card's content, title included. */
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <section
      data-testid="kpi-chart"
      data-chart={chart}
      data-comparing={comparing}
      aria-label={title}
      style={{
        background: AppColors.white,
        borderRadius: 16,
        boxShadow: '0 2px 8px rgba(12, 32, 68, 0.08)',
        padding: '16px 16px 14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: centred ? 'center' : 'stretch',
        gap: 10,
        minWidth: 0,
      }}
    >
      <h3
        style={{
          margin: 0,
          fontSize: 17,
          fontWeight: 500,
          color: AppColors.navy,
          textAlign: centred ? 'center' : 'left',
          alignSelf: 'stretch',
        }}
      >
        {title}
      </h3>
      {children}
    </section>
  );
}

/** A small square of the colour, then the text. */
export function ColorKey({ color, text, style }: { color: string; text: string; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, ...style }}>
      <span
        aria-hidden
        style={{ width: 12, height: 12, flexShrink: 0, background: color, borderRadius: 2 }}
      />
      <span style={{ fontSize: 13, color: AppColors.darkSlate, lineHeight: 1.3 }}>{text}</span>
    </div>
  );
}

/** The two periods: amber with the period, navy with the comparison period, each DD/MM/YY à DD/MM/YY. */
export function PeriodKey({ period, comparison }: { period: DateRange; comparison: DateRange }) {
  return (
    <div
      data-testid="period-key"
      style={{ display: 'flex', flexDirection: 'column', gap: 4, alignSelf: 'stretch' }}
    >
      <ColorKey color={PERIOD_COLOR} text={formatPeriodWithVowel(period.start, period.end)} />
      <ColorKey color={COMPARISON_COLOR} text={formatPeriodWithVowel(comparison.start, comparison.end)} />
    </div>
  );
}

/**
 * A horizontally scrolling area with a scroll bar that stays in sight while the content is wider
 * than the area (the platform's own bar only shows during a scroll on phones).
 */
export function ScrollingArea({ children, testId }: { children: ReactNode; testId?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState({ start: 0, size: 1 });
  const follow = useCallback(() => {
    const element = scroller.current;
    if (!element || element.scrollWidth <= 0) return;
    const size = Math.min(1, element.clientWidth / element.scrollWidth);
    const start = element.scrollLeft / element.scrollWidth;
    setThumb((shown) => (shown.size === size && shown.start === start ? shown : { start, size }));
  }, []);

  useLayoutEffect(() => {
    follow();
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [follow, children]);

  return (
    <div style={{ alignSelf: 'stretch', minWidth: 0 }}>
      <div
        ref={scroller}
        data-testid={testId}
        onScroll={follow}
        style={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        {children}
      </div>
      {thumb.size < 1 && (
        <div
          data-testid="scroll-bar"
          aria-hidden
          style={{
            position: 'relative',
            height: 4,
            marginTop: 6,
            borderRadius: 2,
            background: AppColors.pageGrey,
          }}
        >
          <div
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${thumb.start * 100}%`,
              width: `${thumb.size * 100}%`,
              borderRadius: 2,
              background: AppColors.disabledGrey,
            }}
          />
        </div>
      )}
    </div>
  );
}
