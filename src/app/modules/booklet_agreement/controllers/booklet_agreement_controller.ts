/** The booklet agreement: the user confirms having read the booklet; the flag goes to the user record. */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AdminAPI } from '@/app/data/api/admin_api';
import { isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AuthService } from '@/shared/services/auth_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';

export class BookletAgreementController {
  readonly firstTime: boolean;
  readonly authService: AuthService;
  readonly adminApi: AdminAPI;
  isAgreed = false;
  isLoading = false;

  constructor() {
    this.firstTime = nav.arguments === true;
    this.authService = registry.find(AuthService);
    this.adminApi = registry.find(AdminAPI);
    makeObservable(this, { isAgreed: observable, isLoading: observable, setAgreed: action });
  }

  setAgreed(value: boolean | null | undefined): void {
    this.isAgreed = value ?? false;
  }

  /**
   * Sends the session's user with the booklet agreed, then opens the dashboard alone. The session's
   * own user is not changed: the flag is read again at the next start or sign-in. A failed update
   * shows the sheet and keeps the page. Without a signed-in user nothing can be agreed: the sheet
   * tells so and, once closed, the login page opens alone.
   */
  async submit(): Promise<void> {
    if (this.isLoading) return;
    const user = this.authService.user;
    if (user === undefined) {
      await showErrorBottomSheet({ openedBy: this });
      void nav.offAllNamed('/login', { from: this });
      return;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await lifetimeOf(this).guard(this.adminApi.updateUser(user.copyWith({ bookletAgreed: true })));
      void nav.offAllNamed('/dashboard', { from: this });
    } catch (error) {
      // Left before the answer came: nothing of it shows.
      if (!isLifetimeEnded(error)) void showErrorBottomSheet({ openedBy: this });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
