/**
 * The five fields of the identification form. Each keeps its text, its live-validation mode
 * (off until a trigger switches it on; nothing switches it off) and its valid flag, which only
 * the change handler sets. A form reset hides the errors a field shows until it changes again.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { t } from '@/core/texts';
import { isPassportNumber, isValidCnpj, isValidCpf } from '@/utils/document_rules';
import { isEmailAddress } from '@/utils/email_rule';
import { CNPJ_MASK, CPF_MASK, PHONE_MASK } from '@/utils/mask_formatter';

export abstract class FieldLogic {
  text = '';
  autovalidateMode = false;
  isValid = false;
  private errorsHidden = false;
  /** The translation key of the error text. */
  protected abstract readonly errorKey: string;
  /** The mask of a masked field: completely filled, the field switches its live validation on. */
  readonly mask: string | undefined = undefined;

  constructor() {
    makeObservable<FieldLogic, 'errorsHidden'>(this, {
      text: observable,
      autovalidateMode: observable,
      isValid: observable,
      errorsHidden: observable,
      errorText: computed,
      onChanged: action,
      validate: action,
      reset: action,
    });
  }

  /** The field's rule, on the text as typed. */
  protected abstract check(text: string): boolean;

  /** Keeps the text and sets the valid flag; a completely filled mask switches the live validation on. */
  onChanged(text: string): void {
    this.text = text;
    this.errorsHidden = false;
    this.isValid = this.check(text);
    if (this.mask !== undefined && text.length === this.mask.length) this.autovalidateMode = true;
  }

  /** The error text unless the rule holds; a missing text counts as empty. */
  validator(text: string | undefined): string | undefined {
    return this.check(text ?? '') ? undefined : t(this.errorKey);
  }

  /** Switches the live validation on. */
  validate(): void {
    this.autovalidateMode = true;
    this.errorsHidden = false;
  }

  /** Clears the error text shown, until the next change or trigger. */
  reset(): void {
    this.errorsHidden = true;
  }

  /** What the field shows under it. */
  get errorText(): string | undefined {
    return this.autovalidateMode && !this.errorsHidden ? this.validator(this.text) : undefined;
  }
}

export class CnpjControllerLogic extends FieldLogic {
  override readonly mask = CNPJ_MASK;
  protected readonly errorKey = 'cnpj_error';

  protected check(text: string): boolean {
    return isValidCnpj(text);
  }
}

export class CpfControllerLogic extends FieldLogic {
  override readonly mask = CPF_MASK;
  protected readonly errorKey = 'cpf_error';

  protected check(text: string): boolean {
    return isValidCpf(text);
  }
}

export class PassportControllerLogic extends FieldLogic {
  protected readonly errorKey = 'passport_error';

  protected check(text: string): boolean {
    return isPassportNumber(text);
  }
}

export class EmailControllerLogic extends FieldLogic {
  protected readonly errorKey = 'email_error';

  protected check(text: string): boolean {
    return isEmailAddress(text);
  }
}

/** Valid exactly when the mask is full, which needs 11 digits. */
export class PhoneControllerLogic extends FieldLogic {
  override readonly mask = PHONE_MASK;
  protected readonly errorKey = 'phone_error';

  protected check(text: string): boolean {
    return text.length === PHONE_MASK.length;
  }
}
