/**
 * One notification with its extras, as the details request answers it: the images, the link to
 * see more and the appointment it concerns. The list fields of `NotificationsModel` are required;
 * the extras may be absent or null.
 */
import { NotificationTypeExtension, notificationTypes } from '@/models/app_notification';
import type { NotificationType } from '@/models/app_notification';
import { ValueRecord, type RecordFields } from '@/models/value_record';
import type { AppDateTime } from '@/utils/app_date_time';
import { readRecord } from '@/utils/json_reader';

/**
 * The constructor's input. An extra left out and one given as undefined produce the same record.
 */
export interface NotificationsDetailsModelFields {
  readonly id: string;
  readonly title: string;
  readonly date: AppDateTime;
  readonly description: string;
  readonly type: NotificationType;
  readonly images?: readonly string[];
  readonly link?: string;
  readonly scheduleId?: number;
}

/**
 * An immutable value: two instances with equal fields count as equal, whichever answer they came
 * from.
 */
export class NotificationsDetailsModel {
  readonly id: string;
  readonly title: string;
  readonly date: AppDateTime;
  readonly description: string;
  readonly type: NotificationType;
  /** Image addresses, in order; handed out read-only. */
  readonly images: readonly string[] | undefined;
  readonly link: string | undefined;
  readonly scheduleId: number | undefined;

  constructor(fields: NotificationsDetailsModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.date = fields.date;
    this.description = fields.description;
    this.type = fields.type;
    // Copied before freezing, so the caller's array is not frozen and later changes to it do not
    // reach the record.
    this.images = fields.images === undefined ? undefined : Object.freeze([...fields.images]);
    this.link = fields.link;
    this.scheduleId = fields.scheduleId;
    // Freezing is shallow, which is why the image array above is frozen separately.
    Object.freeze(this);
  }

  /**
   * Throws when a list field is missing or a present value has the wrong type, so no half-read
   * record is returned.
   */
  static fromJson(json: unknown): NotificationsDetailsModel {
    return readRecord(json, (r) => {
      // Read ahead because it is cut to a whole number below: 12.9 gives 12. For -0.5 `Math.trunc`
      // gives -0, and adding 0 turns that into plain 0.
      const scheduleId = r.number('scheduleId');
      return new NotificationsDetailsModel({
        id: r.required(r.text('_id'), '_id'),
        title: r.required(r.text('title'), 'title'),
        date: r.required(r.strictDate('date'), 'date'),
        description: r.required(r.text('description'), 'description'),
        type: r.enumByName('type', notificationTypes, 'NotificationType'),
        images: r.textList('images'),
        link: r.text('link'),
        scheduleId: scheduleId === undefined ? undefined : Math.trunc(scheduleId) + 0,
      });
    });
  }

  /**
   * Writes every key, with null for an undefined extra, and the id under `_id`. The images go out
   * as a new array, which the receiver may change.
   */
  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      title: this.title,
      date: this.date.toIso8601String(),
      description: this.description,
      type: this.type,
      images: this.images === undefined ? null : [...this.images],
      link: this.link ?? null,
      scheduleId: this.scheduleId ?? null,
    };
  }

  /**
   * The single source for equality, hash and text. A field added to the class must be added here
   * too, or records differing only in it would compare as equal.
   */
  private get fields(): RecordFields {
    return [
      ['id', this.id],
      ['title', this.title],
      ['date', this.date],
      ['description', this.description],
      ['type', this.type],
      ['images', this.images],
      ['link', this.link],
      ['scheduleId', this.scheduleId],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationsDetailsModel && ValueRecord.equals(this.fields, other.fields);
  }

  /**
   * Uses the same fields as `equals`, so that equal records get equal hashes.
   */
  get hashCode(): number {
    return ValueRecord.hash('NotificationsDetailsModel', this.fields);
  }

  /**
   * Prints the type through its text form, such as NotificationType.info, where `toJson` writes
   * info.
   */
  toString(): string {
    return ValueRecord.text(
      'NotificationsDetailsModel',
      this.fields.map(([name, value]) => [
        name,
        name === 'type' ? NotificationTypeExtension.toText(this.type) : value,
      ]),
    );
  }
}
