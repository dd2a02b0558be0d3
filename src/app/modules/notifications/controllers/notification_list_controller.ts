/** What the latest and the all-notifications lists share: the load and the tap on a notification. */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import { lifetimeOf } from '@/core/lifetime';
import type { NotificationsModel } from '@/models/notifications_model';
import { NavigationLatch } from '@/shared/services/navigation_latch';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import { toNotificationDetails } from '../pages/notifications_details_navigation';
import type { NotificationsRepository } from '../repositories/notifications_repository';

export const NOTIFICATIONS_LOAD_ERROR = 'Erro ao carregar as notificações';

export abstract class NotificationListController extends FetchDataController {
  readonly repository: NotificationsRepository;
  /** In the order received; replaced as a whole by a successful load. */
  notifications: readonly NotificationsModel[] = [];
  /** The list has loaded at least once. */
  hasLoaded = false;
  /** The loads failed and none has succeeded yet: the page shows its error view. */
  hasLoadError = false;
  /** The number of the latest load asked; an older answer that arrives later is dropped. */
  private lastLoad = 0;
  private readonly opening = new NavigationLatch();

  constructor(repository: NotificationsRepository) {
    super();
    this.repository = repository;
    makeObservable(this, {
      notifications: observableRef,
      hasLoaded: observable,
      hasLoadError: observable,
    });
  }

  /** The request of this list. */
  protected abstract request(): Promise<ApiResult<NotificationsModel[]>>;

  onInit(): void {
    void this.fetchData();
  }

  /**
   * Loads the list behind the page's loading barrier. A failure tells the user and keeps the
   * list shown; when no load has succeeded yet the page shows its error view instead of the
   * empty state. Only the latest load's answer counts, and none once the page has gone.
   */
  async fetchData(): Promise<void> {
    const load = ++this.lastLoad;
    await this.showLoadingWhileRunning(async () => {
      const result = await this.request();
      if (lifetimeOf(this).closed || load !== this.lastLoad) return;
      if (result.isSuccess()) {
        runInAction(() => {
          this.notifications = result.data;
          this.hasLoaded = true;
          this.hasLoadError = false;
        });
        return;
      }
      runInAction(() => (this.hasLoadError = !this.hasLoaded));
      AppSnackBar.showSnackBar(NOTIFICATIONS_LOAD_ERROR, { openedBy: this });
    });
  }

  /**
   * Opens the notification's details; the list stays as it is. A tap while an opening has not
   * landed (the details page's code may still be loading) does nothing.
   */
  onTapNotification(notificationId: string): Promise<void> {
    return this.opening
      .open(() => toNotificationDetails(notificationId, { from: this }))
      .then(() => undefined);
  }
}
