/** The access request of a new user whom the terminal system does not know. */
import type { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { ProfileType, ProfileTypeExtension } from '@/models/quaydesk-models/profile_type';
import { extractNumbers } from '@/utils/string_utils';

export type SolicitBody = Record<string, string | boolean | null>;

export class SolicitForm {
  /** The applicant's full name as typed. */
  readonly name: string;
  readonly form: LoginValidationForm;

  constructor(name: string, form: LoginValidationForm) {
    this.name = name;
    this.form = form;
  }

  /**
   * "name", "profile_type", "phone", "email", then for a driver "foreign" with the
   * passport (foreign) or the CPF, and for every other profile "cnpj".
   */
  toJson(): SolicitBody {
    const { form } = this;
    const body: SolicitBody = {
      name: this.name,
      profile_type: form.profileType === undefined ? null : ProfileTypeExtension.toCharCode(form.profileType),
      phone: form.phone === undefined ? null : extractNumbers(form.phone),
      email: form.email ?? null,
    };
    if (form.profileType === ProfileType.driver) {
      body.foreign = form.foreign ?? null;
      if (form.foreign === true) body.passport = form.passport ?? null;
      else body.cpf = form.cpf === undefined ? null : extractNumbers(form.cpf);
    } else {
      body.cnpj = form.cnpj === undefined ? null : extractNumbers(form.cnpj);
    }
    return body;
  }
}
