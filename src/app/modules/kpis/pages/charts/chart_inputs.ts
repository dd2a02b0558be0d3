/** What the page hands each indicator chart: the rows of both periods and the periods themselves. */
import type { AppDateTime } from '@/utils/app_date_time';
import type { DateRange } from '../../models/kpi_period';

/** The inputs of the time, quantity, volume and schedule charts. */
export interface RangeChartInputs<T> {
  readonly historic: readonly T[];
  /** Empty without a comparison; a chart compares only when these rows are not empty. */
  readonly comparisonHistoric: readonly T[];
  readonly dateRange: DateRange;
  /** The comparison period, or the period itself when there is none. */
  readonly comparisonDateRange: DateRange;
}

/** The inputs of the maritime charts, which take four dates instead of the two ranges. */
export interface MaritimeChartInputs<T> {
  readonly historic: readonly T[];
  readonly comparisonHistoric: readonly T[];
  readonly startDate: AppDateTime;
  readonly endDate: AppDateTime;
  readonly comparisonStartDate: AppDateTime;
  readonly comparisonEndDate: AppDateTime;
}
