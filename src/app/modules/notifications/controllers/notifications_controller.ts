/** The latest notifications, with the way to all of them. */
import type { ApiResult } from '@/app/data/models/api_result';
import { nav } from '@/core/navigator';
import type { NotificationsModel } from '@/models/notifications_model';
import { NotificationListController } from './notification_list_controller';

export class NotificationsController extends NotificationListController {
  /**
   * The inherited `fetchData` calls this for each load and decides there what happens to a failed
   * or outdated answer.
   */
  protected request(): Promise<ApiResult<NotificationsModel[]>> {
    return this.repository.getLatestNotifications();
  }

  /**
   * Starts the navigation without waiting for it.
   */
  onTapSeeAllNotifications(): void {
    void nav.toNamed('/all-notifications');
  }
}
