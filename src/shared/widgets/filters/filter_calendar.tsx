/**
 * A month calendar in pt_BR with an optional wheel time picker below it. Weeks start on
 * Sunday; the cells of the neighbouring months stay blank. Only the days from the first
 * to the last selectable day can be tapped; the chosen day and time belong to the owner,
 * which redraws the calendar with them.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useRef, useState, type PointerEvent } from 'react';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import { AppDateTime } from '@/utils/app_date_time';
import { WheelTimePicker } from './wheel_time_picker';

export interface FilterCalendarProps {
  /** The chosen day and time: drawn as the selected day, its month shown first, its time in the picker. */
  focusedDay: AppDateTime;
  lastDay?: AppDateTime;
  firstDay?: AppDateTime;
  /** Called with midnight of a tapped selectable day. */
  onDaySelected: (day: AppDateTime) => void;
  /** Called with the focused day at the picked hour and minute. */
  onTimeChanged?: (time: AppDateTime) => void;
  /** The last selectable day is today, whatever `lastDay` says. */
  lastDayIsToday?: boolean;
  /** The first selectable day is today, whatever `firstDay` says. */
  firstDayIsToday?: boolean;
  showTime?: boolean;
}

const weekdayLabels = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'] as const;

/** A calendar month, by year and month (1 to 12). */
interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/**
 * The weeks of a month, Sunday first: each week holds seven cells, the day of the month or
 * undefined for a cell of the previous or the next month.
 */
function monthWeeks({ year, month }: CalendarMonth): (number | undefined)[][] {
  // Calendar arithmetic on UTC values does not depend on the device's zone.
  const leading = AppDateTime.utc(year, month, 1).weekday % 7;
  const length = AppDateTime.utc(year, month + 1, 0).day;
  const cells: (number | undefined)[] = [
    ...Array.from({ length: leading }, () => undefined),
    ...Array.from({ length }, (_, index) => index + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: (number | undefined)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

function dayKey(year: number, month: number, day: number): number {
  return year * 10_000 + month * 100 + day;
}

function monthIndex({ year, month }: CalendarMonth): number {
  return year * 12 + month - 1;
}

function monthAt(index: number): CalendarMonth {
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function monthTitle({ year, month }: CalendarMonth): string {
  return format(new Date(year, month - 1, 1), "MMMM 'de' y", { locale: ptBR });
}

const paleAmber = `${AppColors.brandAmber}33`;
/** A horizontal drag this long pages the month. */
const swipeDistance = 50;

export function FilterCalendar({
  focusedDay,
  lastDay,
  firstDay,
  onDaySelected,
  onTimeChanged,
  lastDayIsToday = false,
  firstDayIsToday = false,
  showTime = false,
}: FilterCalendarProps) {
  const today = AppDateTime.now();
  const first = firstDayIsToday || firstDay === undefined ? today : firstDay;
  const last = lastDayIsToday || lastDay === undefined ? today : lastDay;
  const firstKey = dayKey(first.year, first.month, first.day);
  const lastKey = dayKey(last.year, last.month, last.day);
  const todayKey = dayKey(today.year, today.month, today.day);
  const focusedKey = dayKey(focusedDay.year, focusedDay.month, focusedDay.day);

  // The shown month follows the focused day whenever that moves to another month.
  const focusedMonth = monthIndex(focusedDay);
  const [shown, setShown] = useState({ focusedMonth, month: focusedMonth });
  if (shown.focusedMonth !== focusedMonth) setShown({ focusedMonth, month: focusedMonth });
  const month = monthAt(shown.month);

  const canGoBack = shown.month > monthIndex(first);
  const canGoForward = shown.month < monthIndex(last);
  const page = (step: -1 | 1) => {
    if (step < 0 ? canGoBack : canGoForward) setShown({ focusedMonth, month: shown.month + step });
  };

  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(event.clientY - start.y)) {
      page(dx < 0 ? 1 : -1);
    }
  };

  const title = monthTitle(month);
  const chevronStyle = { fontSize: 30, color: AppColors.brandAmber };

  return (
    <div data-testid="filter-calendar" style={{ padding: '0 12px 8px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 52 }}>
        <IconButton
          aria-label="Mês anterior"
          onClick={() => page(-1)}
          disabled={!canGoBack}
          sx={{ opacity: canGoBack ? 1 : 0.35 }}
        >
          <ChevronLeft sx={chevronStyle} />
        </IconButton>
        <span
          aria-live="polite"
          style={{ flex: 1, fontSize: 17, fontWeight: 500, color: AppColors.brandAmber }}
          data-testid="calendar-title"
        >
          {title}
        </span>
        <IconButton
          aria-label="Próximo mês"
          onClick={() => page(1)}
          disabled={!canGoForward}
          sx={{ opacity: canGoForward ? 1 : 0.35 }}
        >
          <ChevronRight sx={chevronStyle} />
        </IconButton>
      </div>
      <div
        role="grid"
        aria-label={title}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = undefined)}
        style={{ touchAction: 'pan-y' }}
      >
        <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {weekdayLabels.map((label) => (
            <span
              key={label}
              role="columnheader"
              style={{ textAlign: 'center', fontSize: 12, color: AppColors.slate, padding: '6px 0' }}
            >
              {label}
            </span>
          ))}
        </div>
        {monthWeeks(month).map((week, row) => (
          <div key={row} role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {week.map((day, column) => {
              if (day === undefined) return <span key={column} role="gridcell" style={{ height: 44 }} />;
              const key = dayKey(month.year, month.month, day);
              const selectable = key >= firstKey && key <= lastKey;
              const focused = key === focusedKey;
              const isToday = key === todayKey;
              return (
                <span
                  key={column}
                  role="gridcell"
                  style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <ButtonBase
                    disabled={!selectable}
                    aria-pressed={focused}
                    aria-current={isToday ? 'date' : undefined}
                    onClick={() => onDaySelected(AppDateTime.local(month.year, month.month, day))}
                    sx={{
                      width: 38,
                      height: 38,
                      borderRadius: '50%',
                      fontFamily: appFontFamily,
                      fontSize: 15,
                      fontWeight: focused ? 500 : 400,
                      color: focused
                        ? AppColors.white
                        : selectable
                          ? AppColors.brandAmber
                          : AppColors.disabledGrey,
                      background: focused ? AppColors.brandAmber : isToday ? paleAmber : 'transparent',
                    }}
                  >
                    {day}
                  </ButtonBase>
                </span>
              );
            })}
          </div>
        ))}
      </div>
      {showTime && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 8px 4px',
          }}
        >
          <span style={{ fontSize: 17, color: AppColors.navy }}>{t('hour_filter_subtitle')}</span>
          <div
            style={{
              width: 106,
              height: 76,
              borderRadius: 6,
              background: AppColors.pageGrey,
              overflow: 'hidden',
            }}
          >
            <WheelTimePicker
              hour={focusedDay.hour}
              minute={focusedDay.minute}
              height={76}
              onChanged={(hour, minute) =>
                onTimeChanged?.(
                  AppDateTime.local(focusedDay.year, focusedDay.month, focusedDay.day, hour, minute),
                )
              }
            />
          </div>
        </div>
      )}
    </div>
  );
}
