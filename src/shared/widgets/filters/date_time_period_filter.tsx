/**
 * The period sheet: a start and an end date and time, each in a tile that opens to a
 * calendar. One tile is open at a time. The end must lie after the start: until it does,
 * the end tile shows an error and the button closes the sheet without an answer.
 */
import { useRef, useState } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { bottomSheet, useOverlay } from '@/core/overlays';
import { t } from '@/core/texts';
import { AppDateTime } from '@/utils/app_date_time';
import { formatLongDate, formatPeriod } from '@/utils/date_time_utils';
import { atDayAndTime, calendarWindowSeconds } from './date_time_filter';
import type { FilterAnswer } from './filter_answer';
import { FilterBottomSheetLayout } from './filter_bottom_sheet_layout';
import { FilterCalendar } from './filter_calendar';
import { FilterExpansionTile, type FilterExpansionTileState } from './filter_expansion_tile';
import { FilterOptionDivider } from './filter_option_divider';

/** The answer of the period sheet: start, then end. */
export type PeriodFilterAnswer = FilterAnswer<readonly [AppDateTime, AppDateTime]>;

export interface DateTimePeriodFilterProps {
  /** Start and end handed in; the current time stands in for a missing one. */
  selected: readonly AppDateTime[];
  /** The start tile is open when the sheet opens. */
  startExpanded: boolean;
  /** The calendars show the time picker. */
  showTime: boolean;
  /** The button shows the chosen period instead of "Filtrar". */
  periodInButton: boolean;
}

/** The start takes 0 seconds, the end 59, so that the end's whole minute is included. */
const startSecond = 0;
const endSecond = 59;

/** To be opened in a scroll-controlled bottom sheet; answers a `PeriodFilterAnswer`. */
export function DateTimePeriodFilter({
  selected,
  startExpanded: startInitiallyExpanded,
  showTime,
  periodInButton,
}: DateTimePeriodFilterProps) {
  const sheet = useOverlay<PeriodFilterAnswer>();
  // One reading of the clock stands in for both ends when the list lacks them.
  const [opened] = useState(() => AppDateTime.now());
  const [start, setStart] = useState(() => selected[0] ?? opened);
  const [end, setEnd] = useState(() => (selected.length >= 2 ? selected.at(-1) : undefined) ?? opened);
  const [startExpanded, setStartExpanded] = useState(startInitiallyExpanded);
  const [endExpanded, setEndExpanded] = useState(false);
  const startTile = useRef<FilterExpansionTileState>(null);
  const endTile = useRef<FilterExpansionTileState>(null);

  const inOrder = start.isBefore(end);

  const onStartExpansionChanged = (expanded: boolean) => {
    setStartExpanded(expanded);
    if (expanded && endTile.current?.isExpanded) endTile.current.collapse();
  };
  const onEndExpansionChanged = (expanded: boolean) => {
    setEndExpanded(expanded);
    if (expanded && startTile.current?.isExpanded) startTile.current.collapse();
  };

  const apply = () => {
    if (inOrder) sheet.close({ selected: [start, end] });
    else sheet.close();
  };

  const tile = (which: 'start' | 'end') => {
    const isStart = which === 'start';
    const date = isStart ? start : end;
    const second = isStart ? startSecond : endSecond;
    const set = isStart ? setStart : setEnd;
    const expanded = isStart ? startExpanded : endExpanded;
    return (
      <FilterExpansionTile
        ref={isStart ? startTile : endTile}
        storageKey={`date_time_period_filter/${which}`}
        initiallyExpanded={isStart ? startInitiallyExpanded : false}
        onExpansionChanged={isStart ? onStartExpansionChanged : onEndExpansionChanged}
        title={
          <>
            <div style={{ fontSize: 15, color: AppColors.slate }}>
              {t(isStart ? 'period_filter_start_date' : 'period_filter_end_date')}
            </div>
            <div style={{ fontSize: 17, fontWeight: 500, color: AppColors.navy, marginTop: 2 }}>
              {formatLongDate(date)}
            </div>
          </>
        }
        subtitle={
          !isStart && !inOrder ? (
            <div role="alert" style={{ fontSize: 13, color: AppColors.errorRed, marginTop: 4 }}>
              {t('period_filter_end_date_error')}
            </div>
          ) : undefined
        }
        trailing={
          expanded ? undefined : (
            <span style={{ fontSize: 15, fontWeight: 500, color: AppColors.brandAmber }}>
              {t('period_filter_change_option')}
            </span>
          )
        }
      >
        <FilterCalendar
          focusedDay={date}
          firstDay={date.add({ seconds: -calendarWindowSeconds })}
          lastDay={date.add({ seconds: calendarWindowSeconds })}
          lastDayIsToday
          showTime={showTime}
          onDaySelected={(day) => set(atDayAndTime(day, date, second))}
          onTimeChanged={(time) => set(atDayAndTime(date, time, second))}
        />
      </FilterExpansionTile>
    );
  };

  return (
    <FilterBottomSheetLayout
      title={t('period_filter_title')}
      onPressed={apply}
      buttonText={periodInButton ? formatPeriod(start, end, { separator: ' à ' }) : undefined}
    >
      <FilterOptionDivider />
      {tile('start')}
      <FilterOptionDivider />
      {tile('end')}
      <FilterOptionDivider />
    </FilterBottomSheetLayout>
  );
}

/**
 * Opens the period sheet with the time picker, both tiles closed. Answers start and end
 * while the start lies before the end, and nothing otherwise.
 */
export function requestDateTimePeriodFilter(
  selected: readonly AppDateTime[] = [],
): Promise<PeriodFilterAnswer | undefined> {
  return bottomSheet(
    <DateTimePeriodFilter selected={selected} startExpanded={false} showTime periodInButton={false} />,
    { scrollControlled: true },
  );
}
