/**
 * The validation of first access: asks the app back end about the shared form as soon as the
 * page opens, then replaces the page with the step that fits the answer.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { ValidatedLogin } from '@/models/admin_models/validated_login';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import type { ValidateDataRepository } from '../repositories/validate_data_repository';
import { FirstAccessRoutes } from '../first_access_routes';

export class ValidateDataStepController {
  readonly repository: ValidateDataRepository;
  readonly sharedForm: LoginValidationForm;
  /** Shows the connection-failure view in place of the validating view. */
  hasConnectionError = false;
  /** A validation is asked and not answered yet. */
  private validating = false;

  constructor(repository: ValidateDataRepository) {
    this.repository = repository;
    this.sharedForm = registry.find(LoginValidationForm);
    makeObservable(this, { hasConnectionError: observable, retry: action });
  }

  onInit(): void {
    void this.validate();
  }

  /**
   * Found: the answer is kept for the password step, which replaces this page. Not found (HTTP
   * 404): the driver-not-found page for a driver, the access request for anyone else. Any other
   * failure (no connection, a time-out, a server error, a malformed answer) shows the
   * connection-failure view, from which the user can try again. One validation at a time, and an
   * answer that comes after the page was left does nothing.
   */
  async validate(): Promise<void> {
    if (this.validating) return;
    this.validating = true;
    let result: Awaited<ReturnType<ValidateDataRepository['validateLogin']>>;
    try {
      result = await this.repository.validateLogin(this.sharedForm);
    } finally {
      this.validating = false;
    }
    if (lifetimeOf(this).closed) return;
    if (result.kind === 'success') {
      registry.delete(ValidatedLogin);
      registry.put(ValidatedLogin, result.data);
      void nav.offNamed(FirstAccessRoutes.registerStep, { from: this });
      return;
    }
    if (result.error.kind !== 'notFound') {
      runInAction(() => {
        this.hasConnectionError = true;
      });
      return;
    }
    const driver = this.sharedForm.profileType === ProfileType.driver;
    void nav.offNamed(
      driver ? FirstAccessRoutes.unvalidatedDriverProfileStep : FirstAccessRoutes.solicitStep,
      { from: this },
    );
  }

  retry(): void {
    if (this.validating) return;
    this.hasConnectionError = false;
    void this.validate();
  }

  /** Leaves first access: the landing page as the only route. */
  goBack(): void {
    void nav.offAllNamed('/landing', { from: this });
  }
}
