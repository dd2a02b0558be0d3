/** What the complaint records share: value equality, a hash and a text form from their fields. */
import { ValueRecord, type RecordFields } from '@/models/value_record';

export abstract class ComplaintRecord {
  protected abstract get recordName(): string;
  protected abstract get fields(): RecordFields;

  equals(other: unknown): boolean {
    return (
      other instanceof ComplaintRecord &&
      other.recordName === this.recordName &&
      ValueRecord.equals(this.fields, other.fields)
    );
  }

  get hashCode(): number {
    return ValueRecord.hash(this.recordName, this.fields);
  }

  toString(): string {
    return ValueRecord.text(this.recordName, this.fields);
  }
}
