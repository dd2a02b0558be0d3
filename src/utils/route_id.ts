/** Reading the ids that travel in route paths. */

const DECIMAL_DIGITS = /^[0-9]+$/;

/**
 * An id written in a route path: decimal digits only, read as a safe integer. A missing text,
 * and any other text ("", " 12", "+12", "-3", "12abc", "1e3", "0x1F", a number too large to hold
 * exactly), gives undefined, so that no request and no route is ever made from it.
 */
export function parseRouteId(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !DECIMAL_DIGITS.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
