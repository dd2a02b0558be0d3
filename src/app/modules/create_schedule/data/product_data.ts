/** One option of the product choice: a product the signed-in user may schedule. */
import type { Product } from '@/models/quaydesk-models/schedule_creation';

export class ProductData {
  readonly product: Product;

  constructor(product: Product) {
    this.product = product;
    Object.freeze(this);
  }
}
