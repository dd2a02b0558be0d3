/**
 * The appointment cards of a list, virtualised: only the cards near the visible part of the
 * scrolling element are built, so a list of a thousand appointments scrolls and searches smoothly.
 * An empty list shows the empty view of the list or of the search.
 *
 * Every card of a list has the same, known height (it depends only on the viewer's profile), so
 * no card is ever measured: the first render already builds the cards on screen, and scrolling
 * renders again only when a card enters or leaves the built range. The built cards are a pool of
 * places: the place a card leaves takes the card that enters, so scrolling updates a few texts
 * instead of building and removing whole cards.
 */
import SentimentDissatisfiedOutlined from '@mui/icons-material/SentimentDissatisfiedOutlined';
import Typography from '@mui/material/Typography';
import { elementScroll, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { Rect, Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { Schedule } from '@/models/quaydesk-models/schedule';
import type { ScheduleController } from '../controllers/schedule_controller';
import { ScheduleCard, scheduleCardHeight } from './schedule_card';

const CARD_GAP = 12;
/** Cards built beyond each end of the visible part, once the list has painted. */
const OVERSCAN = 6;
/** Before the list's first paint, only the cards on screen and one beyond are built. */
const FIRST_OVERSCAN = 1;

/**
 * The scroller's size, from its resize observer only: the observer reports after layout, so no
 * render has to wait for the page's layout (the size of one screen stands in until then).
 */
function observeRectAfterLayout(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  if (typeof ResizeObserver === 'undefined') return observeElementRect(instance, report);
  const observer = new ResizeObserver(() =>
    report({ width: Math.round(element.clientWidth), height: Math.round(element.clientHeight) }),
  );
  observer.observe(element);
  return () => observer.disconnect();
}

const placedScrollers = new WeakSet<Element>();

/**
 * Scrolls as the virtualiser asks, except its first placement of a new scroller at the top, where
 * a new scroller already is: that call would wait for the page's layout for nothing.
 */
const scrollAfterLayout: typeof elementScroll<HTMLDivElement> = (offset, options, instance) => {
  const element = instance.scrollElement;
  const first = element !== null && !placedScrollers.has(element);
  if (element) placedScrollers.add(element);
  if (first && offset + (options.adjustments ?? 0) === 0 && options.behavior === undefined) return;
  elementScroll(offset, options, instance);
};

export function EmptySchedules({ searching }: { searching: boolean }) {
  return (
    <div
      data-testid="empty-schedules"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: '56px 24px',
      }}
    >
      <SentimentDissatisfiedOutlined sx={{ fontSize: 84, color: AppColors.disabledGrey }} />
      <Typography variant="h2" component="p" sx={{ mt: 3, color: AppColors.navy }}>
        {t(searching ? 'empty_schedule_search_title' : 'empty_schedule_list_title')}
      </Typography>
      <Typography sx={{ mt: 1.5, fontSize: 15, color: AppColors.slate, whiteSpace: 'pre-line' }}>
        {t(searching ? 'empty_schedule_search_subtitle' : 'empty_schedule_list_subtitle')}
      </Typography>
    </div>
  );
}

export interface ScheduleCardListProps {
  controller: ScheduleController;
  schedules: readonly Schedule[];
  searching: boolean;
  /** The element that scrolls the list, once it is on screen. */
  scrollElement: HTMLDivElement | null;
}

export const ScheduleCardList = observer(function ScheduleCardList({
  controller,
  schedules,
  searching,
  scrollElement,
}: ScheduleCardListProps) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts in the scrolling content (below the search field): read after layout,
  // when the list or what stands above it changes size, so that no render waits for a layout.
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const scroller = scrollElement;
    const element = list.current;
    if (!scroller || !element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const top =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((current) => (Math.abs(top - current) > 0.5 ? top : current));
    });
    observer.observe(element);
    for (let above = element.previousElementSibling; above; above = above.previousElementSibling) {
      observer.observe(above);
    }
    return () => observer.disconnect();
  }, [scrollElement, schedules, searching]);
  const profileType = controller.user?.profileType;
  const itemSize = (profileType === undefined ? 0 : scheduleCardHeight(profileType)) + CARD_GAP;
  const size = useCallback(() => itemSize, [itemSize]);
  const getItemKey = useCallback((index: number) => schedules[index]?.id ?? index, [schedules]);
  const [initialRect] = useState(() => ({
    width: 0,
    height: typeof screen === 'undefined' ? 0 : screen.height,
  }));
  // The cards beyond the screen follow in a task of their own, once the list has painted.
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(OVERSCAN), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const virtualizer = useVirtualizer({
    count: schedules.length,
    getScrollElement: () => scrollElement,
    observeElementRect: observeRectAfterLayout,
    scrollToFn: scrollAfterLayout,
    estimateSize: size,
    overscan,
    scrollMargin: offset,
    getItemKey,
    // Before the scroller has reported its size, build the cards of one screen (the screen's
    // height asks no layout of the page, as the window's would).
    initialRect,
    useFlushSync: false,
    // Scrolling alone renders nothing; a render follows only when the built range changes.
    directDomUpdates: true,
  });
  // The number of places: it only grows, so that each built card keeps a place of its own.
  const places = useRef(0);

  const containerRef = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );

  if (schedules.length === 0) return <EmptySchedules searching={searching} />;
  if (profileType === undefined) return null;
  // Every place is kept filled (from the first built card on, as far as the list goes), so that
  // a range one card shorter or longer never removes or builds a place.
  const built = virtualizer.getVirtualItems();
  places.current = Math.max(places.current, built.length);
  const first = Math.max(0, Math.min(built[0]?.index ?? 0, schedules.length - places.current));
  const measurements = virtualizer.measurementsCache;
  const items = measurements.slice(first, first + places.current);

  return (
    <div
      ref={containerRef}
      data-testid="schedule-list"
      data-count={schedules.length}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: '8px 16px 0' }}
    >
      {items.map((item) => {
        const schedule = schedules[item.index]!;
        const statusId = schedule.statusId ?? 0;
        return (
          <div
            key={item.index % places.current}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: item.start - virtualizer.options.scrollMargin,
              left: 0,
              width: '100%',
              height: itemSize,
              paddingBottom: CARD_GAP,
              boxSizing: 'border-box',
              // A card's layout and paint never reach beyond its own box.
              contain: 'strict',
            }}
          >
            <ScheduleCard
              schedule={schedule}
              tag={controller.getTagByStatusIdOrDefault(statusId)}
              progress={controller.calculateProgress(statusId)}
              profileType={profileType}
              driverName={schedule.driverName ?? 'Motorista desconhecido'}
            />
          </div>
        );
      })}
    </div>
  );
});
