/** The filter sheets the balance pages open; a controller takes them as a seam for its tests. */
import { requestDateTimeFilter } from '@/shared/widgets/filters/date_time_filter';
import {
  requestClientsFilter,
  requestMeasurementUnitFilter,
  requestProductsFilter,
} from '@/shared/widgets/filters/option_filters';

export const balanceSheets = {
  requestDateTimeFilter,
  requestClientsFilter,
  requestProductsFilter,
  requestMeasurementUnitFilter,
};

export type BalanceSheets = typeof balanceSheets;

export interface BalanceControllerOptions {
  /** The filter sheets; the app's own unless given. */
  readonly sheets?: Partial<BalanceSheets>;
}
