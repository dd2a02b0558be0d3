/**
 * The hosted notification list: loads on start, marks a full page as having more, and reports a
 * failure as an error state on the first load and with the connection-failure sheet later.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import type { AppNotification } from '@/models/app_notification';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { NOTIFICATION_PAGE_SIZE, type NotificationRepository } from '../repositories/notification_repository';

export class NotificationController {
  readonly repository: NotificationRepository;
  isLoading = true;
  hasMoreNotifications = false;
  hasError = false;
  notifications: readonly AppNotification[] = [];

  constructor(repository: NotificationRepository) {
    this.repository = repository;
    makeObservable(this, {
      isLoading: observable,
      hasMoreNotifications: observable,
      hasError: observable,
      notifications: observableRef,
    });
  }

  onInit(): void {
    void this.fetchNotifications();
  }

  /** A load that ends after the controller closed changes nothing and shows nothing. */
  async fetchNotifications(): Promise<void> {
    const lifetime = lifetimeOf(this);
    runInAction(() => (this.hasError = false));
    try {
      const notifications = await this.repository.fetchNotifications();
      if (lifetime.closed) return;
      runInAction(() => {
        this.notifications = notifications;
        this.updateHasMoreNotifications(notifications);
        this.isLoading = false;
      });
    } catch (error) {
      console.debug(`Notifications not loaded: ${String(error)}`);
      if (lifetime.closed) return;
      if (this.isLoading) runInAction(() => (this.hasError = true));
      else void showErrorBottomSheet({ openedBy: this });
    }
  }

  /** A full page means there may be more. */
  private updateHasMoreNotifications(notifications: readonly AppNotification[]): void {
    this.hasMoreNotifications = notifications.length > NOTIFICATION_PAGE_SIZE - 1;
  }
}
