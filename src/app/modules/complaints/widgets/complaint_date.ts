/**
 * A complaint's date as DD/MM/YYYY HH:MM, as it is received, with no zone change. A complaint is
 * sent with the phone's wall-clock time and no zone, so the back end can only hand that wall time
 * back, whatever zone label it adds: moving it to another zone would show it hours off.
 */
import type { AppDateTime } from '@/utils/app_date_time';
import { DateTimeUtils } from '@/utils/date_time_utils';

export function formatComplaintDate(date: AppDateTime): string {
  return DateTimeUtils.formatDayMonthYearTime(date);
}
