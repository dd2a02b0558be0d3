/**
 * A complaint's date as DD/MM/YYYY HH:MM. A date that arrives in UTC is shown at the terminal's
 * time (UTC−3); one without a zone is shown as it is.
 */
import type { AppDateTime } from '@/utils/app_date_time';
import { DateTimeUtils, convertToServerTimeZone } from '@/utils/date_time_utils';

export function formatComplaintDate(date: AppDateTime): string {
  return DateTimeUtils.formatDayMonthYearTime(convertToServerTimeZone(date));
}
