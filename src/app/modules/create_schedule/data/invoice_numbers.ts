/**
 * The numbers typed into an invoice form. Both the pt_BR form ("1.234,56": dots between
 * thousands, a comma before the decimals) and the point form of the NF-e file ("1234.56") are
 * read; a text that is neither reads as undefined, which keeps the form invalid.
 *
 * Without a comma a single point is the decimal point ("1.5", "1000.0"); two or more points
 * can only be thousands separators ("1.234.567").
 */

const GROUPED = /^\d{1,3}(?:\.\d{3})+$/;

/** The whole part of a number text with optional thousands dots, as digits only; undefined when malformed. */
function wholeDigits(text: string): string | undefined {
  if (/^\d+$/.test(text)) return text;
  return GROUPED.test(text) ? text.replaceAll('.', '') : undefined;
}

/** An invoice number: digits, optionally in groups of three split by dots ("000.004.821"). */
export function parseInvoiceInteger(text: string): number | undefined {
  const digits = wholeDigits(text.trim());
  if (digits === undefined) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A quantity or a value: "1.234,56", "1234,56", "1234.56", "1.234.567" or "30000". */
export function parseInvoiceDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  let normalised: string | undefined;
  if (trimmed.includes(',')) {
    const [whole = '', decimals, ...rest] = trimmed.split(',');
    const digits = wholeDigits(whole);
    if (rest.length > 0 || digits === undefined || decimals === undefined || !/^\d+$/.test(decimals)) {
      return undefined;
    }
    normalised = `${digits}.${decimals}`;
  } else if (/^\d+(?:\.\d+)?$/.test(trimmed)) {
    normalised = trimmed;
  } else {
    normalised = wholeDigits(trimmed);
  }
  if (normalised === undefined) return undefined;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : undefined;
}
