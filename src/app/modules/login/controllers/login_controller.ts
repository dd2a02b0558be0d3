/** The sign-in form: e-mail and password, validation modes, and where a sign-in leads. */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { isEmailAddress } from '@/utils/email_rule';

export const MIN_PASSWORD_LENGTH = 6;

type Destination = '/dashboard' | '/booklet-download';

/** A sign-in on its way: the form as it was sent and where it leads (undefined when refused). */
interface SignInAttempt {
  readonly email: string;
  readonly password: string;
  readonly outcome: Promise<Destination | undefined>;
}

/**
 * The sign-in that is running, if any. The session opens a new login page in the middle of a
 * sign-in that it refuses (a disabled account or one without a user document): that page takes
 * over the form and the outcome of the running sign-in instead of starting another, and opens the
 * next page when the sign-in counts in the end.
 */
let running: SignInAttempt | undefined;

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

  /** A login page opened while a sign-in runs shows that sign-in: its form, busy, then its outcome. */
  onInit(): void {
    if (running) void this.follow(running);
  }

  /**
   * Signs in with the form as typed. One sign-in at a time: a submit while `isLoading` is true is
   * ignored, and after a sign-in that counts `isLoading` stays true until the page is gone, so a
   * second tap before the next page opens signs in nobody twice.
   */
  async submit(): Promise<void> {
    if (this.isLoading) return;
    this.setBusy();
    const attempt: SignInAttempt = { email: this.email, password: this.password, outcome: this.signIn() };
    running = attempt;
    void attempt.outcome.then(() => {
      if (running === attempt) running = undefined;
    });
    await this.land(attempt);
  }

  /**
   * The sign-in's outcome on this page: the next page, or the error line. A page that has gone
   * shows nothing and opens nothing; the login page that took its place, if any, does instead.
   */
  private async land(attempt: SignInAttempt): Promise<void> {
    const destination = await attempt.outcome;
    if (lifetimeOf(this).closed) return;
    if (destination === undefined) {
      this.fail();
      return;
    }
    nav.offAllNamed(destination, { from: this }).catch((error: unknown) => {
      console.warn(`A página após o login não abriu: ${String(error)}`);
      this.fail();
    });
  }

  /** Where the signed-in user goes; undefined when the sign-in does not count or fails. */
  private async signIn(): Promise<Destination | undefined> {
    try {
      if (!(await this.authService.login(this.email, this.password))) return undefined;
      const user = this.authService.user;
      if (!user) return undefined;
      const toDashboard =
        user.profileType === ProfileType.client ||
        user.profileType === ProfileType.stockholder ||
        user.bookletAgreed !== false;
      return toDashboard ? '/dashboard' : '/booklet-download';
    } catch {
      return undefined;
    }
  }

  private async follow(attempt: SignInAttempt): Promise<void> {
    if (this.email === '' && this.password === '') {
      this.emailOnChanged(attempt.email);
      this.passwordOnChanged(attempt.password);
    }
    this.setBusy();
    await this.land(attempt);
  }

  private setBusy(): void {
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
  }

  private fail(): void {
    runInAction(() => {
      this.isLoading = false;
      this.hasError = true;
    });
  }
}
