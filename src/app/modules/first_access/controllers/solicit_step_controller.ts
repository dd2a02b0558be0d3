/**
 * The access request of a customer or carrier the validation did not find: the full name, with
 * the CNPJ, e-mail and phone of the identification form shown as typed.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AdminAPI } from '@/app/data/api/admin_api';
import { isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { SolicitForm } from '@/models/admin_models/solicit_form';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { FirstAccessRoutes } from '../first_access_routes';

export const MIN_NAME_LENGTH = 3;

export class SolicitStepController {
  readonly sharedForm: LoginValidationForm;
  fullName = '';
  readOnlyEmail = '';
  readOnlyPhone = '';
  readOnlyCnpj = '';
  nameAutovalidateMode = false;
  isNameValid = false;
  isLoading = false;

  constructor() {
    this.sharedForm = registry.find(LoginValidationForm);
    makeObservable(this, {
      fullName: observable,
      readOnlyEmail: observable,
      readOnlyPhone: observable,
      readOnlyCnpj: observable,
      nameAutovalidateMode: observable,
      isNameValid: observable,
      isLoading: observable,
      onInit: action,
      onChanged: action,
      validate: action,
    });
  }

  /** Shows the form's e-mail, phone and CNPJ as typed, when it has all three. */
  onInit(): void {
    const { email, phone, cnpj } = this.sharedForm;
    if (email === undefined || phone === undefined || cnpj === undefined) return;
    this.readOnlyEmail = email;
    this.readOnlyPhone = phone;
    this.readOnlyCnpj = cnpj;
  }

  onChanged(text: string): void {
    this.fullName = text;
    this.isNameValid = text.length >= MIN_NAME_LENGTH;
  }

  validator(text: string | undefined): string | undefined {
    return text === undefined || text.length < MIN_NAME_LENGTH ? t('full_name_error') : undefined;
  }

  validate(): void {
    this.nameAutovalidateMode = true;
  }

  /** Sends the name as typed with the shared form; sent, the request-sent page opens alone. */
  async submit(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await lifetimeOf(this).guard(
        registry.find(AdminAPI).requestAccess(new SolicitForm(this.fullName, this.sharedForm)),
      );
      runInAction(() => {
        this.isLoading = false;
      });
      void nav.offAllNamed(FirstAccessRoutes.successfulSolicitStep, { from: this });
    } catch (error) {
      // The page was left while the request was on its way: its outcome shows nowhere.
      if (isLifetimeEnded(error)) return;
      runInAction(() => {
        this.isLoading = false;
      });
      void showErrorBottomSheet({ openedBy: this });
    }
  }
}
