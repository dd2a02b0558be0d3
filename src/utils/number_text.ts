/**
 * The default text form of a real number: the shortest decimal that reads back to the same
 * number, with "." as separator and at least one decimal place (12 gives "12.0", 3.25 gives
 * "3.25", -0.5 gives "-0.5"). Very large and very small numbers keep their exponent form.
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}
