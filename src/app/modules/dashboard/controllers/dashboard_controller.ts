/**
 * The home screen after sign-in: holds the tab index and registers the device's
 * push token for the user it took at its creation.
 */
import { action, makeObservable, observable } from 'mobx';
import { AdminAPI } from '@/app/data/api/admin_api';
import { lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { NotificationService } from '@/shared/services/notification_service';

/** The key the admin back end files a device's push token under. */
export function pushKeyOf(user: VelmoraUser | undefined): string {
  return user?.uid ?? user?.id ?? '';
}

export class DashboardController {
  readonly authService: AuthService;
  readonly notificationService: NotificationService;
  readonly adminApi: AdminAPI;
  readonly user: VelmoraUser | undefined;
  tabIndex = 0;

  constructor() {
    this.authService = registry.find(AuthService);
    this.notificationService = registry.find(NotificationService);
    this.adminApi = registry.find(AdminAPI);
    this.user = this.authService.user;
    makeObservable(this, { tabIndex: observable, changePage: action });
  }

  changePage(index: number): void {
    this.tabIndex = index;
  }

  /**
   * Files the device's push token under the user's key and follows its renewals. A dashboard
   * closed while it waits for the tokens (a sign-out) files nothing and follows nothing.
   */
  async onInit(): Promise<void> {
    const lifetime = lifetimeOf(this);
    const user = this.authService.user;
    if (!user) throw new Error('Nenhum usuário conectado');
    const key = pushKeyOf(user);
    const deviceToken = (await lifetime.guard(this.notificationService.getToken())) ?? '';
    const idToken = (await lifetime.guard(this.authService.getJwt())) ?? '';
    this.adminApi.registerPushNotificationToken(key, deviceToken, idToken).catch(() => undefined);
    this.notificationService.registerTokenRefreshListener((token) => {
      void this.registerRefreshedToken(key, token).catch(() => undefined);
    });
  }

  onClose(): void {
    this.notificationService.removeTokenRefreshListener();
  }

  private async registerRefreshedToken(key: string, token: string): Promise<void> {
    const idToken = await lifetimeOf(this).guard(this.authService.getJwt());
    if (idToken === undefined) return;
    await this.adminApi.registerPushNotificationToken(key, token, idToken).catch(() => undefined);
  }
}
