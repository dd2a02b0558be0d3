/**
 * One data point of an indicator chart (`KpiChartDataModel`) and the ship card that a point of
 * a `cards` chart carries (`KpiChartCardModel`). Numbers accept any JSON number; a required
 * key that is missing, null or of another kind, or a unit outside `MeasurementUnitEnum`, fails
 * the read (and with it the whole answer).
 */
import { measurementUnits, type MeasurementUnitEnum } from '@/models/measurement_unit_enum';
import { readRecord, type JsonReader } from '@/utils/json_reader';
import { IndicatorRecord, type RecordField } from '../record_form';

function requiredText(r: JsonReader, key: string): string {
  return r.required(r.text(key), key);
}

function requiredNumber(r: JsonReader, key: string): number {
  return r.required(r.number(key), key);
}

export interface KpiChartCardFields {
  readonly title: string;
  readonly subtitle?: string;
  readonly height: number;
  readonly products: string;
  readonly weight: number;
  readonly timeWaiting: string;
  readonly seaport: string;
  readonly status: string;
  readonly year: number;
  readonly month: number;
}

/** A ship of a `cards` chart: its draught, products, weight, waiting time, berth, status and month. */
export class KpiChartCardModel extends IndicatorRecord implements KpiChartCardFields {
  protected readonly recordName = 'KpiChartCardModel';
  /** The ship. */
  readonly title: string;
  readonly subtitle: string | undefined;
  /** The draught. */
  readonly height: number;
  readonly products: string;
  /** Tonnes. */
  readonly weight: number;
  readonly timeWaiting: string;
  /** The berth. */
  readonly seaport: string;
  readonly status: string;
  readonly year: number;
  readonly month: number;

  constructor(fields: KpiChartCardFields) {
    super();
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.height = fields.height;
    this.products = fields.products;
    this.weight = fields.weight;
    this.timeWaiting = fields.timeWaiting;
    this.seaport = fields.seaport;
    this.status = fields.status;
    this.year = fields.year;
    this.month = fields.month;
    Object.freeze(this);
  }

  static fromJson(json: unknown): KpiChartCardModel {
    return readRecord(
      json,
      (r) =>
        new KpiChartCardModel({
          title: requiredText(r, 'title'),
          subtitle: r.text('subtitle'),
          height: requiredNumber(r, 'height'),
          products: requiredText(r, 'products'),
          weight: requiredNumber(r, 'weight'),
          timeWaiting: requiredText(r, 'timeWaiting'),
          seaport: requiredText(r, 'seaport'),
          status: requiredText(r, 'status'),
          year: requiredNumber(r, 'year'),
          month: requiredNumber(r, 'month'),
        }),
    );
  }

  toJson(): Record<string, string | number | null> {
    return {
      title: this.title,
      subtitle: this.subtitle ?? null,
      height: this.height,
      products: this.products,
      weight: this.weight,
      timeWaiting: this.timeWaiting,
      seaport: this.seaport,
      status: this.status,
      year: this.year,
      month: this.month,
    };
  }

  protected fields(): readonly RecordField[] {
    return [
      ['title', this.title],
      ['subtitle', this.subtitle],
      ['height', this.height, 'real'],
      ['products', this.products],
      ['weight', this.weight, 'real'],
      ['timeWaiting', this.timeWaiting],
      ['seaport', this.seaport],
      ['status', this.status],
      ['year', this.year, 'real'],
      ['month', this.month, 'real'],
    ];
  }
}

export interface KpiChartDataFields {
  readonly title: string;
  readonly color?: string;
  readonly key: string;
  readonly value: number;
  readonly measurementUnit: MeasurementUnitEnum;
  readonly stringValue?: string;
  readonly card?: KpiChartCardModel;
  readonly date?: string;
  readonly percentage?: number;
  readonly isLines?: boolean;
  readonly group?: readonly KpiChartDataModel[];
}

/** One data point: its category (`title`), its series (`key`), its value and unit, and what goes with them. */
export class KpiChartDataModel extends IndicatorRecord implements KpiChartDataFields {
  protected readonly recordName = 'KpiChartDataModel';
  /** The category. */
  readonly title: string;
  /** Sent by the back end and not used: the charts take their colours from the series palette. */
  readonly color: string | undefined;
  /** The series. */
  readonly key: string;
  /** In cents for `money`. */
  readonly value: number;
  readonly measurementUnit: MeasurementUnitEnum;
  readonly stringValue: string | undefined;
  readonly card: KpiChartCardModel | undefined;
  /** Kept as sent. */
  readonly date: string | undefined;
  readonly percentage: number | undefined;
  readonly isLines: boolean | undefined;
  /** The members of a legend entry; undefined when the point has no group. */
  readonly group: readonly KpiChartDataModel[] | undefined;

  constructor(fields: KpiChartDataFields) {
    super();
    this.title = fields.title;
    this.color = fields.color;
    this.key = fields.key;
    this.value = fields.value;
    this.measurementUnit = fields.measurementUnit;
    this.stringValue = fields.stringValue;
    this.card = fields.card;
    this.date = fields.date;
    this.percentage = fields.percentage;
    this.isLines = fields.isLines;
    this.group = fields.group === undefined ? undefined : Object.freeze([...fields.group]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): KpiChartDataModel {
    return readRecord(json, (r) => {
      const card = r.raw('card') ?? undefined;
      return new KpiChartDataModel({
        title: requiredText(r, 'title'),
        color: r.text('color'),
        key: requiredText(r, 'key'),
        value: requiredNumber(r, 'value'),
        measurementUnit: r.enumByName('measurementUnit', measurementUnits, 'MeasurementUnitEnum'),
        stringValue: r.text('stringValue'),
        card: card === undefined ? undefined : KpiChartCardModel.fromJson(card),
        date: r.text('date'),
        percentage: r.number('percentage'),
        isLines: r.bool('isLines'),
        group: r.list('group', KpiChartDataModel.fromJson),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      color: this.color ?? null,
      key: this.key,
      value: this.value,
      measurementUnit: this.measurementUnit,
      stringValue: this.stringValue ?? null,
      card: this.card ?? null,
      date: this.date ?? null,
      percentage: this.percentage ?? null,
      isLines: this.isLines ?? null,
      group: this.group ?? null,
    };
  }

  protected fields(): readonly RecordField[] {
    return [
      ['title', this.title],
      ['color', this.color],
      ['key', this.key],
      ['value', this.value, 'real'],
      ['measurementUnit', this.measurementUnit, 'unit'],
      ['stringValue', this.stringValue],
      ['card', this.card],
      ['date', this.date],
      ['percentage', this.percentage, 'real'],
      ['isLines', this.isLines],
      ['group', this.group],
    ];
  }
}
