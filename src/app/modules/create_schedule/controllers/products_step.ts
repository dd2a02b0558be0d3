/** What the product and invoice forms use of the products step, which owns their records. */
import type { InvoiceFormData } from '../data/invoice_form_data';
import type { ProductData } from '../data/product_data';
import type { ProductFormData } from '../data/product_form_data';

export interface ProductsStep {
  readonly productForms: readonly ProductFormData[];
  readonly invoiceForms: readonly InvoiceFormData[];
  readonly availableProducts: readonly ProductData[];
  fetchAvailableProducts(): Promise<void>;
  validateAllList(): void;
}
