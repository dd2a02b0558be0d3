/**
 * The products step: one product form per product and, in the unloads, one invoice form per
 * NF-e invoice. Its next button turns the forms into the request's products and invoices, writes
 * one observation line per product and moves on.
 *
 * The request's invoices always follow the invoice forms on screen: none in the loads, none
 * when every form was removed, and a removed form's invoice leaves the request at once.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { FiscalNote, Product } from '@/models/quaydesk-models/schedule_creation';
import { AuthService } from '@/shared/services/auth_service';
import { InvoiceFormData } from '../data/invoice_form_data';
import { ProductData } from '../data/product_data';
import { ProductFormData } from '../data/product_form_data';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import { InvoiceFormController } from './invoice_form_controller';
import { nextButtonHint } from './next_button_hint';
import { productObservationLine } from './observation_text';
import { ProductFormController } from './product_form_controller';
import { WizardStep } from '../models/card_tab_configuration';
import { ScheduleTabsController } from './schedule_tabs_controller';

export class TabViewCommonProductsController {
  readonly scheduleTabsController: ScheduleTabsController;
  productForms: ProductFormData[] = [];
  invoiceForms: InvoiceFormData[] = [];
  availableProducts: ProductData[] = [];
  readonly repository: CreateScheduleRepository;
  readonly user: VelmoraUser | undefined;
  /** The forms whose invoices the request holds, in the request's order. */
  private sentInvoiceIds: string[] = [];

  constructor(repository: CreateScheduleRepository) {
    this.repository = repository;
    this.scheduleTabsController = registry.find(ScheduleTabsController);
    this.scheduleTabsController.registerStep(WizardStep.products, this);
    this.user = registry.find(AuthService).user;
    makeObservable<TabViewCommonProductsController, 'setAvailableProducts'>(this, {
      productForms: observableRef,
      invoiceForms: observableRef,
      availableProducts: observableRef,
      enabledButton: computed,
      nextHint: computed,
      addProduct: action,
      addInvoice: action,
      removeProduct: action,
      removeInvoice: action,
      shrinkAllProducts: action,
      shrinkAllInvoices: action,
      onExpansionProductChanged: action,
      onExpansionInvoiceChanged: action,
      setAvailableProducts: action,
    });
  }

  onInit(): Promise<void> {
    this.productForms = [new ProductFormData()];
    return this.fetchAvailableProducts();
  }

  /**
   * Replaces the available products from the back end; a failure keeps the list as it is, and
   * an answer after the wizard closed is dropped.
   */
  async fetchAvailableProducts(): Promise<void> {
    const userId = this.user?.quaydeskId;
    if (userId === undefined) return;
    const result = await this.repository.availableProducts(userId);
    if (lifetimeOf(this).closed) return;
    if (result.isSuccess()) this.setAvailableProducts(result.data);
  }

  private setAvailableProducts(products: readonly Product[]): void {
    this.availableProducts = products.map((product) => new ProductData(product));
  }

  validateProductList(): boolean {
    return this.productForms.every((form) => form.isValid);
  }

  validateInvoiceList(): boolean {
    return this.invoiceForms.every((form) => form.isValid);
  }

  /** The products decide; invoices, optional, must all be valid when there are any. */
  get enabledButton(): boolean {
    if (this.invoiceForms.length > 0) return this.validateProductList() && this.validateInvoiceList();
    return this.validateProductList();
  }

  /** Kept for the forms, which ask for a new check after their own; the button follows the records. */
  validateAllList(): void {}

  get nextHint(): string {
    if (this.enabledButton) return '';
    const missing: string[] = [];
    this.productForms.forEach((form, index) => {
      if (!form.isValid) missing.push(`${t('product')} ${index + 1}`);
    });
    this.invoiceForms.forEach((form, index) => {
      if (!form.isValid) missing.push(`${t('invoice2')} ${index + 1}`);
    });
    return nextButtonHint(missing);
  }

  shrinkAllProducts(): void {
    for (const form of this.productForms) form.isExpanded = false;
  }

  shrinkAllInvoices(): void {
    for (const form of this.invoiceForms) form.isExpanded = false;
  }

  addProduct(): void {
    this.shrinkAllProducts();
    this.productForms = [...this.productForms, new ProductFormData()];
  }

  addInvoice(): void {
    this.shrinkAllInvoices();
    this.invoiceForms = [...this.invoiceForms, new InvoiceFormData()];
  }

  /** A panel's delete action; the last product form cannot go. */
  async removeProduct(record: ProductFormData): Promise<void> {
    if (this.productForms.length <= 1) return;
    this.productForms = this.productForms.filter((form) => form.formId !== record.formId);
    registry.delete(ProductFormController, { tag: record.formId });
  }

  /** A panel's delete action; its invoice leaves the request too. */
  async removeInvoice(record: InvoiceFormData): Promise<void> {
    this.invoiceForms = this.invoiceForms.filter((form) => form.formId !== record.formId);
    registry.delete(InvoiceFormController, { tag: record.formId });
    const request = this.scheduleTabsController.scheduleCreation;
    const kept = this.sentInvoiceIds
      .map((id, index) => [id, request.invoices[index]] as const)
      .filter(([id]) => id !== record.formId);
    this.sentInvoiceIds = kept.map(([id]) => id);
    request.invoices = kept.flatMap(([, invoice]) => (invoice === undefined ? [] : [invoice]));
  }

  onExpansionProductChanged(index: number, isExpanded: boolean): void {
    const form = this.productForms[index];
    if (form) form.isExpanded = isExpanded;
  }

  onExpansionInvoiceChanged(index: number, isExpanded: boolean): void {
    const form = this.invoiceForms[index];
    if (form) form.isExpanded = isExpanded;
  }

  onClickNextButton(): void {
    if (!this.enabledButton) return;
    runInAction(() => {
      this.writeStep();
      this.scheduleTabsController.clearArrivalDate();
      this.scheduleTabsController.onTabNext();
    });
  }

  writeStep(): void {
    const tabs = this.scheduleTabsController;
    const request = tabs.scheduleCreation;
    runInAction(() => {
      request.products = this.productForms.map(
        (form) =>
          new Product({
            productId: form.productId,
            description: form.description,
            quantity: form.quantity,
            unit: form.unit,
            lot: form.batch,
          }),
      );
      const invoices = tabs.showsInvoices ? this.invoiceForms : [];
      request.invoices = invoices.map(
        (form) =>
          new FiscalNote({
            number: form.nota,
            series: form.serie,
            accessKey: form.chaveNfe,
            issueDate: form.dtEmissaoNF,
            cfop: form.cfop,
            quantity: form.quantidade,
            totalValue: form.vlTotal,
          }),
      );
      this.sentInvoiceIds = invoices.map((form) => form.formId);
      const yes = t('yes');
      tabs.observation.setProductLines(
        this.productForms.map((form) => productObservationLine(form, yes)).join(''),
      );
    });
  }
}
