/**
 * Text helpers and the form validators of typed input. Validators return undefined for
 * a valid text, else the message that the field shows.
 */

const DIACRITICS = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const PLAIN_LETTERS = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

const DIACRITIC_MAP: ReadonlyMap<string, string> = new Map(
  [...DIACRITICS].map((letter, index) => [letter, PLAIN_LETTERS.charAt(index)]),
);

/** Days per month of a common year. */
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The month's real length in the year (1 to 12). */
function daysInMonth(month: number, year: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]!;
}

const PLATE_OLD = /^[A-Z]{3}[0-9]{4}$/;
const PLATE_MERCOSUL = /^[A-Z]{3}[0-9][A-Z0-9][0-9]{2}$/;
const DIGITS_ONLY = /^[0-9]+$/;
const INTEGER = /^[+-]?[0-9]+$/;
const MASK_CHARACTERS = /[-./() ]+/g;

function readInteger(text: string): number | undefined {
  return INTEGER.test(text) ? Number(text) : undefined;
}

/** The text without the mask characters "-", ".", "/", "(", ")" and blanks; every other character stays. */
export function extractNumbers(text: string): string {
  return text.replace(MASK_CHARACTERS, '');
}

export const StringUtils = {
  /** The number's decimal text, with a "0" in front when it has one character. */
  padleft(value: number): string {
    const text = String(value);
    return text.length === 1 ? `0${text}` : text;
  },

  /** The text with the accented letters of the table replaced by their plain letters. */
  removeDiacritics(text: string): string {
    return Array.from(text, (character) => DIACRITIC_MAP.get(character) ?? character).join('');
  },

  /**
   * A text made safe as one component of a web address: the accents removed, then
   * percent-encoded (a blank becomes "%20", a comma "%2C", and "&", "#", "?", "/" and
   * the like cannot change the address).
   */
  encodeUrl(text: string): string {
    return encodeURIComponent(StringUtils.removeDiacritics(text));
  },

  validateVehiclePlateOptional(value: string | null | undefined): string | undefined {
    if (value === null || value === undefined || value === '') return undefined;
    const plate = value.replaceAll('-', '').toUpperCase();
    if (plate.length !== 7) return 'Placa deve ter 7 caracteres';
    if (!PLATE_OLD.test(plate) && !PLATE_MERCOSUL.test(plate)) return 'Formato inválido';
    return undefined;
  },

  validateInvoiceNumberOptional(value: string | null | undefined): string | undefined {
    if (value === null || value === undefined || value === '') return undefined;
    return DIGITS_ONLY.test(value) ? undefined : 'Apenas números são permitidos';
  },

  /** A date typed as DD/MM/YYYY: a real day of a real month; February has 29 days in leap years only. */
  validateDate(value: string | null | undefined): string | undefined {
    if (value === null || value === undefined || value === '') return 'Campo obrigatório';
    const digits = value.replaceAll('/', '');
    if (digits.length !== 8) return 'Data incompleta';
    const day = readInteger(digits.substring(0, 2));
    const month = readInteger(digits.substring(2, 4));
    const year = readInteger(digits.substring(4, 8));
    if (day === undefined || month === undefined || year === undefined) return 'Data inválida';
    if (month < 1 || month > 12) return 'Mês inválido (01-12)';
    if (day < 1 || day > 31) return 'Dia inválido';
    if (day > daysInMonth(month, year)) return 'Dia inválido para este mês';
    return undefined;
  },
} as const;
