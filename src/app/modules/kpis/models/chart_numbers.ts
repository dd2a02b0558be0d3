/**
 * Rounding, means and number texts shared by the indicator charts and the reports.
 */

/** The nearest whole number, halves away from zero (2.5 gives 3, −2.5 gives −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The sum divided by the count, or 0 when there is nothing to divide by (never NaN). */
export function meanOf(sum: number, count: number): number {
  return count > 0 ? sum / count : 0;
}

/** One decimal after a point, rounded halves away from zero: 17.5 gives "17.5", 5.333 gives "5.3", 512 gives "512.0". */
export function formatOneDecimal(value: number): string {
  return (roundHalfAwayFromZero(value * 10) / 10).toFixed(1);
}

/**
 * A value as plain decimal notation that always shows a fraction part, as the charts' default
 * tooltips write it: 45 gives "45.0", 12.25 gives "12.25".
 */
export function formatPlainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const WHOLE_NUMBER = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0, roundingMode: 'halfExpand' });
const NO_BREAK_SPACE = '\u00A0';

/**
 * The volume charts' number: a no-break space, then the value rounded to a whole number with "."
 * between thousands (12345 gives "\u00A012.345").
 */
export function formatVolumeNumber(value: number): string {
  return `${NO_BREAK_SPACE}${WHOLE_NUMBER.format(roundHalfAwayFromZero(value))}`;
}
