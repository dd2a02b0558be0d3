/**
 * The reading rules of the back-end records.
 *
 * Every `fromJson` reads its record through `readRecord`, which hands a `JsonReader`
 * over the decoded JSON object to the record's builder. Each reader method applies one
 * rule to one key; a value that breaks the rule throws a `FormatError`, so a reader
 * returns the whole record or throws, never a partly filled record. Every key is
 * optional: an absent key and a null value give undefined unless the rule says otherwise.
 *
 * Error messages name the key and the kind of value found, never the value itself.
 */
import { AppDateTime } from '@/utils/app_date_time';
import { ArgumentError, FormatError } from '@/utils/format_error';

export { ArgumentError, FormatError };

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** True for a plain JSON object (not a list, not null, not a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (
    (prototype === Object.prototype || prototype === null) && Object.getOwnPropertySymbols(value).length === 0
  );
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'a map';
    default:
      return typeof value;
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal integer text ("42", "-7", "+3") as a number; anything else, or one too large to hold exactly, gives undefined. */
export function parseIntegerText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** A decimal number text ("-23.5", "12", "1e3") as a number; anything else gives undefined. */
export function parseNumberText(text: string): number | undefined {
  if (!NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value + 0 : undefined;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A JSON object seen through the reading rules. */
export class JsonReader {
  private readonly json: JsonMap;

  constructor(json: JsonMap) {
    this.json = json;
  }

  private fail(expected: string, key: string, value: unknown): never {
    throw new FormatError(`Expected ${expected}, found ${describe(value)}`, key);
  }

  /** The key is present, even with a null value. */
  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  /** The value as it arrives, unchecked; undefined when the key is absent. */
  raw(key: string): unknown {
    return this.has(key) ? this.json[key] : undefined;
  }

  /** The value, undefined for an absent key or null. */
  private value(key: string): unknown {
    return this.raw(key) ?? undefined;
  }

  /** integer: a JSON integer; any other value fails, a real number or a text included. */
  int(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!isInteger(value)) this.fail('an integer', key, value);
    return value + 0;
  }

  /** integer, 0 when absent: as `int`, with 0 for an absent key or null. */
  intOrZero(key: string): number {
    return this.int(key) ?? 0;
  }

  /** text: a JSON text; any other value fails. */
  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.fail('a text', key, value);
    return value;
  }

  /** A JSON truth value; any other value fails. */
  bool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.fail('a truth value', key, value);
    return value;
  }

  /** Any JSON number, integer or real; any other value fails. */
  number(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail('a number', key, value);
    return value + 0;
  }

  /** integer from text: the value must be a text; one that does not parse as an integer gives undefined. */
  intFromText(key: string): number | undefined {
    const text = this.text(key);
    return text === undefined ? undefined : parseIntegerText(text);
  }

  /** strict integer from text: as `intFromText`, but a text that does not parse fails. */
  strictIntFromText(key: string): number | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    const value = parseIntegerText(text);
    if (value === undefined) throw new FormatError('Expected an integer text', key);
    return value;
  }

  /** The value must be a text; one that does not parse as a decimal number gives undefined. */
  numberFromText(key: string): number | undefined {
    const text = this.text(key);
    return text === undefined ? undefined : parseNumberText(text);
  }

  /**
   * date: the value must be a text, read as ISO-8601 (a UTC instant with "Z" or an
   * offset, a device wall-clock time without); one that does not parse gives undefined.
   */
  date(key: string): AppDateTime | undefined {
    const text = this.text(key);
    return text === undefined ? undefined : AppDateTime.tryParse(text);
  }

  /** strict date: as `date`, but a text that does not parse fails. */
  strictDate(key: string): AppDateTime | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    const value = AppDateTime.tryParse(text);
    if (value === undefined) throw new FormatError('Expected an ISO-8601 date text', key);
    return value;
  }

  /**
   * list of X: the value must be a list of JSON objects, each read by `read`; the order
   * is kept and an empty list stays empty.
   */
  list<T>(key: string, read: (json: JsonMap) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail('a list of maps', key, value);
    return value.map((element: unknown) => {
      if (!isJsonMap(element)) this.fail('a list of maps', key, element);
      return read(element);
    });
  }

  /** text list: the value must be a list of texts. */
  textList(key: string): string[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail('a list of texts', key, value);
    return value.map((element: unknown) => {
      if (typeof element !== 'string') this.fail('a list of texts', key, element);
      return element;
    });
  }

  /** The value must be a list of JSON integers. */
  intList(key: string): number[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail('a list of integers', key, value);
    return value.map((element: unknown) => {
      if (!isInteger(element)) this.fail('a list of integers', key, element);
      return element + 0;
    });
  }

  /**
   * trimmed text form: any value gives its text form without leading and trailing
   * blanks (a text as it stands, a number in decimal digits, a list or map as JSON).
   */
  trimmedText(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    return text.trim();
  }

  /**
   * An enum sent by its member name: the value must be one of `names`, exactly. Any
   * other value, an absent key and null included, fails with an `ArgumentError` that
   * lists the supported names.
   */
  enumByName<T extends string>(key: string, names: readonly T[], enumName: string): T {
    const value = this.value(key);
    const member = names.find((name) => name === value);
    if (member === undefined) {
      throw new ArgumentError(
        `Invalid value for ${enumName}: ${describe(value)} that is not one of the supported names ${names.join(', ')}`,
        key,
      );
    }
    return member;
  }

  /** A value that the record must have; undefined fails. */
  required<T>(value: T | undefined, key: string): T {
    if (value === undefined) throw new FormatError('Missing required value', key);
    return value;
  }

  /**
   * checked, not kept: marks rule reads whose results the record drops, e.g.
   * `r.check(r.text('operacao'), r.int('idMotorista'))`. The reads themselves still
   * fail on a value that breaks their rule.
   */
  check(...reads: unknown[]): void {
    void reads;
  }
}

/**
 * Reads one record: `json` must be a JSON object; `build` reads its fields through the
 * reader. A rule violation throws a `FormatError`.
 */
export function readRecord<T>(json: unknown, build: (reader: JsonReader) => T): T {
  if (!isJsonMap(json)) throw new FormatError(`Expected a JSON object, found ${describe(json)}`);
  return build(new JsonReader(json));
}

/** Reads an answer list: `json` must be a list of JSON objects, each read by `read`, in order. */
export function readList<T>(json: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(json)) throw new FormatError(`Expected a list of JSON objects, found ${describe(json)}`);
  return json.map((element: unknown, index) => {
    if (!isJsonMap(element))
      throw new FormatError(`Expected a JSON object at index ${index}, found ${describe(element)}`);
    return read(element);
  });
}
