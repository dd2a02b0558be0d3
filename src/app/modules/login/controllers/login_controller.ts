/** The sign-in form: e-mail and password, validation modes, and where a sign-in leads. */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { isEmailAddress } from '@/utils/email_rule';

export const MIN_PASSWORD_LENGTH = 6;

export class LoginController {
  readonly authService: AuthService;
  /** The e-mail field's text. */
  email = '';
  /** The password field's text. */
  password = '';
  emailAutovalidateMode = false;
  passwordAutovalidateMode = false;
  isEmailValid = false;
  isPasswordValid = false;
  obscurePassword = true;
  isLoading = false;
  hasError = false;

  constructor() {
    this.authService = registry.find(AuthService);
    makeObservable(this, {
      email: observable,
      password: observable,
      emailAutovalidateMode: observable,
      passwordAutovalidateMode: observable,
      isEmailValid: observable,
      isPasswordValid: observable,
      obscurePassword: observable,
      isLoading: observable,
      hasError: observable,
      emailOnChanged: action,
      passwordOnChanged: action,
      toggleObscurePassword: action,
      validateAll: action,
    });
  }

  emailOnChanged(text: string): void {
    this.email = text;
    this.isEmailValid = isEmailAddress(text);
  }

  passwordOnChanged(text: string): void {
    this.password = text;
    this.isPasswordValid = text.length >= MIN_PASSWORD_LENGTH;
  }

  emailValidator(text: string | undefined): string | undefined {
    return isEmailAddress(text ?? '') ? undefined : t('email_error');
  }

  passwordValidator(text: string | undefined): string | undefined {
    return text === undefined || text.length < MIN_PASSWORD_LENGTH ? t('password_error') : undefined;
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** A tap on the background: both fields show their validation from now on. */
  validateAll(): void {
    this.emailAutovalidateMode = true;
    this.passwordAutovalidateMode = true;
  }

  get canSubmit(): boolean {
    return this.isEmailValid && this.isPasswordValid;
  }

  async submit(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    try {
      const signedIn = await this.authService.login(this.email, this.password);
      if (!signedIn) {
        this.fail();
        return;
      }
      const user = this.authService.user;
      if (!user) throw new Error('No user after sign-in');
      runInAction(() => {
        this.isLoading = false;
      });
      const toDashboard =
        user.profileType === ProfileType.client ||
        user.profileType === ProfileType.stockholder ||
        user.bookletAgreed !== false;
      void nav.offAllNamed(toDashboard ? '/dashboard' : '/booklet-download');
    } catch {
      this.fail();
    }
  }

  private fail(): void {
    runInAction(() => {
      this.isLoading = false;
      this.hasError = true;
    });
  }
}
