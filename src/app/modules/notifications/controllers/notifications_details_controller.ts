/**
 * One notification's details. The id comes through the registry, as the text registered under
 * "notificationId"; without one nothing is loaded and the page stays empty.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Routes } from '@/routes/app_routes';
import { openLinkOrTell } from '@/shared/services/link_launcher';
import { registeredText } from '@/shared/services/registered_text';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { NotificationsDetailsModel } from '../models/notifications_details_model';
import { NOTIFICATION_ID_TAG } from '../pages/notifications_details_navigation';
import type { NotificationsRepository } from '../repositories/notifications_repository';

export const NOTIFICATION_DETAILS_LOAD_ERROR = 'Erro ao carregar detalhes da notificação';

export class NotificationsDetailsController extends FetchDataController {
  readonly repository: NotificationsRepository;
  notificationId = '';
  notificationDetails: NotificationsDetailsModel | undefined = undefined;

  constructor(repository: NotificationsRepository) {
    super();
    this.repository = repository;
    makeObservable(this, { notificationId: observable, notificationDetails: observableRef });
  }

  onInit(): void {
    if (this.loadParameters()) void this.fetchData();
  }

  /** Takes the id registered under "notificationId"; false when there is none. */
  loadParameters(): boolean {
    const id = registeredText(NOTIFICATION_ID_TAG);
    if (id === undefined) return false;
    runInAction(() => (this.notificationId = id));
    return true;
  }

  async fetchData(): Promise<void> {
    await this.showLoadingWhileRunning(async () => {
      const result = await this.repository.getNotificationDetails(this.notificationId);
      if (result.isSuccess()) runInAction(() => (this.notificationDetails = result.data));
      else AppSnackBar.showSnackBar(NOTIFICATION_DETAILS_LOAD_ERROR);
    });
  }

  /** Opens the link outside the app; one that cannot be opened shows the snackbar. */
  async onTapSeeMore(link: string): Promise<void> {
    await openLinkOrTell(link);
  }

  /** Opens the appointment's details. */
  onTapSeeSchedule(scheduleId: number): void {
    void nav.toNamed(Routes.scheduleDetails(scheduleId));
  }
}
