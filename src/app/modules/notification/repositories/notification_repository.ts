/**
 * The signed-in user's latest notifications in the hosted collection "notifications": at most
 * `NOTIFICATION_PAGE_SIZE` documents addressed to the user's terminal id and profile, newest first.
 */
import { HostedServices } from '@/app/data/services/hosted_services';
import type { HostedDocuments } from '@/app/data/services/hosted/hosted_documents';
import { registry } from '@/core/registry';
import { AppNotification } from '@/models/app_notification';
import { ProfileTypeExtension } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';

export const NOTIFICATIONS_COLLECTION = 'notifications';
export const NOTIFICATION_PAGE_SIZE = 10;

export class NotificationRepository {
  private readonly documents: () => HostedDocuments;

  constructor(documents: () => HostedDocuments = () => HostedServices.documents) {
    this.documents = documents;
  }

  /** The list; empty, without a query, when no user is signed in or the user has no terminal id. */
  async fetchNotifications(): Promise<AppNotification[]> {
    const user = registry.find(AuthService).user;
    if (user === undefined || user.quaydeskId === undefined) return [];
    const snapshots = await this.documents().queryCollection(NOTIFICATIONS_COLLECTION, {
      orderBy: { field: 'createdAt', direction: 'desc' },
      where: [
        { field: 'userNotified', value: user.quaydeskId },
        {
          field: 'profile_type',
          value: user.profileType === undefined ? '' : ProfileTypeExtension.toCharCode(user.profileType),
        },
      ],
      limit: NOTIFICATION_PAGE_SIZE,
    });
    return snapshots.map((snapshot) => AppNotification.fromJson(snapshot.data));
  }
}
