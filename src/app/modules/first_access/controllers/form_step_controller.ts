/**
 * The identification form of first access: the document (CNPJ for customers and carriers; CPF,
 * or passport for a foreign driver), the e-mail and the mobile phone, each checked as typed.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { NavigationLatch } from '@/shared/services/navigation_latch';
import { FirstAccessRoutes } from '../first_access_routes';
import {
  CnpjControllerLogic,
  CpfControllerLogic,
  EmailControllerLogic,
  PassportControllerLogic,
  PhoneControllerLogic,
} from './form_field_logic';
import type { FieldLogic } from './form_field_logic';

export class FormStepController {
  readonly sharedForm: LoginValidationForm;
  readonly cnpj = new CnpjControllerLogic();
  readonly cpf = new CpfControllerLogic();
  readonly passport = new PassportControllerLogic();
  readonly email = new EmailControllerLogic();
  readonly phone = new PhoneControllerLogic();
  /** The driver identifies by passport. */
  isForeign = false;
  private readonly opening = new NavigationLatch();

  constructor() {
    this.sharedForm = registry.find(LoginValidationForm);
    makeObservable(this, {
      isForeign: observable,
      documentField: computed,
      canSubmit: computed,
      setForeign: action,
      validateAllFields: action,
    });
  }

  get isDriver(): boolean {
    return this.sharedForm.profileType === ProfileType.driver;
  }

  /** The document field shown: the CNPJ, or for drivers the passport or the CPF as the flag says. */
  get documentField(): FieldLogic {
    if (!this.isDriver) return this.cnpj;
    return this.isForeign ? this.passport : this.cpf;
  }

  get canSubmit(): boolean {
    return this.documentField.isValid && this.email.isValid && this.phone.isValid;
  }

  /** The foreign-driver box: the shown errors are cleared and the other document is shown. */
  setForeign(value: boolean | null | undefined): void {
    for (const field of [this.cnpj, this.cpf, this.passport, this.email, this.phone]) field.reset();
    this.isForeign = value ?? false;
  }

  /** Switches on the live validation of the shown document, the e-mail and the phone. */
  validateAllFields(): void {
    this.documentField.validate();
    this.email.validate();
    this.phone.validate();
  }

  /**
   * Copies the typed texts (masked, untrimmed) into the shared form, so that it holds exactly one
   * document, and the foreign flag only for drivers; then opens the validation on top. A submit
   * while that page has not landed yet (its code may still be loading) does nothing.
   */
  submit(): void {
    if (this.opening.isLanding) return;
    const form = this.sharedForm;
    if (this.isDriver) {
      form.foreign = this.isForeign;
      form.cnpj = undefined;
      form.passport = this.isForeign ? this.passport.text : undefined;
      form.cpf = this.isForeign ? undefined : this.cpf.text;
    } else {
      form.cnpj = this.cnpj.text;
      form.cpf = undefined;
      form.passport = undefined;
      form.foreign = undefined;
    }
    form.email = this.email.text;
    form.phone = this.phone.text;
    void this.opening.open(() => nav.toNamed(FirstAccessRoutes.validateDataStep, { from: this }));
  }
}
