/** The record of one product form of the products step; its form's controller fills it. */
import { makeAutoObservable } from 'mobx';
import { newFormId } from './form_id';

export class ProductFormData {
  readonly formId: string;
  productId: string | undefined = undefined;
  description: string | undefined = undefined;
  quantity: number | undefined = undefined;
  /** The exact-volume answer as shown: "Sim", "Não" or the "Selecione..." placeholder. */
  exactVolume: string | undefined = undefined;
  /** The volume typed after "Não"; empty otherwise. */
  weight: string | undefined = undefined;
  unit: string | undefined = undefined;
  batch: string | undefined = undefined;
  isExpanded = true;
  isValid = false;

  constructor(formId: string = newFormId()) {
    this.formId = formId;
    makeAutoObservable(this);
  }
}
