/** What the latest and the all-notifications lists share: the load and the tap on a notification. */
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import type { NotificationsModel } from '@/models/notifications_model';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import { toNotificationDetails } from '../pages/notifications_details_navigation';
import type { NotificationsRepository } from '../repositories/notifications_repository';

export const NOTIFICATIONS_LOAD_ERROR = 'Erro ao carregar as notificações';

export abstract class NotificationListController extends FetchDataController {
  readonly repository: NotificationsRepository;
  /** In the order received; replaced as a whole by a successful load, emptied by a failed one. */
  notifications: readonly NotificationsModel[] = [];

  constructor(repository: NotificationsRepository) {
    super();
    this.repository = repository;
    makeObservable(this, { notifications: observableRef });
  }

  /** The request of this list. */
  protected abstract request(): Promise<ApiResult<NotificationsModel[]>>;

  onInit(): void {
    void this.fetchData();
  }

  /** Loads the list behind the page's loading barrier. */
  async fetchData(): Promise<void> {
    await this.showLoadingWhileRunning(async () => {
      const result = await this.request();
      runInAction(() => (this.notifications = result.isSuccess() ? result.data : []));
      if (result.isFailure()) AppSnackBar.showSnackBar(NOTIFICATIONS_LOAD_ERROR);
    });
  }

  /** Opens the notification's details; the list stays as it is. */
  onTapNotification(notificationId: string): Promise<void> {
    return toNotificationDetails(notificationId);
  }
}
