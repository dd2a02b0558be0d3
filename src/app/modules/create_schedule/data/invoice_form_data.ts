/** The record of one invoice form of the products step (unloads); its form's controller fills it. */
import { makeAutoObservable } from 'mobx';
import type { AppDateTime } from '@/utils/app_date_time';
import { newFormId } from './form_id';

export class InvoiceFormData {
  readonly formId: string;
  nota: number | undefined = undefined;
  serie: string | undefined = undefined;
  chaveNfe: string | undefined = undefined;
  dtEmissaoNF: AppDateTime | undefined = undefined;
  cfop: string | undefined = undefined;
  quantidade: number | undefined = undefined;
  vlTotal: number | undefined = undefined;
  isExpanded = true;
  isValid = false;

  constructor(formId: string = newFormId()) {
    this.formId = formId;
    makeAutoObservable(this);
  }
}
