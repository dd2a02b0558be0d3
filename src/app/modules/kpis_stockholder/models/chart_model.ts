/**
 * The records the chart page builds for its views (they have no JSON reader): one plotted
 * point (`ChartModel`), one legend entry (`LegendItemModel`) and the legend of the selected
 * chart (`LegendListModel`). Fields the chart page never fills stay empty and are written as null.
 */
import type { MeasurementUnitEnum } from '@/models/measurement_unit_enum';
import { colorToJson, IndicatorRecord, type ArgbColor, type RecordField } from './record_form';

/** The fields of `fields` that `changes` names, given as empty or not, win over the others. */
function changed<T extends object>(fields: T, changes: Partial<T>): T {
  // The spread takes the own properties into a plain, unfrozen object, so the assignments below
  // work although the source record is frozen. From a record it also picks up recordName, which
  // the constructors never read from their argument.
  const result = { ...fields };
  // Object.keys also lists keys whose value is undefined. So { percentage: undefined } overwrites
  // a 12 with undefined, while {} leaves the 12 in place.
  for (const key of Object.keys(changes) as (keyof T)[]) result[key] = changes[key] as T[keyof T];
  return result;
}

/**
 * What is needed to build a point: the first four fields are required, and the others may be left
 * out.
 */
export interface ChartModelFields {
  /** The series (the data point's key). */
  readonly name: string;
  /** The category (the data point's title). */
  readonly x: string;
  readonly y: number;
  readonly isDataVisible: boolean;
  readonly width?: number;
  readonly totalValue?: number;
  readonly isLines?: boolean;
  readonly isDemurrageTable?: boolean;
  readonly percentage?: number;
  readonly stringValue?: string;
  readonly measurementUnit?: MeasurementUnitEnum;
  /**
   * A number such as 0xff0c1c4a, which toJson writes as the text "ff0c1c4a".
   */
  readonly color?: ArgbColor;
}

/** One plotted point. */
export class ChartModel extends IndicatorRecord implements ChartModelFields {
  protected readonly recordName = 'ChartModel';
  readonly name: string;
  readonly x: string;
  readonly y: number;
  readonly isDataVisible: boolean;
  readonly width: number | undefined;
  readonly totalValue: number | undefined;
  readonly isLines: boolean | undefined;
  readonly isDemurrageTable: boolean | undefined;
  readonly percentage: number | undefined;
  readonly stringValue: string | undefined;
  readonly measurementUnit: MeasurementUnitEnum | undefined;
  readonly color: ArgbColor | undefined;

  constructor(fields: ChartModelFields) {
    super();
    this.name = fields.name;
    this.x = fields.x;
    this.y = fields.y;
    this.isDataVisible = fields.isDataVisible;
    this.width = fields.width;
    this.totalValue = fields.totalValue;
    this.isLines = fields.isLines;
    this.isDemurrageTable = fields.isDemurrageTable;
    this.percentage = fields.percentage;
    this.stringValue = fields.stringValue;
    this.measurementUnit = fields.measurementUnit;
    this.color = fields.color;
    // This has to stay the last statement: a frozen object rejects further assignments, so a field
    // set after it would throw. For the same reason a subclass could not add fields of its own
    // after super().
    Object.freeze(this);
  }

  /** A copy with the given fields changed; a field given as undefined becomes empty. */
  copyWith(changes: Partial<ChartModelFields>): ChartModel {
    // Going through the constructor gives a new frozen point and leaves this one as it was.
    return new ChartModel(changed<ChartModelFields>(this, changes));
  }

  /**
   * Writes every key even when its field is empty, because JSON.stringify would drop a key holding
   * undefined. The ?? operator replaces only undefined or null, so a width of 0 or an isLines of
   * false is written as it is.
   */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      name: this.name,
      x: this.x,
      y: this.y,
      isDataVisible: this.isDataVisible,
      width: this.width ?? null,
      totalValue: this.totalValue ?? null,
      isLines: this.isLines ?? null,
      isDemurrageTable: this.isDemurrageTable ?? null,
      percentage: this.percentage ?? null,
      stringValue: this.stringValue ?? null,
      measurementUnit: this.measurementUnit ?? null,
      color: colorToJson(this.color),
    };
  }

  /**
   * Lists the fields for the base record in the same order as toJson. The optional third item
   * marks how a value is to be shown, as for numbers, units and colours; a new field has to be
   * added here as well as in the constructor and toJson.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['name', this.name],
      ['x', this.x],
      ['y', this.y, 'real'],
      ['isDataVisible', this.isDataVisible],
      ['width', this.width, 'real'],
      ['totalValue', this.totalValue, 'real'],
      ['isLines', this.isLines],
      ['isDemurrageTable', this.isDemurrageTable],
      ['percentage', this.percentage, 'real'],
      ['stringValue', this.stringValue],
      ['measurementUnit', this.measurementUnit, 'unit'],
      ['color', this.color, 'color'],
    ];
  }
}

/**
 * Only the label is required. An entry can hold further entries in groupItems, so groups may nest.
 */
export interface LegendItemFields {
  readonly label: string;
  /** Cents. */
  readonly money?: number;
  readonly weight?: number;
  readonly volume?: number;
  readonly percentage?: number;
  readonly hires?: number;
  readonly date?: string;
  readonly hasButton?: boolean;
  readonly groupItems?: readonly LegendItemModel[];
  readonly color?: ArgbColor;
}

/** One legend entry, with at most one of its values by unit and its group members. */
export class LegendItemModel extends IndicatorRecord implements LegendItemFields {
  protected readonly recordName = 'LegendItemModel';
  readonly label: string;
  readonly money: number | undefined;
  readonly weight: number | undefined;
  readonly volume: number | undefined;
  readonly percentage: number | undefined;
  readonly hires: number | undefined;
  readonly date: string | undefined;
  readonly hasButton: boolean | undefined;
  readonly groupItems: readonly LegendItemModel[] | undefined;
  readonly color: ArgbColor | undefined;

  constructor(fields: LegendItemFields) {
    super();
    this.label = fields.label;
    this.money = fields.money;
    this.weight = fields.weight;
    this.volume = fields.volume;
    this.percentage = fields.percentage;
    this.hires = fields.hires;
    this.date = fields.date;
    this.hasButton = fields.hasButton;
    // The list is copied before freezing, so the caller's own array stays changeable and later
    // pushes to it do not reach this entry. An absent list stays undefined and is written as null,
    // whereas an empty one stays [] and is written as [].
    this.groupItems = fields.groupItems === undefined ? undefined : Object.freeze([...fields.groupItems]);
    this.color = fields.color;
    // Freezing is shallow, which is why the group list above needs its own freeze; its members
    // were frozen by their own constructors.
    Object.freeze(this);
  }

  /** A copy with the given fields changed; a field given as undefined becomes empty. */
  copyWith(changes: Partial<LegendItemFields>): LegendItemModel {
    // The group list passes through the constructor again, so the copy gets its own frozen array
    // holding the same member objects.
    return new LegendItemModel(changed<LegendItemFields>(this, changes));
  }

  /** The entry opens the group sheet: it has at least one member. */
  get hasGroupItems(): boolean {
    // An absent list and an empty one both answer false. As a getter on the prototype, this is
    // neither carried along by copyWith nor written by toJson.
    return this.groupItems !== undefined && this.groupItems.length > 0;
  }

  /**
   * groupItems is handed over as the frozen list of records, not as plain objects. JSON.stringify
   * then calls toJson on each member; code that reads this result directly still meets
   * LegendItemModel objects with numeric colours.
   */
  toJson(): Record<string, unknown> {
    return {
      label: this.label,
      money: this.money ?? null,
      weight: this.weight ?? null,
      volume: this.volume ?? null,
      percentage: this.percentage ?? null,
      hires: this.hires ?? null,
      date: this.date ?? null,
      hasButton: this.hasButton ?? null,
      groupItems: this.groupItems ?? null,
      color: colorToJson(this.color),
    };
  }

  /**
   * The 'real' mark makes a whole number print with a decimal, so hires 3 appears as 3.0. Group
   * members print in full inside square brackets.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['label', this.label],
      ['money', this.money, 'real'],
      ['weight', this.weight, 'real'],
      ['volume', this.volume, 'real'],
      ['percentage', this.percentage, 'real'],
      ['hires', this.hires, 'real'],
      ['date', this.date],
      ['hasButton', this.hasButton],
      ['groupItems', this.groupItems],
      ['color', this.color, 'color'],
    ];
  }
}

/**
 * The entries are required, though the list may be empty; the title and the totals are optional.
 */
export interface LegendListFields {
  readonly title?: string;
  readonly totalMoney?: number;
  readonly totalWeight?: number;
  readonly totalVolume?: number;
  readonly totalPercentage?: number;
  readonly totalHires?: number;
  readonly legendList: readonly LegendItemModel[];
}

/** The legend of the selected chart; the chart page fills only its entries. */
export class LegendListModel extends IndicatorRecord implements LegendListFields {
  protected readonly recordName = 'LegendListModel';
  readonly title: string | undefined;
  readonly totalMoney: number | undefined;
  readonly totalWeight: number | undefined;
  readonly totalVolume: number | undefined;
  readonly totalPercentage: number | undefined;
  readonly totalHires: number | undefined;
  readonly legendList: readonly LegendItemModel[];

  constructor(fields: LegendListFields) {
    super();
    this.title = fields.title;
    this.totalMoney = fields.totalMoney;
    this.totalWeight = fields.totalWeight;
    this.totalVolume = fields.totalVolume;
    this.totalPercentage = fields.totalPercentage;
    this.totalHires = fields.totalHires;
    // Copied and frozen like an entry's group list, but with no branch for undefined: spreading
    // undefined would throw, so a legend without entries has to pass [].
    this.legendList = Object.freeze([...fields.legendList]);
    Object.freeze(this);
  }

  /**
   * The empty title and totals are written as null, so the keys are the same for every legend. The
   * entries stay records here and become plain JSON only when the result is stringified.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      totalMoney: this.totalMoney ?? null,
      totalWeight: this.totalWeight ?? null,
      totalVolume: this.totalVolume ?? null,
      totalPercentage: this.totalPercentage ?? null,
      totalHires: this.totalHires ?? null,
      legendList: this.legendList,
    };
  }

  /**
   * The totals carry the 'real' mark here, while LegendTitleModel in kpi_model.ts lists its
   * whole-number totals without it.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['title', this.title],
      ['totalMoney', this.totalMoney, 'real'],
      ['totalWeight', this.totalWeight, 'real'],
      ['totalVolume', this.totalVolume, 'real'],
      ['totalPercentage', this.totalPercentage, 'real'],
      ['totalHires', this.totalHires, 'real'],
      ['legendList', this.legendList],
    ];
  }
}
