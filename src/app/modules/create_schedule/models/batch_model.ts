/** One batch (lot) of a customer's product, as the batch lookup of the appointment wizard lists it. */
import { deepHash } from '@/app/data/models/api_result';
import { readRecord } from '@/utils/json_reader';

export interface BatchFields {
  readonly batch: string;
  readonly date: string;
  readonly origin: string;
  readonly provenance: string;
  readonly regime: string;
}

/**
 * Drives both equals and toString. A field added to the class but not here would be ignored when
 * two batches are compared.
 */
const KEYS: readonly (keyof BatchFields)[] = ['batch', 'date', 'origin', 'provenance', 'regime'];

/** Every key is a required text; only `batch` is shown, the others are read and checked. */
export class BatchModel implements BatchFields {
  readonly batch: string;
  readonly date: string;
  readonly origin: string;
  readonly provenance: string;
  readonly regime: string;

  constructor(fields: BatchFields) {
    this.batch = fields.batch;
    this.date = fields.date;
    this.origin = fields.origin;
    this.provenance = fields.provenance;
    this.regime = fields.regime;
    // All five fields are texts, so this shallow freeze makes the whole record immutable.
    Object.freeze(this);
  }

  static fromJson(json: unknown): BatchModel {
    return readRecord(json, (r) => {
      // The key serves twice: to read the value and to name the field to the required check.
      const text = (key: keyof BatchFields) => r.required(r.text(key), key);
      return new BatchModel({
        batch: text('batch'),
        date: text('date'),
        origin: text('origin'),
        provenance: text('provenance'),
        regime: text('regime'),
      });
    });
  }

  /**
   * Uses the same keys that fromJson reads, so its result can be read back into an equal batch.
   */
  toJson(): BatchFields {
    return {
      batch: this.batch,
      date: this.date,
      origin: this.origin,
      provenance: this.provenance,
      regime: this.regime,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof BatchModel && KEYS.every((key) => this[key] === other[key]);
  }

  /**
   * Hashes the same five fields that equals compares, so equal batches get equal hashes.
   */
  get hashCode(): number {
    return deepHash(this.toJson());
  }

  toString(): string {
    return `BatchModel(${KEYS.map((key) => `${key}: ${this[key]}`).join(', ')})`;
  }
}
