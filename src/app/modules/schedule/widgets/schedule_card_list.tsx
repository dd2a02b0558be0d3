/**
 * The appointment cards of a list, virtualised: only the cards near the visible part of the
 * scrolling element are built, so a list of a thousand appointments scrolls and searches smoothly.
 * An empty list shows the empty view of the list or of the search.
 */
import SentimentDissatisfiedOutlined from '@mui/icons-material/SentimentDissatisfiedOutlined';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { Schedule } from '@/models/quaydesk-models/schedule';
import type { ScheduleController } from '../controllers/schedule_controller';
import { ScheduleCard } from './schedule_card';

const CARD_GAP = 12;
const ESTIMATED_CARD_HEIGHT = 176;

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
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const scroller = scrollElement;
    const element = list.current;
    if (!scroller || !element) return;
    const top =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setOffset((current) => (Math.abs(top - current) > 0.5 ? top : current));
  }, [scrollElement, schedules, searching]);
  const virtualizer = useVirtualizer({
    count: schedules.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_CARD_HEIGHT + CARD_GAP,
    overscan: 4,
    scrollMargin: offset,
    getItemKey: (index) => schedules[index]?.id ?? index,
  });
  const profileType = controller.user?.profileType;

  if (schedules.length === 0) return <EmptySchedules searching={searching} />;
  if (profileType === undefined) return null;

  return (
    <div
      ref={list}
      data-testid="schedule-list"
      data-count={schedules.length}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: '8px 16px 0' }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const schedule = schedules[item.index]!;
        const statusId = schedule.statusId ?? 0;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              paddingBottom: CARD_GAP,
              transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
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
