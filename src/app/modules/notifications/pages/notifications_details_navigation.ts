/** Opening the notification details page for one notification id. */
import { nav } from '@/core/navigator';
import { replaceRegisteredText } from '@/shared/services/registered_text';

/** The notification id goes into the registry as a text under the tag "notificationId". */
export const NOTIFICATION_ID_TAG = 'notificationId';

/**
 * Puts the id in place of any registered one and opens "/notificationDetails", without waiting
 * for that page.
 */
export function toNotificationDetails(notificationId: string): Promise<void> {
  replaceRegisteredText(NOTIFICATION_ID_TAG, notificationId);
  void nav.toNamed('/notificationDetails');
  return Promise.resolve();
}
