/**
 * Value semantics of the feature modules' own records, from their fields in declaration order:
 * equality field by field (lists element by element, nested records by their own `equals`), a
 * hash consistent with it, and the text form "Name(field: value, other: value)".
 */
import { deepEquals, deepHash } from '@/app/data/models/api_result';

/** A record's fields as name and value pairs, in declaration order. */
export type RecordFields = readonly (readonly [string, unknown])[];

/** The text form of one field value: none as "null", lists as "[a, b]", anything else by its own text. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** A hash of a value that also covers dates, which carry no hash of their own. */
function valueHash(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, valueHash(item)), 1);
  if (typeof value === 'object' && value !== null && 'millisecondsSinceEpoch' in value) {
    return deepHash(String(value));
  }
  return deepHash(value);
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export const ValueRecord = {
  /** "Name(a: 1, b: text)". */
  text(name: string, fields: RecordFields): string {
    return `${name}(${fields.map(([key, value]) => `${key}: ${valueText(value)}`).join(', ')})`;
  },

  /** Whether two field lists hold equal values, in order. */
  equals(left: RecordFields, right: RecordFields): boolean {
    return (
      left.length === right.length &&
      left.every(([key, value], index) => {
        const other = right[index];
        if (other === undefined || other[0] !== key) return false;
        return value === undefined || value === null
          ? other[1] === undefined || other[1] === null
          : deepEquals(value, other[1]);
      })
    );
  },

  /** A hash of the record's name and field values, consistent with `equals`. */
  hash(name: string, fields: RecordFields): number {
    return fields.reduce<number>(
      (hash, [, value]) => combine(hash, value === undefined || value === null ? 0 : valueHash(value)),
      deepHash(name),
    );
  },
} as const;
