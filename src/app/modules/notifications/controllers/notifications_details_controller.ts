/**
 * One notification's details. The id comes with the page's own route, as the argument
 * "notificationId"; without one nothing is loaded and the page stays empty.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { Routes } from '@/routes/app_routes';
import { openLinkOrTell } from '@/shared/services/link_launcher';
import { NavigationLatch } from '@/shared/services/navigation_latch';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { NotificationsDetailsModel } from '../models/notifications_details_model';
import { notificationIdArgument } from '../pages/notifications_details_navigation';
import type { NotificationsRepository } from '../repositories/notifications_repository';

export const NOTIFICATION_DETAILS_LOAD_ERROR = 'Erro ao carregar detalhes da notificação';

export class NotificationsDetailsController extends FetchDataController {
  readonly repository: NotificationsRepository;
  notificationId = '';
  notificationDetails: NotificationsDetailsModel | undefined = undefined;

  /** The arguments of the route this controller was made for. */
  private readonly routeArguments: unknown;
  private readonly opening = new NavigationLatch();

  constructor(repository: NotificationsRepository) {
    super();
    this.repository = repository;
    this.routeArguments = nav.arguments;
    makeObservable(this, { notificationId: observable, notificationDetails: observableRef });
  }

  onInit(): void {
    if (this.loadParameters()) void this.fetchData();
  }

  /** Takes the id its route was opened with; false when it has none. */
  loadParameters(): boolean {
    const id = notificationIdArgument(this.routeArguments);
    if (id === undefined) return false;
    runInAction(() => (this.notificationId = id));
    return true;
  }

  async fetchData(): Promise<void> {
    await this.showLoadingWhileRunning(async () => {
      const result = await this.repository.getNotificationDetails(this.notificationId);
      if (lifetimeOf(this).closed) return;
      if (result.isSuccess()) runInAction(() => (this.notificationDetails = result.data));
      else AppSnackBar.showSnackBar(NOTIFICATION_DETAILS_LOAD_ERROR, { openedBy: this });
    });
  }

  /** Opens the link outside the app; one that cannot be opened shows the snackbar. */
  async onTapSeeMore(link: string): Promise<void> {
    await openLinkOrTell(link);
  }

  /** Opens the appointment's details; a tap while that opening has not landed does nothing. */
  onTapSeeSchedule(scheduleId: number): void {
    void this.opening.open(() => nav.toNamed(Routes.scheduleDetails(scheduleId), { from: this }));
  }
}
