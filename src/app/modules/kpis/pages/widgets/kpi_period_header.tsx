/**
 * The shown tab's period above its charts: a plain day (or, on the marine tab, a plain month)
 * between the previous and next arrows; a chosen range, or the period and its comparison, without
 * arrows. The next arrow is grey and does nothing while the next period has not begun.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import arrowRight from '@/assets/icons/arrow_right.svg';
import calendarIcon from '@/assets/icons/calendar.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { formatDayMonthYear, formatPeriod } from '@/utils/date_time_utils';
import type { AppDateTime } from '@/utils/app_date_time';
import type { KpisController } from '../../controllers/kpis_controller';
import { terminalInstant, terminalNow } from '../../models/kpi_period';

const HOUR_MS = 3_600_000;
const largerSize = 22;
/**
 * Both periods of a comparison take this size, since they share the row; a single day, month or
 * range takes the larger one.
 */
const smallerSize = 17;

/** Whether the period is a chosen range rather than one day (or one calendar month). */
export function isCustomPeriod(start: AppDateTime, end: AppDateTime, daily: boolean): boolean {
  if (daily) {
    // Truncated to whole hours, so 00:00 to 23:59 gives 23 and a full 24 hours gives 24: both
    // still count as one day. A range is custom from 25 whole hours on.
    const hours = Math.trunc(terminalInstant(end).differenceInMilliseconds(terminalInstant(start)) / HOUR_MS);
    return hours > 24;
  }
  // An end on day 28 or later passes, so the test needs no month lengths: 1 to 29 February is a
  // plain month, while 1 to 27 February or 2 to 31 March is a custom range.
  const wholeMonth = start.year === end.year && start.month === end.month && start.day === 1 && end.day >= 28;
  return !wholeMonth;
}

function Arrow({
  direction,
  enabled,
  onTap,
}: {
  direction: 'previous' | 'next';
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={direction === 'previous' ? 'Período anterior' : 'Próximo período'}
      disabled={!enabled}
      onClick={onTap}
      sx={{ borderRadius: '50%', p: '10px', flexShrink: 0 }}
    >
      <AppIconWidget
        asset={arrowRight}
        color={enabled ? AppColors.brandAmber : AppColors.disabledGrey}
        size={15}
        style={direction === 'previous' ? { transform: 'rotate(180deg)' } : undefined}
      />
    </ButtonBase>
  );
}

/**
 * With no wrapping inside a text, a narrow row breaks between the period, the icon and the arrows
 * instead of in the middle of a date.
 */
const textStyle = (size: number) => ({
  fontSize: size,
  fontWeight: 600,
  color: AppColors.navy,
  lineHeight: 1.2,
  whiteSpace: 'nowrap' as const,
});

/**
 * Being an observer, it renders again when observable state read through the controller changes;
 * the arrows' handlers therefore call the controller and pass nothing back here.
 */
export const KpiPeriodHeader = observer(function KpiPeriodHeader({
  controller,
  daily = true,
}: {
  controller: KpisController;
  daily?: boolean;
}) {
  // Read once and used for whichever date is missing. With neither date set, the daily header has
  // equal start and end, 0 hours apart, and shows today with its arrows.
  const now = terminalNow();
  const start = controller.getDate() ?? now;
  const end = controller.getDate({ dataFinal: true }) ?? now;
  const custom = isCustomPeriod(start, end, daily);
  // True means the next period cannot be entered yet, hence the negation where the next arrow is
  // enabled.
  const nextDisabled = daily ? controller.checkNextDay() : controller.checkNextMonth();
  // The comparison's start alone decides whether there is a comparison; a missing comparison end
  // falls back to now.
  const comparisonStart = controller.getDate({ comparisonDateSelected: true });
  const comparing = comparisonStart !== undefined;
  const arrows = !custom && !comparing;

  let middle;
  // Tested before the custom range, so a range that is being compared shows both periods.
  if (comparing) {
    const comparisonEnd = controller.getDate({ comparisonDateSelected: true, dataFinal: true }) ?? now;
    middle = (
      <>
        <span style={textStyle(smallerSize)}>{formatPeriod(start, end, { separator: ' à ' })}</span>
        <AppIconWidget asset={calendarIcon} color={AppColors.navy} size={15} label="comparado com" />
        <span style={textStyle(smallerSize)}>
          {formatPeriod(comparisonStart, comparisonEnd, { separator: ' à ' })}
        </span>
      </>
    );
  } else if (custom) {
    middle = <span style={textStyle(largerSize)}>{formatPeriod(start, end, { separator: ' à ' })}</span>;
  } else {
    // A plain period is named by its start alone; without `daily` the day is left out.
    middle = <span style={textStyle(largerSize)}>{formatDayMonthYear(start, { showDay: daily })}</span>;
  }

  return (
    <div
      data-testid="kpi-period-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 8,
        minHeight: 44,
        padding: '4px 8px',
      }}
    >
      {arrows && (
        <Arrow
          direction="previous"
          enabled
          onTap={() => void (daily ? controller.subDay() : controller.subMonth())}
        />
      )}
      {middle}
      {arrows && (
        <Arrow
          direction="next"
          enabled={!nextDisabled}
          onTap={() => void (daily ? controller.addDay() : controller.addMonth())}
        />
      )}
    </div>
  );
});
