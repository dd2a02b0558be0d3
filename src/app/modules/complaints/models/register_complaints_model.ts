/**
 * The request records of the complaints: a new complaint, sent as the text parts of a multipart
 * form, and an answer to a complaint. Their JSON keys are the field names, in this order.
 */
import type { RecordFields } from '@/models/value_record';
import type { AppDateTime } from '@/utils/app_date_time';
import { ComplaintRecord } from './complaint_record';

/** Where an attachment comes from. */
export const ComplaintType = {
  /** The device's camera. */
  photo: 'photo',
  /** The device's image gallery. */
  gallery: 'gallery',
  /** A PDF file. */
  document: 'document',
} as const;

/**
 * Shares its name with the object above, so one import serves both as the type and for its values.
 */
export type ComplaintType = (typeof ComplaintType)[keyof typeof ComplaintType];

/**
 * Its keys also define the JSON shape below, so a change here reaches the type of the data sent.
 */
export interface RegisterComplaintsModelFields {
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  readonly title: string;
  readonly description: string;
  /** A wall-clock time of the device, written without a zone. */
  readonly date: AppDateTime;
  readonly phone: string;
  readonly cnpj: string;
  /**
   * Plain text, in contrast to date: it passes through this record and into the JSON with no
   * parsing or formatting.
   */
  readonly occurrenceDate: string;
  readonly product: string;
  readonly invoiceNumber: string;
  readonly vehiclePlate: string;
  /**
   * The key is mandatory even when there is no value, so a caller has to state null and cannot
   * leave it out unnoticed.
   */
  readonly schedule: number | null;
}

/**
 * Mapped over the field names, so a field added to the interface but not to toJson is a compile
 * error. The date becomes text here, which is why the value types are not simply copied.
 */
export type RegisterComplaintsJson = {
  readonly [key in keyof RegisterComplaintsModelFields]: string | number | null;
};

export class RegisterComplaintsModel extends ComplaintRecord {
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  readonly title: string;
  readonly description: string;
  readonly date: AppDateTime;
  readonly phone: string;
  readonly cnpj: string;
  readonly occurrenceDate: string;
  readonly product: string;
  readonly invoiceNumber: string;
  readonly vehiclePlate: string;
  readonly schedule: number | null;

  constructor(fields: RegisterComplaintsModelFields) {
    super();
    this.userId = fields.userId;
    this.name = fields.name;
    this.email = fields.email;
    this.title = fields.title;
    this.description = fields.description;
    this.date = fields.date;
    this.phone = fields.phone;
    this.cnpj = fields.cnpj;
    this.occurrenceDate = fields.occurrenceDate;
    this.product = fields.product;
    this.invoiceNumber = fields.invoiceNumber;
    this.vehiclePlate = fields.vehiclePlate;
    this.schedule = fields.schedule;
    // No field can be replaced after this; a changed form needs a new record.
    Object.freeze(this);
  }

  /**
   * The date is written as wall-clock text, for example "2026-12-15T00:46:31.123", with no zone at
   * the end. A null schedule stays null here.
   */
  toJson(): RegisterComplaintsJson {
    return {
      userId: this.userId,
      name: this.name,
      email: this.email,
      title: this.title,
      description: this.description,
      date: this.date.toIso8601String(),
      phone: this.phone,
      cnpj: this.cnpj,
      occurrenceDate: this.occurrenceDate,
      product: this.product,
      invoiceNumber: this.invoiceNumber,
      vehiclePlate: this.vehiclePlate,
      schedule: this.schedule,
    };
  }

  protected get recordName(): string {
    return 'RegisterComplaintsModel';
  }

  protected get fields(): RecordFields {
    // Starts from the JSON and puts the AppDateTime back in place of its text. Overwriting an
    // existing key keeps its position, so the date remains sixth, after description. New fields in
    // toJson appear here without further work.
    return Object.entries({ ...this.toJson(), date: this.date });
  }
}

/**
 * Has no id of the complaint; documentId and documentName are what tie the answer to it.
 */
export interface RegisterAnswerComplantModelFields {
  readonly name: string;
  readonly email: string;
  readonly documentId: number;
  readonly documentName: string;
  readonly date: AppDateTime;
  readonly description: string;
}

/** An answer to a complaint, handed back by the answer page to whoever opened it. */
export class RegisterAnswerComplantModel extends ComplaintRecord {
  readonly name: string;
  readonly email: string;
  readonly documentId: number;
  readonly documentName: string;
  readonly date: AppDateTime;
  readonly description: string;

  constructor(fields: RegisterAnswerComplantModelFields) {
    super();
    this.name = fields.name;
    this.email = fields.email;
    this.documentId = fields.documentId;
    this.documentName = fields.documentName;
    this.date = fields.date;
    this.description = fields.description;
    Object.freeze(this);
  }

  /**
   * The return type names no keys, so unlike the registration record above, a forgotten field is
   * not reported by the compiler.
   */
  toJson(): Record<string, string | number> {
    return {
      name: this.name,
      email: this.email,
      documentId: this.documentId,
      documentName: this.documentName,
      date: this.date.toIso8601String(),
      description: this.description,
    };
  }

  protected get recordName(): string {
    return 'RegisterAnswerComplantModel';
  }

  protected get fields(): RecordFields {
    // The date is swapped back to the AppDateTime without moving from its fifth place.
    return Object.entries({ ...this.toJson(), date: this.date });
  }
}
