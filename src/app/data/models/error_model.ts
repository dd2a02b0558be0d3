/** The body of an error answer of the app back end. */
import { deepHash } from '@/app/data/models/api_result';

export interface ErrorModelFields {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly message?: string;
  readonly success?: boolean;
}

export class ErrorModel {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly message: string | undefined;
  readonly success: boolean | undefined;

  constructor(fields: ErrorModelFields) {
    this.statusCode = fields.statusCode;
    this.statusMessage = fields.statusMessage;
    this.message = fields.message;
    this.success = fields.success;
    Object.freeze(this);
  }

  /** "statusCode", "statusMessage", "message" only when present, then "success". */
  toMap(): Record<string, string | number | boolean | null> {
    const map: Record<string, string | number | boolean | null> = {
      statusCode: this.statusCode,
      statusMessage: this.statusMessage,
    };
    if (this.message !== undefined) map.message = this.message;
    map.success = this.success ?? null;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorModel &&
      other.statusCode === this.statusCode &&
      other.statusMessage === this.statusMessage &&
      other.message === this.message &&
      other.success === this.success
    );
  }

  get hashCode(): number {
    return deepHash([this.statusCode, this.statusMessage, this.message ?? null, this.success ?? null]);
  }

  toString(): string {
    const text = (value: unknown): string => (value === undefined ? 'null' : String(value));
    return `ErrorModel(statusCode: ${this.statusCode}, statusMessage: ${this.statusMessage}, message: ${text(this.message)}, success: ${text(this.success)})`;
  }
}
