/** Loads the signed-in user, waits 100 ms and opens the screen that fits them. */
import { AdminAPI } from '@/app/data/api/admin_api';
import { startAnswered } from '@/core/first_screen';
import { ignoreEnded, isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { prefetchScreen } from '@/routes/screen_support';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { Debouncer } from '@/utils/debouncer';
import { appLogger, errorText } from '@/utils/logging';

export class SplashController {
  readonly adminApi: AdminAPI;
  readonly authService: AuthService;
  readonly debouncer = new Debouncer(100);

  constructor() {
    this.adminApi = registry.find(AdminAPI);
    this.authService = registry.find(AuthService);
  }

  /** A splash closed before it routes (another navigation took over) routes nowhere. */
  async onInit(): Promise<void> {
    try {
      await lifetimeOf(this).guard(this.authService.getUserData());
    } finally {
      startAnswered();
    }
    // The wait before the redirect is used to prepare the screen it opens.
    prefetchScreen(this.targetOf(this.authService.user));
    this.debouncer.call(() => {
      ignoreEnded(this.redirectExecutor(this.authService.user), 'The splash redirect');
    });
  }

  onClose(): void {
    this.debouncer.cancel();
  }

  /** Opens the screen for the user, or the landing page for nobody; disabled users are signed out. */
  async redirectExecutor(user: VelmoraUser | undefined): Promise<void> {
    if (user && user.enabled === false) await this.signOutDisabledUser(user);
    void nav.offAllNamed(this.targetOf(user), { from: this });
  }

  /** The screen for the user: the landing page for nobody and for a disabled user. */
  private targetOf(user: VelmoraUser | undefined): string {
    if (!user || user.enabled === false) return '/landing';
    const agreed = user.bookletAgreed !== false;
    return user.profileType === ProfileType.client || agreed ? '/dashboard' : '/booklet-download';
  }

  private async signOutDisabledUser(user: VelmoraUser): Promise<void> {
    const key = user.id ?? '';
    const lifetime = lifetimeOf(this);
    try {
      const idToken = (await lifetime.guard(this.authService.getJwt())) ?? '';
      this.adminApi.removePushNotificationToken(key, idToken).catch(() => undefined);
    } catch (error) {
      if (isLifetimeEnded(error)) throw error;
      appLogger.warning(errorText(error));
    }
    void this.authService.logout();
  }
}
