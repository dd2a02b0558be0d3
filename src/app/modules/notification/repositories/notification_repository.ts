/** Reads the user's notifications from the hosted "notifications" collection. */
export class NotificationRepository {}
