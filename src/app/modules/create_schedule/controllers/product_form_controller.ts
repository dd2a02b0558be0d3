/**
 * One product form: the product (from the products the back end allows the user), the tank
 * capacity, whether the volume is exact (and the volume when it is not) and, in loads, how the
 * batch is taken: "FIFO", the first batch of the product, or "Personalizado", one picked from its
 * list. Every change is written into the form's record and checked at once.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { OperationType } from '@/models/quaydesk-models/schedule_creation';
import { AuthService } from '@/shared/services/auth_service';
import type { ProductData } from '../data/product_data';
import type { ProductFormData } from '../data/product_form_data';
import type { WeightData } from '../data/weight_data';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import type { ProductsStep } from './products_step';
import { TabViewCommonOperationController } from './tab_view_common_operation_controller';
import { TextController } from './text_controller';

/** The batch tabs. */
export const BatchTab = { fifo: 0, custom: 1 } as const;

export class ProductFormController {
  readonly repository: CreateScheduleRepository;
  readonly formId: string;
  readonly productsController: ProductsStep;
  readonly operationController: TabViewCommonOperationController | undefined;
  productFormData!: ProductFormData;
  weightOptions: WeightData[];
  readonly productController = new TextController(t('select'));
  readonly quantityController = new TextController();
  readonly exactVolumeController = new TextController(t('select'));
  readonly weightController = new TextController();
  readonly batchController = new TextController(t('select'));
  enableQuantity = false;
  enableWeight = false;
  loadingProducts = false;
  currentTabIndex: number = BatchTab.fifo;
  selectedProduct: ProductData['product'] | undefined = undefined;
  batches: string[] = [];
  selectedBatch = '';
  /** Counts batch loads, so that only the one of the product chosen last is taken. */
  private batchLoads = 0;

  constructor(repository: CreateScheduleRepository, formId: string, productsController: ProductsStep) {
    this.repository = repository;
    this.formId = formId;
    this.productsController = productsController;
    this.operationController = registry.isRegistered(TabViewCommonOperationController)
      ? registry.find(TabViewCommonOperationController)
      : undefined;
    this.weightOptions = [
      { isSelected: false, label: t('yes') },
      { isSelected: false, label: t('no') },
    ];
    makeObservable<ProductFormController, 'setBatches'>(this, {
      weightOptions: observableRef,
      enableQuantity: observable,
      enableWeight: observable,
      loadingProducts: observable,
      currentTabIndex: observable,
      selectedProduct: observableRef,
      batches: observableRef,
      selectedBatch: observable,
      availableProducts: computed,
      measurementUnit: computed,
      errorMessage: computed,
      showsBatch: computed,
      validateFields: action,
      selectWeight: action,
      onChangeQuantity: action,
      onChangeWeight: action,
      changeTab: action,
      selectBatch: action,
      setBatches: action,
    });
  }

  onInit(): void {
    const record = this.productsController.productForms.find((form) => form.formId === this.formId);
    if (!record) throw new Error(`No product form ${this.formId}`);
    this.productFormData = record;
  }

  get availableProducts(): readonly ProductData[] {
    return this.productsController.availableProducts;
  }

  /** " (L)" after the capacity label, or nothing without a unit. */
  get measurementUnit(): string {
    const unit = this.productFormData?.unit;
    return unit === undefined ? '' : ` (${unit})`;
  }

  get errorMessage(): string {
    return this.availableProducts.length === 0 ? t('products_not_found') : '';
  }

  /** The batch part shows in loads only. */
  get showsBatch(): boolean {
    return this.operationController?.operationType !== OperationType.unload;
  }

  validateFields(): void {
    const filled =
      this.productController.text !== '' &&
      this.productController.text !== t('select') &&
      this.quantityController.text !== '' &&
      this.exactVolumeController.text !== '';
    const answer = this.exactVolumeController.text;
    const valid =
      answer === t('yes') ? filled : answer === t('no') ? filled && this.weightController.text !== '' : false;
    this.productFormData.isValid = valid;
    this.productsController.validateAllList();
  }

  async refreshAvailableProducts(): Promise<void> {
    if (this.loadingProducts) return;
    this.setLoading(true);
    try {
      await this.productsController.fetchAvailableProducts();
    } finally {
      this.setLoading(false);
    }
  }

  /** Asks the back end before the sheet opens, twice when the first answer left the list empty. */
  async fetchAvailableProductsIfNeeded(): Promise<void> {
    await this.refreshAvailableProducts();
    if (this.availableProducts.length === 0) await this.refreshAvailableProducts();
  }

  private setLoading(loading: boolean): void {
    this.loadingProducts = loading;
  }

  /**
   * Takes a product into the form. Another product than before starts without a batch: the
   * batch of the earlier product is forgotten and the new product's batches are loaded.
   */
  async selectProduct(entry: ProductData): Promise<void> {
    const chosenId = entry.product.productId;
    const changed = this.selectedProduct === undefined || this.selectedProduct.productId !== chosenId;
    action(() => {
      for (const option of this.availableProducts) {
        if (option.product.productId !== chosenId) continue;
        this.productController.setText(option.product.description ?? '');
        this.enableQuantity = true;
        this.productFormData.productId = option.product.productId;
        this.productFormData.description = option.product.description;
        this.productFormData.unit = option.product.unit;
      }
      this.selectedProduct = entry.product;
      if (changed) {
        this.productFormData.batch = undefined;
        this.selectedBatch = '';
        this.batches = [];
        this.batchController.setText(t('select'));
      }
    })();
    this.validateFields();
    await this.fetchBatches();
  }

  /** Loads the chosen product's batches for the user signed in now; a failure leaves none. */
  async fetchBatches(): Promise<void> {
    const customerId = registry.find(AuthService).user?.quaydeskId;
    if (customerId === undefined) return;
    const load = ++this.batchLoads;
    const result = await this.repository.getBatches(customerId, this.productFormData.productId ?? '');
    if (load !== this.batchLoads || lifetimeOf(this).closed) return;
    if (result.isSuccess()) {
      const batches = result.data.map((batch) => batch.batch);
      this.setBatches(batches, batches[0] ?? 'FIFO');
    } else {
      this.setBatches([], undefined);
    }
  }

  private setBatches(batches: string[], fieldText: string | undefined): void {
    this.batches = batches;
    if (fieldText !== undefined) this.batchController.setText(fieldText);
  }

  /** Takes or takes back an answer of the exact-volume question. */
  selectWeight(option: WeightData): void {
    const yes = t('yes');
    const no = t('no');
    this.weightOptions = this.weightOptions.map((entry) => {
      if (entry.label !== option.label) return { ...entry, isSelected: false };
      const isSelected = !entry.isSelected;
      if (isSelected && entry.label === no) {
        this.exactVolumeController.setText(entry.label);
        this.enableWeight = true;
      } else if (isSelected && entry.label === yes) {
        this.exactVolumeController.setText(entry.label);
        this.enableWeight = false;
        this.weightController.clear();
      } else {
        this.exactVolumeController.setText(t('select'));
        this.weightController.clear();
        this.enableWeight = false;
      }
      this.productFormData.exactVolume = this.exactVolumeController.text;
      this.productFormData.weight = this.weightController.text;
      return { ...entry, isSelected };
    });
    this.validateFields();
  }

  /** The capacity: whole digits only; any other text keeps the quantity stored before. */
  onChangeQuantity(text: string): void {
    this.quantityController.setText(text);
    if (/^\d+$/.test(text) && Number.isSafeInteger(Number(text)))
      this.productFormData.quantity = Number(text);
    this.validateFields();
  }

  onChangeWeight(text: string): void {
    this.weightController.setText(text);
    this.productFormData.weight = text;
    this.validateFields();
  }

  /** A tap on a batch tab; the FIFO tab takes the product's first batch. */
  changeTab(index: number): void {
    this.currentTabIndex = index;
    if (index !== BatchTab.fifo) return;
    const first = this.batches[0];
    if (first === undefined) return;
    this.batchController.setText(first);
    this.productFormData.batch = first;
    this.selectedBatch = first;
  }

  selectBatch(batch: string): void {
    this.batchController.setText(batch);
    this.productFormData.batch = batch;
    this.selectedBatch = batch;
  }

  /** The batch field can be tapped on the "Personalizado" tab once a product is chosen. */
  get batchFieldEnabled(): boolean {
    return this.currentTabIndex === BatchTab.custom && this.selectedProduct !== undefined;
  }
}
