/**
 * The menu's records: an indicator group or a favourite indicator (`KpiMenuModel`), a group with
 * its indicators (`KpiMenuDetailsModel`) and one indicator of a group (`KpiMenuCardModel`).
 * Every key is required; a missing key, null or a value of another kind fails the read.
 */
import { readRecord, type JsonReader } from '@/utils/json_reader';
import { IndicatorRecord, type RecordField } from '../record_form';

function requiredText(r: JsonReader, key: string): string {
  return r.required(r.text(key), key);
}

/** One indicator group of the menu, or one favourite indicator. */
export class KpiMenuModel extends IndicatorRecord {
  protected readonly recordName = 'KpiMenuModel';
  /** "_id". */
  readonly id: string;
  readonly name: string;

  constructor(fields: { readonly id: string; readonly name: string }) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    Object.freeze(this);
  }

  static fromJson(json: unknown): KpiMenuModel {
    return readRecord(
      json,
      (r) => new KpiMenuModel({ id: requiredText(r, '_id'), name: requiredText(r, 'name') }),
    );
  }

  toJson(): { _id: string; name: string } {
    return { _id: this.id, name: this.name };
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['name', this.name],
    ];
  }
}

/** One indicator inside a group. */
export class KpiMenuCardModel extends IndicatorRecord {
  protected readonly recordName = 'KpiMenuCardModel';
  /** "_id". */
  readonly id: string;
  readonly title: string;
  readonly groupId: string;

  constructor(fields: { readonly id: string; readonly title: string; readonly groupId: string }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.groupId = fields.groupId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): KpiMenuCardModel {
    return readRecord(
      json,
      (r) =>
        new KpiMenuCardModel({
          id: requiredText(r, '_id'),
          title: requiredText(r, 'title'),
          groupId: requiredText(r, 'groupId'),
        }),
    );
  }

  toJson(): { _id: string; title: string; groupId: string } {
    return { _id: this.id, title: this.title, groupId: this.groupId };
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['groupId', this.groupId],
    ];
  }
}

/** One indicator group with its indicators, in answer order. */
export class KpiMenuDetailsModel extends IndicatorRecord {
  protected readonly recordName = 'KpiMenuDetailsModel';
  /** "_id". */
  readonly id: string;
  readonly name: string;
  readonly kpiMenuCardList: readonly KpiMenuCardModel[];

  constructor(fields: {
    readonly id: string;
    readonly name: string;
    readonly kpiMenuCardList: readonly KpiMenuCardModel[];
  }) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.kpiMenuCardList = Object.freeze([...fields.kpiMenuCardList]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): KpiMenuDetailsModel {
    return readRecord(
      json,
      (r) =>
        new KpiMenuDetailsModel({
          id: requiredText(r, '_id'),
          name: requiredText(r, 'name'),
          kpiMenuCardList: r.required(
            r.list('kpiMenuCardList', KpiMenuCardModel.fromJson),
            'kpiMenuCardList',
          ),
        }),
    );
  }

  toJson(): { _id: string; name: string; kpiMenuCardList: readonly KpiMenuCardModel[] } {
    return { _id: this.id, name: this.name, kpiMenuCardList: this.kpiMenuCardList };
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['name', this.name],
      ['kpiMenuCardList', this.kpiMenuCardList],
    ];
  }
}
