/** The shared first-access form, created empty and filled in place by the steps. */
import { ProfileTypeExtension } from '@/models/quaydesk-models/profile_type';
import type { ProfileType } from '@/models/quaydesk-models/profile_type';
import { extractNumbers } from '@/utils/string_utils';

export interface LoginValidationQuery {
  readonly [name: string]: string | null;
  readonly perfil: string | null;
  readonly cnpj: string | null;
  readonly email: string | null;
  readonly cpf: string | null;
  readonly estrangeiro: string | null;
  readonly telefone: string | null;
}

function stripped(text: string | undefined): string | null {
  return text === undefined ? null : extractNumbers(text);
}

export class LoginValidationForm {
  profileType: ProfileType | undefined;
  /** CPF as typed, with its mask. */
  cpf: string | undefined;
  /** Passport number of a foreign driver. */
  passport: string | undefined;
  /** The driver is foreign (identified by passport). */
  foreign: boolean | undefined;
  /** CNPJ as typed. */
  cnpj: string | undefined;
  /** Mobile phone as typed. */
  phone: string | undefined;
  email: string | undefined;

  /**
   * The query of the first-access validation. Every key travels; a null value is sent as
   * the bare name. A foreign driver's passport goes under "cpf" exactly as typed.
   */
  toJson(): LoginValidationQuery {
    return {
      perfil: this.profileType === undefined ? null : ProfileTypeExtension.toCharCode(this.profileType),
      cnpj: stripped(this.cnpj),
      email: this.email ?? null,
      cpf: this.foreign === true ? (this.passport ?? null) : stripped(this.cpf),
      estrangeiro: this.foreign === undefined ? null : this.foreign ? 'S' : 'N',
      telefone: stripped(this.phone),
    };
  }
}
