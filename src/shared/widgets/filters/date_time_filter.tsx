/**
 * The day sheet: one date and time, picked on a calendar of the last 365 days with a
 * time picker. Its button always answers with the shown date and time.
 */
import { useState } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { bottomSheet, useOverlay } from '@/core/overlays';
import { t } from '@/core/texts';
import { AppDateTime } from '@/utils/app_date_time';
import { formatLongDate } from '@/utils/date_time_utils';
import type { FilterAnswer } from './filter_answer';
import { FilterBottomSheetLayout } from './filter_bottom_sheet_layout';
import { FilterCalendar } from './filter_calendar';
import { FilterOptionDivider } from './filter_option_divider';

/** 365 days of 86,400 seconds. */
export const calendarWindowSeconds = 31_536_000;

/** The given day at the given hour and minute, with the given seconds and nothing smaller. */
export function atDayAndTime(day: AppDateTime, time: AppDateTime, second: number): AppDateTime {
  return AppDateTime.local(day.year, day.month, day.day, time.hour, time.minute, second);
}

function DateTimeFilter({ selected: initial }: { selected: AppDateTime }) {
  const sheet = useOverlay<FilterAnswer<AppDateTime>>();
  const [selected, setSelected] = useState(initial);
  const now = AppDateTime.now();

  return (
    <FilterBottomSheetLayout title={t('date_time_filter_title')} onPressed={() => sheet.close({ selected })}>
      <FilterOptionDivider />
      <div style={{ padding: '12px 20px' }}>
        <div style={{ fontSize: 15, color: AppColors.slate }}>{t('date_filter_subtitle')}</div>
        <div style={{ fontSize: 17, fontWeight: 500, color: AppColors.navy, marginTop: 2 }}>
          {formatLongDate(selected)}
        </div>
      </div>
      <FilterCalendar
        focusedDay={selected}
        firstDay={now.add({ seconds: -calendarWindowSeconds })}
        lastDay={now.add({ seconds: calendarWindowSeconds })}
        lastDayIsToday
        showTime
        onDaySelected={(day) => setSelected(atDayAndTime(day, selected, 0))}
        onTimeChanged={(time) => setSelected(atDayAndTime(selected, time, 0))}
      />
      <FilterOptionDivider />
    </FilterBottomSheetLayout>
  );
}

/** Opens the day sheet on the selection, or on the current time when there is none. */
export function requestDateTimeFilter(
  selected?: AppDateTime,
): Promise<FilterAnswer<AppDateTime> | undefined> {
  return bottomSheet(<DateTimeFilter selected={selected ?? AppDateTime.now()} />, { scrollControlled: true });
}
