/**
 * The number texts of the indicator charts, tables and legends. Money arrives in cents.
 */
import type { MeasurementUnitEnum } from '@/models/measurement_unit_enum';
import { MoneyUtils } from '@/utils/money_utils';
import { doubleText } from '@/utils/number_text';
import { Utils } from '@/utils/utils';

// The charts' axis and total labels use the en_US compact form, also in this pt_BR app.
const COMPACT = new Intl.NumberFormat('en-US', {
  notation: 'compact',
  compactDisplay: 'short',
  maximumSignificantDigits: 3,
  useGrouping: false,
});

/** The en_US compact short form with three significant digits: 1200000 gives "1.2M", 950 gives "950". */
export function compactNumber(value: number): string {
  return COMPACT.format(value);
}

/** The value's share of the total in percent; 0 when the total is 0, so a share is always a number. */
export function shareOf(value: number, total: number): number {
  if (total === 0 || !Number.isFinite(total)) return 0;
  const share = (value / total) * 100;
  return Number.isFinite(share) ? share : 0;
}

/** Exactly two decimals after a point and "%": 1/3 of 100 gives "33.33%". */
export function shareText(share: number): string {
  return `${share.toFixed(2)}%`;
}

/**
 * A value by its unit: money in whole reais from cents (cut to whole cents first), weight and
 * volume in pt_BR decimals with " t" or " m³", anything else in its default text form (12.0).
 */
export function unitValueText(unit: MeasurementUnitEnum | undefined, value: number): string {
  switch (unit) {
    case 'money':
      return MoneyUtils.formatReal(Math.trunc(value));
    case 'weight':
      return Utils.formatWeight(value);
    case 'volume':
      return Utils.formatVolume(value);
    default:
      return doubleText(value);
  }
}
