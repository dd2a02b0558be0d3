/** The password-reset request: one e-mail field and the request. */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { AuthService } from '@/shared/services/auth_service';
import { isEmailAddress } from '@/utils/email_rule';

export class ForgotPasswordController {
  readonly authService: AuthService;
  email = '';
  autovalidateMode = false;
  isEmailValid = false;
  isLoading = false;
  hasError = false;

  constructor() {
    this.authService = registry.find(AuthService);
    makeObservable(this, {
      email: observable,
      autovalidateMode: observable,
      isEmailValid: observable,
      isLoading: observable,
      hasError: observable,
      emailOnChanged: action,
      validate: action,
    });
  }

  emailOnChanged(text: string): void {
    this.email = text;
    this.isEmailValid = isEmailAddress(text);
  }

  emailValidator(text: string | undefined): string | undefined {
    return text !== undefined && isEmailAddress(text) ? undefined : t('email_error');
  }

  validate(): void {
    this.autovalidateMode = true;
  }

  /**
   * Sends the reset e-mail to the address as typed. One request at a time: a submit while
   * `isLoading` is true is ignored, and after a sent e-mail `isLoading` stays true while the
   * confirmation page covers this one ("Enviar Novamente" comes back here ready to send again).
   * An answer that comes after the page was left shows nothing and opens nothing.
   */
  async submit(): Promise<void> {
    if (this.isLoading) return;
    const lifetime = lifetimeOf(this);
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    try {
      await this.authService.forgotPassword(this.email);
    } catch {
      if (lifetime.closed) return;
      runInAction(() => {
        this.isLoading = false;
        this.hasError = true;
      });
      return;
    }
    if (lifetime.closed) return;
    try {
      await nav.toNamed('/successful-forgot-password', { from: this });
    } catch (error) {
      console.warn(`A confirmação do e-mail de redefinição não abriu: ${String(error)}`);
    }
    if (lifetime.closed) return;
    runInAction(() => {
      this.isLoading = false;
    });
  }
}
