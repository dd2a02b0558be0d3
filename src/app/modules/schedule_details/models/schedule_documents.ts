/**
 * An appointment's documents and a truck's queue positions, as the app back end sends them, and
 * the record of the documents kept on the device for offline reading.
 */
import { deepHash } from '@/app/data/models/api_result';
import type { AppDateTime } from '@/utils/app_date_time';
import { FormatError, readRecord } from '@/utils/json_reader';
import type { JsonReader } from '@/utils/json_reader';

function requiredText(r: JsonReader, key: string): string {
  return r.required(r.text(key), key);
}

function requiredInteger(r: JsonReader, key: string): number {
  return Math.trunc(r.required(r.number(key), key)) + 0;
}

/** One entry of the truck's queue positions. */
export class ProductPositionModel {
  readonly name: string;
  readonly position: number;
  readonly transactionCode: number;

  constructor(fields: { name: string; position: number; transactionCode: number }) {
    this.name = fields.name;
    this.position = fields.position;
    this.transactionCode = fields.transactionCode;
    Object.freeze(this);
  }

  /** Every key is required; the two numbers are truncated to integers. */
  static fromJson(json: unknown): ProductPositionModel {
    return readRecord(
      json,
      (r) =>
        new ProductPositionModel({
          name: requiredText(r, 'name'),
          position: requiredInteger(r, 'position'),
          transactionCode: requiredInteger(r, 'transactionCode'),
        }),
    );
  }

  toJson(): { name: string; position: number; transactionCode: number } {
    return { name: this.name, position: this.position, transactionCode: this.transactionCode };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProductPositionModel &&
      other.name === this.name &&
      other.position === this.position &&
      other.transactionCode === this.transactionCode
    );
  }

  get hashCode(): number {
    return deepHash(this.toJson());
  }

  toString(): string {
    return `ProductPositionModel(name: ${this.name}, position: ${this.position}, transactionCode: ${this.transactionCode})`;
  }
}

export const DocumentType = { invoice: 'invoice', analysisReport: 'analysisReport' } as const;
export type DocumentType = (typeof DocumentType)[keyof typeof DocumentType];
const documentTypes: readonly DocumentType[] = [DocumentType.invoice, DocumentType.analysisReport];

export const DocumentTypeExtension = {
  toText(type: DocumentType): string {
    return `DocumentType.${type}`;
  },
} as const;

export interface DocumentCardFields {
  readonly title: string;
  readonly date: AppDateTime;
  readonly type: DocumentType;
  /** A web address, or the path of the downloaded copy on the device. */
  readonly url: string;
}

export interface DocumentCardJson {
  title: string;
  date: string;
  type: DocumentType;
  url: string;
}

/** One document of an appointment. */
export class DocumentCardModel implements DocumentCardFields {
  readonly title: string;
  readonly date: AppDateTime;
  readonly type: DocumentType;
  readonly url: string;

  constructor(fields: DocumentCardFields) {
    this.title = fields.title;
    this.date = fields.date;
    this.type = fields.type;
    this.url = fields.url;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DocumentCardModel {
    return readRecord(json, (r) => {
      const type = r.raw('type');
      const member = documentTypes.find((name) => name === type);
      if (member === undefined) throw new FormatError('Expected "invoice" or "analysisReport"', 'type');
      return new DocumentCardModel({
        title: requiredText(r, 'title'),
        date: r.required(r.strictDate('date'), 'date'),
        type: member,
        url: requiredText(r, 'url'),
      });
    });
  }

  /** A copy with another url, e.g. the path of the downloaded file. */
  withUrl(url: string): DocumentCardModel {
    return new DocumentCardModel({ ...this, url });
  }

  /** Downloaded when the url is a path on the device rather than a web address. */
  get isDownloaded(): boolean {
    return !this.url.includes('http');
  }

  toJson(): DocumentCardJson {
    return { title: this.title, date: this.date.toIso8601String(), type: this.type, url: this.url };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DocumentCardModel &&
      other.title === this.title &&
      other.date.equals(this.date) &&
      other.type === this.type &&
      other.url === this.url
    );
  }

  get hashCode(): number {
    return deepHash(this.toJson());
  }

  toString(): string {
    return (
      `DocumentCardModel(title: ${this.title}, date: ${this.date.toIso8601String()}, ` +
      `type: ${DocumentTypeExtension.toText(this.type)}, url: ${this.url})`
    );
  }
}

export interface ScheduleOfflineFields {
  readonly id: string;
  readonly title: string;
  readonly date: AppDateTime;
  readonly documents: readonly DocumentCardModel[];
  /** The app user id of whoever stored the record; absent in records stored before owners were kept. */
  readonly owner?: string;
}

export interface ScheduleOfflineJson {
  id: string;
  title: string;
  date: string;
  documents: DocumentCardJson[];
  owner?: string;
}

/** The record the local document store keeps for one appointment. */
export class ScheduleOfflineModel implements ScheduleOfflineFields {
  readonly id: string;
  readonly title: string;
  readonly date: AppDateTime;
  readonly documents: readonly DocumentCardModel[];
  readonly owner: string | undefined;

  constructor(fields: ScheduleOfflineFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.date = fields.date;
    this.documents = Object.freeze([...fields.documents]);
    this.owner = fields.owner;
    Object.freeze(this);
  }

  /**
   * The four keys of the record are required and a document that does not read fails the whole
   * record; the owner is optional (older records carry none).
   */
  static fromJson(json: unknown): ScheduleOfflineModel {
    return readRecord(
      json,
      (r) =>
        new ScheduleOfflineModel({
          id: requiredText(r, 'id'),
          title: requiredText(r, 'title'),
          date: r.required(r.strictDate('date'), 'date'),
          documents: r.required(
            r.list('documents', (document) => DocumentCardModel.fromJson(document)),
            'documents',
          ),
          owner: r.text('owner'),
        }),
    );
  }

  /** The four keys in their order, then "owner" when the record has one. */
  toJson(): ScheduleOfflineJson {
    const json: ScheduleOfflineJson = {
      id: this.id,
      title: this.title,
      date: this.date.toIso8601String(),
      documents: this.documents.map((document) => document.toJson()),
    };
    if (this.owner !== undefined) json.owner = this.owner;
    return json;
  }

  /** Whether the user may read the record: the user's own, or one stored without an owner. */
  isReadableBy(userId: string | undefined): boolean {
    return this.owner === undefined || this.owner === userId;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScheduleOfflineModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.owner === this.owner &&
      other.date.equals(this.date) &&
      other.documents.length === this.documents.length &&
      other.documents.every((document, index) => document.equals(this.documents[index]))
    );
  }

  get hashCode(): number {
    return deepHash(this.toJson());
  }

  toString(): string {
    return (
      `ScheduleOfflineModel(id: ${this.id}, title: ${this.title}, date: ${this.date.toIso8601String()}, ` +
      `documents: [${this.documents.map(String).join(', ')}])`
    );
  }
}
