/**
 * The signed-in user's menu: registration data, the contact form, the customers' indicators, the
 * booklet and sign-out, with the app's version.
 */
import { reaction } from 'mobx';
import type { IReactionDisposer } from 'mobx';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { PackageInfo } from '@/shared/services/package_info';
import { Utils } from '@/utils/utils';

/** The address of the operator's external contact form (a setting of the build). */
export const contactFormAddress: string = import.meta.env.VITE_CONTACT_FORM_ADDRESS ?? '';

export class ProfileController {
  readonly authService: AuthService;
  /** The session's user when the controller was made; it selects the rows. */
  readonly user: VelmoraUser | undefined;
  readonly packageInfo: PackageInfo;
  private logoutWorker: IReactionDisposer | undefined;

  constructor() {
    this.authService = registry.find(AuthService);
    this.user = this.authService.user;
    this.packageInfo = registry.find(PackageInfo);
  }

  /**
   * Watches the session's user while the page lives: signed out elsewhere, the landing page opens
   * alone; disabled by an administrator, the user is signed out.
   */
  onInit(): void {
    this.logoutWorker = reaction(
      () => this.authService.user,
      (user) => {
        if (user === undefined) {
          this.stopWatching();
          void nav.offAllNamed('/landing');
        } else if (user.enabled === false) {
          this.logout();
        }
      },
    );
  }

  /** "Sair do App": signs out everywhere, which ends on the login page alone; not waited for. */
  logout(): void {
    // This sign-out opens the login page itself.
    this.stopWatching();
    void this.authService.logout();
  }

  /** Opens the contact form outside the app; fails with "Could not launch " and the address. */
  onTapContactUs(): Promise<void> {
    return Utils.launchLink(contactFormAddress);
  }

  /** "Versão 1.2.3+45". */
  get versionText(): string {
    return `Versão ${this.packageInfo.version}+${this.packageInfo.buildNumber}`;
  }

  onClose(): void {
    this.stopWatching();
  }

  private stopWatching(): void {
    this.logoutWorker?.();
    this.logoutWorker = undefined;
  }
}
