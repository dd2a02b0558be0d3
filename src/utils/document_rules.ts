/**
 * The checks of the Brazilian company and person documents and of a passport number, on the
 * text as typed (mask characters included).
 *
 * A CNPJ has twelve base characters and two check digits. The base was digits only until July
 * 2026; since then it may also hold capital letters. Each character counts with its code minus
 * 48 ("0" to "9" count 0 to 9, "A" counts 17, "Z" 42), so an all-digit CNPJ checks as before.
 */

const CNPJ_FIRST_WEIGHTS = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] as const;
const CNPJ_SECOND_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] as const;
const CPF_FIRST_WEIGHTS = [10, 9, 8, 7, 6, 5, 4, 3, 2] as const;
const CPF_SECOND_WEIGHTS = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2] as const;

const CNPJ_FORM = /^[0-9A-Z]{12}[0-9]{2}$/;
const CPF_FORM = /^[0-9]{11}$/;
const ONE_REPEATED_CHARACTER = /^(.)\1*$/;
const PASSPORT_FORM = /^(?!^0+$)[a-zA-Z0-9]{6,9}$/;

/** The check digit of the values under the weights: 0 when the sum leaves 0 or 1 over 11, else 11 minus it. */
function checkDigit(values: readonly number[], weights: readonly number[]): number {
  const rest = weights.reduce((sum, weight, index) => sum + (values[index] ?? 0) * weight, 0) % 11;
  return rest < 2 ? 0 : 11 - rest;
}

function hasCheckDigits(
  characters: string,
  firstWeights: readonly number[],
  secondWeights: readonly number[],
): boolean {
  const values = Array.from(characters, (character) => character.charCodeAt(0) - 48);
  const first = checkDigit(values, firstWeights);
  const second = checkDigit([...values.slice(0, firstWeights.length), first], secondWeights);
  return values[firstWeights.length] === first && values[firstWeights.length + 1] === second;
}

/**
 * A CNPJ, numeric or alphanumeric: without its mask characters (anything but letters and digits)
 * and in capitals, twelve letters or digits then two digits, not one repeated character, with
 * both check digits right.
 */
export function isValidCnpj(text: string): boolean {
  const characters = text.toUpperCase().replace(/[^0-9A-Z]/g, '');
  if (!CNPJ_FORM.test(characters) || ONE_REPEATED_CHARACTER.test(characters)) return false;
  return hasCheckDigits(characters, CNPJ_FIRST_WEIGHTS, CNPJ_SECOND_WEIGHTS);
}

/** A CPF: its digits (every other character dropped) are eleven, not one repeated digit, with both check digits right. */
export function isValidCpf(text: string): boolean {
  const digits = text.replace(/[^0-9]/g, '');
  if (!CPF_FORM.test(digits) || ONE_REPEATED_CHARACTER.test(digits)) return false;
  return hasCheckDigits(digits, CPF_FIRST_WEIGHTS, CPF_SECOND_WEIGHTS);
}

/** A passport number: 6 to 9 ASCII letters or digits, not all zeros. */
export function isPassportNumber(text: string): boolean {
  return PASSPORT_FORM.test(text);
}
