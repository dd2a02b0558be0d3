/**
 * One notification of a list, as the app back end sends it: the appointment details and the
 * notifications screens read their lists with it.
 */
import { NotificationTypeExtension, notificationTypes } from '@/models/app_notification';
import type { NotificationType } from '@/models/app_notification';
import type { AppDateTime } from '@/utils/app_date_time';
import { readRecord } from '@/utils/json_reader';

export interface NotificationsModelFields {
  readonly id: string;
  readonly title: string;
  readonly date: AppDateTime;
  readonly description: string;
  readonly type: NotificationType;
}

export class NotificationsModel {
  readonly id: string;
  readonly title: string;
  readonly date: AppDateTime;
  readonly description: string;
  readonly type: NotificationType;

  constructor(fields: NotificationsModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.date = fields.date;
    this.description = fields.description;
    this.type = fields.type;
    Object.freeze(this);
  }

  /** Every key is required: a missing key, a wrong type or an unknown type name fails the read. */
  static fromJson(json: unknown): NotificationsModel {
    return readRecord(
      json,
      (r) =>
        new NotificationsModel({
          id: r.required(r.text('_id'), '_id'),
          title: r.required(r.text('title'), 'title'),
          date: r.required(r.strictDate('date'), 'date'),
          description: r.required(r.text('description'), 'description'),
          type: r.enumByName('type', notificationTypes, 'NotificationType'),
        }),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.date.equals(this.date) &&
      other.description === this.description &&
      other.type === this.type
    );
  }

  toString(): string {
    return (
      `NotificationsModel(id: ${this.id}, title: ${this.title}, date: ${this.date.toIso8601String()}, ` +
      `description: ${this.description}, type: ${NotificationTypeExtension.toText(this.type)})`
    );
  }
}
