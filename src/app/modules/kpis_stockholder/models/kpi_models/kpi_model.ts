/**
 * One indicator with all its charts, as the chart endpoint answers it: `KpiModel` with its type
 * block (`KpiTypeModel`) and its charts (`KpiChartModel`), each chart with the optional legend
 * title and totals (`LegendTitleModel`) and its data points in inner lists. A required key that
 * is missing, null or of another kind, a chart kind outside `ChartTypeEnum`, or a
 * "registerDate" that is not ISO-8601 text fails the read of the whole indicator.
 */
import { AppDateTime } from '@/utils/app_date_time';
import { FormatError, isJsonMap, readRecord, type JsonReader } from '@/utils/json_reader';
import { IndicatorRecord, type RecordField } from '../record_form';
import { chartTypes, type ChartTypeEnum } from './chart_type_enum';
import { KpiChartDataModel } from './kpi_chart_data_model';

function requiredText(r: JsonReader, key: string): string {
  return r.required(r.text(key), key);
}

/**
 * A "registerDate" text that is not an ISO-8601 date. It is not a value of another kind: the
 * repository reports it as an unexpected error, as it does an unknown enumeration name.
 */
export class UnreadableDateError extends FormatError {
  override readonly name: string = 'UnreadableDateError';
}

function requiredDate(r: JsonReader, key: string): AppDateTime {
  const date = AppDateTime.tryParse(requiredText(r, key));
  if (date === undefined) throw new UnreadableDateError('Expected an ISO-8601 date text', key);
  return date;
}

/** A whole number from any JSON number, cut toward zero (12.9 gives 12, -12.9 gives -12). */
function truncated(r: JsonReader, key: string): number | undefined {
  const value = r.number(key);
  return value === undefined ? undefined : Math.trunc(value) + 0;
}

/** The legend title and totals that the back end may send with a chart. */
export class LegendTitleModel extends IndicatorRecord {
  protected readonly recordName = 'LegendTitleModel';
  readonly title: string | undefined;
  readonly totalMoney: number | undefined;
  readonly totalWeight: number | undefined;
  readonly totalVolume: number | undefined;
  readonly totalPercentage: number | undefined;
  readonly totalHires: number | undefined;

  constructor(fields: {
    readonly title?: string;
    readonly totalMoney?: number;
    readonly totalWeight?: number;
    readonly totalVolume?: number;
    readonly totalPercentage?: number;
    readonly totalHires?: number;
  }) {
    super();
    this.title = fields.title;
    this.totalMoney = fields.totalMoney;
    this.totalWeight = fields.totalWeight;
    this.totalVolume = fields.totalVolume;
    this.totalPercentage = fields.totalPercentage;
    this.totalHires = fields.totalHires;
    Object.freeze(this);
  }

  static fromJson(json: unknown): LegendTitleModel {
    return readRecord(
      json,
      (r) =>
        new LegendTitleModel({
          title: r.text('title'),
          totalMoney: truncated(r, 'totalMoney'),
          totalWeight: truncated(r, 'totalWeight'),
          totalVolume: truncated(r, 'totalVolume'),
          totalPercentage: truncated(r, 'totalPercentage'),
          totalHires: truncated(r, 'totalHires'),
        }),
    );
  }

  toJson(): Record<string, string | number | null> {
    return {
      title: this.title ?? null,
      totalMoney: this.totalMoney ?? null,
      totalWeight: this.totalWeight ?? null,
      totalVolume: this.totalVolume ?? null,
      totalPercentage: this.totalPercentage ?? null,
      totalHires: this.totalHires ?? null,
    };
  }

  protected fields(): readonly RecordField[] {
    return [
      ['title', this.title],
      ['totalMoney', this.totalMoney],
      ['totalWeight', this.totalWeight],
      ['totalVolume', this.totalVolume],
      ['totalPercentage', this.totalPercentage],
      ['totalHires', this.totalHires],
    ];
  }
}

/** "data": a list of lists of data points; an item of the outer list that is not a list fails. */
function readData(r: JsonReader): readonly (readonly KpiChartDataModel[])[] {
  const value = r.required(r.raw('data') ?? undefined, 'data');
  if (!Array.isArray(value)) throw new FormatError('Expected a list of lists of maps', 'data');
  return Object.freeze(
    value.map((inner: unknown) => {
      if (!Array.isArray(inner)) throw new FormatError('Expected a list of lists of maps', 'data');
      return Object.freeze(
        inner.map((item: unknown) => {
          if (!isJsonMap(item)) throw new FormatError('Expected a list of lists of maps', 'data');
          return KpiChartDataModel.fromJson(item);
        }),
      );
    }),
  );
}

export interface KpiChartFields {
  readonly title: string;
  readonly chartType: ChartTypeEnum;
  readonly isDemurrageTable?: boolean;
  readonly legendTitle?: LegendTitleModel;
  readonly data: readonly (readonly KpiChartDataModel[])[];
}

/** One chart of an indicator: one tab of the chart page. */
export class KpiChartModel extends IndicatorRecord implements KpiChartFields {
  protected readonly recordName = 'KpiChartModel';
  readonly title: string;
  readonly chartType: ChartTypeEnum;
  readonly isDemurrageTable: boolean | undefined;
  readonly legendTitle: LegendTitleModel | undefined;
  /** The data points in inner lists, in answer order. */
  readonly data: readonly (readonly KpiChartDataModel[])[];

  constructor(fields: KpiChartFields) {
    super();
    this.title = fields.title;
    this.chartType = fields.chartType;
    this.isDemurrageTable = fields.isDemurrageTable;
    this.legendTitle = fields.legendTitle;
    this.data = Object.freeze(fields.data.map((inner) => Object.freeze([...inner])));
    Object.freeze(this);
  }

  static fromJson(json: unknown): KpiChartModel {
    return readRecord(json, (r) => {
      const legendTitle = r.raw('legendTitle') ?? undefined;
      return new KpiChartModel({
        title: requiredText(r, 'title'),
        chartType: r.enumByName('chartType', chartTypes, 'ChartTypeEnum'),
        isDemurrageTable: r.bool('isDemurrageTable'),
        legendTitle: legendTitle === undefined ? undefined : LegendTitleModel.fromJson(legendTitle),
        data: readData(r),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      chartType: this.chartType,
      isDemurrageTable: this.isDemurrageTable ?? null,
      legendTitle: this.legendTitle ?? null,
      data: this.data,
    };
  }

  protected fields(): readonly RecordField[] {
    return [
      ['title', this.title],
      ['chartType', this.chartType, 'chartType'],
      ['isDemurrageTable', this.isDemurrageTable],
      ['legendTitle', this.legendTitle],
      ['data', this.data],
    ];
  }
}

/** The indicator's type block. */
export class KpiTypeModel extends IndicatorRecord {
  protected readonly recordName = 'KpiTypeModel';
  /** "_id". */
  readonly id: string;
  readonly title: string;
  readonly groupId: string;
  readonly subtitle: string | undefined;

  constructor(fields: {
    readonly id: string;
    readonly title: string;
    readonly groupId: string;
    readonly subtitle?: string;
  }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.groupId = fields.groupId;
    this.subtitle = fields.subtitle;
    Object.freeze(this);
  }

  static fromJson(json: unknown): KpiTypeModel {
    return readRecord(
      json,
      (r) =>
        new KpiTypeModel({
          id: requiredText(r, '_id'),
          title: requiredText(r, 'title'),
          groupId: requiredText(r, 'groupId'),
          subtitle: r.text('subtitle'),
        }),
    );
  }

  toJson(): Record<string, string | null> {
    return { _id: this.id, title: this.title, groupId: this.groupId, subtitle: this.subtitle ?? null };
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['groupId', this.groupId],
      ['subtitle', this.subtitle],
    ];
  }
}

export interface KpiFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly registerDate: AppDateTime;
  readonly isFavorite: boolean;
  readonly chartType: KpiTypeModel;
  readonly charts: readonly KpiChartModel[];
}

/** One indicator with all its charts. */
export class KpiModel extends IndicatorRecord implements KpiFields {
  protected readonly recordName = 'KpiModel';
  /** "_id". */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly registerDate: AppDateTime;
  /** The signed-in user's favourite flag of this indicator. */
  readonly isFavorite: boolean;
  readonly chartType: KpiTypeModel;
  readonly charts: readonly KpiChartModel[];

  constructor(fields: KpiFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.registerDate = fields.registerDate;
    this.isFavorite = fields.isFavorite;
    this.chartType = fields.chartType;
    this.charts = Object.freeze([...fields.charts]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): KpiModel {
    return readRecord(json, (r) => {
      const chartType = r.required(r.raw('chartType') ?? undefined, 'chartType');
      return new KpiModel({
        id: requiredText(r, '_id'),
        title: requiredText(r, 'title'),
        subtitle: r.text('subtitle'),
        registerDate: requiredDate(r, 'registerDate'),
        isFavorite: r.required(r.bool('isFavorite'), 'isFavorite'),
        chartType: KpiTypeModel.fromJson(chartType),
        charts: r.required(r.list('charts', KpiChartModel.fromJson), 'charts'),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      title: this.title,
      subtitle: this.subtitle ?? null,
      registerDate: this.registerDate.toIso8601String(),
      isFavorite: this.isFavorite,
      chartType: this.chartType,
      charts: this.charts,
    };
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['subtitle', this.subtitle],
      ['registerDate', this.registerDate],
      ['isFavorite', this.isFavorite],
      ['chartType', this.chartType],
      ['charts', this.charts],
    ];
  }
}
