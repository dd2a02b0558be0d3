/**
 * The password step of first access, for a person the validation found: the password twice, then
 * the account creation and the sign-in.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdminAPI } from '@/app/data/api/admin_api';
import { HttpError } from '@/app/data/api/http_errors';
import { isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { ValidatedLogin } from '@/models/admin_models/validated_login';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppException } from '@/utils/app_exception';
import { extractNumbers } from '@/utils/string_utils';
import { FirstAccessRoutes } from '../first_access_routes';

export const MIN_PASSWORD_LENGTH = 6;

/** The back end refuses an account whose e-mail is in use with an error body that names it. */
export function isEmailInUse(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  const body = typeof error.body === 'string' ? error.body : JSON.stringify(error.body ?? null);
  return body.includes('email-already-exists');
}

export class RegisterStepController {
  readonly authService: AuthService;
  readonly adminApi: AdminAPI;
  readonly sharedForm: LoginValidationForm;
  readonly validatedLogin: ValidatedLogin;
  password = '';
  confirmPassword = '';
  passwordAutovalidateMode = false;
  confirmPasswordAutovalidateMode = false;
  isPasswordValid = false;
  isConfirmPasswordValid = false;
  isPasswordObscured = true;
  isConfirmPasswordObscured = true;
  isLoading = false;
  /** The account made by an earlier press; a later press only signs in again. */
  createdUser: VelmoraUser | undefined = undefined;
  /** The password the account was made with, for a repeated sign-in. */
  private createdPassword = '';

  constructor() {
    this.authService = registry.find(AuthService);
    this.adminApi = registry.find(AdminAPI);
    this.sharedForm = registry.find(LoginValidationForm);
    this.validatedLogin = registry.find(ValidatedLogin);
    makeObservable(this, {
      password: observable,
      confirmPassword: observable,
      passwordAutovalidateMode: observable,
      confirmPasswordAutovalidateMode: observable,
      isPasswordValid: observable,
      isConfirmPasswordValid: observable,
      isPasswordObscured: observable,
      isConfirmPasswordObscured: observable,
      isLoading: observable,
      createdUser: observableRef,
      canSubmit: computed,
      passwordOnChanged: action,
      confirmPasswordOnChanged: action,
      togglePasswordObscured: action,
      toggleConfirmPasswordObscured: action,
      validatePassword: action,
      validateConfirmPassword: action,
    });
  }

  private matches(confirmation: string, password: string): boolean {
    return confirmation.length >= MIN_PASSWORD_LENGTH && confirmation === password;
  }

  passwordOnChanged(text: string): void {
    this.password = text;
    this.isPasswordValid = text.length >= MIN_PASSWORD_LENGTH;
    this.isConfirmPasswordValid = this.matches(text, this.confirmPassword);
  }

  passwordValidator(text: string | undefined): string | undefined {
    return text === undefined || text.length < MIN_PASSWORD_LENGTH ? t('password_error') : undefined;
  }

  confirmPasswordOnChanged(text: string): void {
    this.confirmPassword = text;
    this.isConfirmPasswordValid = this.matches(text, this.password);
  }

  confirmPasswordValidator(text: string | undefined): string | undefined {
    return this.matches(text ?? '', this.password) ? undefined : t('confirm_password_error');
  }

  togglePasswordObscured(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
  }

  toggleConfirmPasswordObscured(): void {
    this.isConfirmPasswordObscured = !this.isConfirmPasswordObscured;
  }

  validatePassword(): void {
    this.passwordAutovalidateMode = true;
  }

  validateConfirmPassword(): void {
    this.confirmPasswordAutovalidateMode = true;
  }

  get canSubmit(): boolean {
    return this.isPasswordValid && this.isConfirmPasswordValid;
  }

  /** The new user, from the validated answer and the shared form; the app's ids and flags unset. */
  newUser(quaydeskId: number): VelmoraUser {
    const form = this.sharedForm;
    const digits = (text: string | undefined) => (text === undefined ? undefined : extractNumbers(text));
    return new VelmoraUser({
      name: (this.validatedLogin.name ?? '').trim(),
      quaydeskId,
      profileType: form.profileType,
      email: form.email,
      phone: extractNumbers(form.phone ?? ''),
      cpf: digits(form.cpf),
      cnpj: digits(form.cnpj),
      passport: form.passport,
      foreign: form.foreign,
    });
  }

  /**
   * Creates the account (once: after a failed sign-in only the sign-in is repeated), signs in and
   * opens the password-created page alone. A failure shows the error sheet, the e-mail one when
   * the e-mail is in use, and the page stays as it was.
   */
  async submit(): Promise<void> {
    if (this.isLoading) return;
    const lifetime = lifetimeOf(this);
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      if (this.createdUser === undefined) {
        const quaydeskId = this.validatedLogin.id;
        if (quaydeskId === undefined) throw new AppException('The validation gave no user id');
        const password = this.password;
        const created = await lifetime.guard(this.adminApi.createUser(this.newUser(quaydeskId), password));
        this.createdPassword = password;
        runInAction(() => {
          this.createdUser = created;
        });
      }
      const signedIn = await lifetime.guard(
        this.authService.login(this.sharedForm.email, this.createdPassword),
      );
      if (!signedIn) throw new AppException('The sign-in after the account creation failed');
      runInAction(() => {
        this.isLoading = false;
      });
      void nav.offAllNamed(FirstAccessRoutes.successfulRegisterStep, { from: this });
    } catch (error) {
      // The page was left while the account was being made: its outcome shows nowhere.
      if (isLifetimeEnded(error)) return;
      runInAction(() => {
        this.isLoading = false;
      });
      void showErrorBottomSheet({
        ...(isEmailInUse(error)
          ? { title: t('email_error_bottom_sheet_title'), subtitle: t('email_error_bottom_sheet_subtitle') }
          : {}),
        openedBy: this,
      });
    }
  }

  onClose(): void {
    registry.delete(ValidatedLogin);
  }
}
