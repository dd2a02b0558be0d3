/**
 * What every indicator record shares: value equality, a hash code and the text form, all
 * driven by the record's field list, and the colour form of the chart-page records.
 *
 * A record lists its fields in table order as `[name, value, kind]`; the kind says how a
 * number prints ("real" as the shortest decimal with at least one decimal place, 3 as 3.0)
 * and enumeration members print as "ChartTypeEnum.donut" or "MeasurementUnitEnum.money"; the
 * kind is "plain" for everything else. Empty fields print as null, lists as their items in
 * square brackets, colours as "Color(0xff0c1c4a)".
 */
import { deepEquals, deepHash } from '@/app/data/models/api_result';
import { MeasurementUnitEnumExtension, type MeasurementUnitEnum } from '@/models/measurement_unit_enum';
import { doubleText } from '@/utils/number_text';
import { ChartTypeEnumExtension, type ChartTypeEnum } from './kpi_models/chart_type_enum';

/** A 32-bit ARGB colour, e.g. 0xFF0C1C4A. */
export type ArgbColor = number;

export type FieldKind = 'plain' | 'real' | 'color' | 'chartType' | 'unit';

export type RecordField = readonly [name: string, value: unknown, kind?: FieldKind];

/** The JSON form of a colour: the ARGB value in 8 lower-case hexadecimal digits; null for none. */
export function colorToJson(color: ArgbColor | undefined): string | null {
  if (color === undefined) return null;
  return (color >>> 0).toString(16).padStart(8, '0');
}

/** The text form of a colour, "Color(0xff0c1c4a)". */
export function colorText(color: ArgbColor): string {
  return `Color(0x${colorToJson(color) ?? ''})`;
}

function valueText(value: unknown, kind: FieldKind): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((item) => valueText(item, kind)).join(', ')}]`;
  if (typeof value === 'number') {
    if (kind === 'real') return doubleText(value);
    if (kind === 'color') return colorText(value);
    return String(value);
  }
  if (kind === 'chartType') return ChartTypeEnumExtension.toText(value as ChartTypeEnum);
  if (kind === 'unit') return MeasurementUnitEnumExtension.toText(value as MeasurementUnitEnum);
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([key, item]) => `${String(key)}: ${valueText(item, kind)}`).join(', ')}}`;
  }
  return String(value);
}

export abstract class IndicatorRecord {
  /** The record's name in its text form. */
  protected abstract readonly recordName: string;

  /** The fields in table order. */
  protected abstract fields(): readonly RecordField[];

  /** The JSON map of the record; nested records stay records and turn into JSON when encoded. */
  abstract toJson(): Record<string, unknown>;

  /** So that `JSON.stringify` writes a record, nested ones included, in its JSON form. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** Same record type and every field equal, lists element by element. */
  equals(other: unknown): boolean {
    if (!(other instanceof IndicatorRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, value], index) => fieldEquals(value, theirs[index]?.[1]));
  }

  get hashCode(): number {
    return deepHash([this.recordName, ...this.fields().map(([, value]) => value ?? null)]);
  }

  toString(): string {
    const fields = this.fields().map(([name, value, kind = 'plain']) => `${name}: ${valueText(value, kind)}`);
    return `${this.recordName}(${fields.join(', ')})`;
  }
}

function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a instanceof Map && b instanceof Map) return deepEquals(a, b);
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return b !== null && typeof b === 'object' && a.constructor === b.constructor && deepEquals(a, b);
  }
  return deepEquals(a, b);
}
