/** Every notification of the user. */
import type { ApiResult } from '@/app/data/models/api_result';
import type { NotificationsModel } from '@/models/notifications_model';
import { NotificationListController } from './notification_list_controller';

export class AllNotificationsController extends NotificationListController {
  protected request(): Promise<ApiResult<NotificationsModel[]>> {
    return this.repository.getAllNotificationsByUserId();
  }
}
