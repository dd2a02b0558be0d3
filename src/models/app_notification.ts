/**
 * One notification, a document of the hosted collection "notifications", and the kinds of
 * notification, which travel by their member names.
 */
import { readRecord } from '@/utils/json_reader';

export const NotificationType = {
  info: 'info',
  error: 'error',
  warning: 'warning',
  complaint: 'complaint',
} as const;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** The members in their order; also the names they travel by. */
export const notificationTypes: readonly NotificationType[] = [
  NotificationType.info,
  NotificationType.error,
  NotificationType.warning,
  NotificationType.complaint,
];

export const NotificationTypeExtension = {
  /** "NotificationType.info" and the like. */
  toText(type: NotificationType): string {
    return `NotificationType.${type}`;
  },
} as const;

export interface AppNotificationFields {
  readonly id?: string;
}

export class AppNotification {
  readonly id: string | undefined;

  constructor(fields: AppNotificationFields = {}) {
    this.id = fields.id;
    Object.freeze(this);
  }

  /** "title" and "message" are checked as texts; "createdAt" must be a date text, or the read fails. */
  static fromJson(json: unknown): AppNotification {
    return readRecord(json, (r) => {
      r.check(r.text('title'), r.text('message'), r.required(r.strictDate('createdAt'), 'createdAt'));
      return new AppNotification({ id: r.text('id') });
    });
  }
}
