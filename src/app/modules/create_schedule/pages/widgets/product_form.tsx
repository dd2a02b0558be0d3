/**
 * One product form: product, tank capacity, exact volume, volume and, in loads, the batch tabs
 * ("FIFO" or "Personalizado") with the batch field.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { FilterOptionTile } from '@/shared/widgets/filters/filter_option_tile';
import { BatchTab, ProductFormController } from '../../controllers/product_form_controller';
import { TabViewCommonProductsController } from '../../controllers/tab_view_common_products_controller';
import { CreateScheduleRepository } from '../../repositories/create_schedule_repository';
import { FieldErrorMessage } from './field_error_message';
import { openFormSheet } from './form_sheet';
import { useFormController } from './form_registration';
import { ControllerField, ControllerSelectField, digitFormatters } from './wizard_fields';

/**
 * Shared by the empty states of the product and batch sheets. Without "as const", textAlign would
 * widen to string and no longer fit the style prop.
 */
const notice = { padding: '16px 20px', fontSize: 15, color: AppColors.slate, textAlign: 'center' } as const;

/**
 * Opens the product list after the fetch has settled, so the sheet normally appears with its rows
 * ready; if the fetch rejects, no sheet opens. The rows read the controller at each draw, so one
 * open sheet can pass from the notice to the spinner and on to the list when the user tries again.
 */
async function openProductSheet(controller: ProductFormController): Promise<void> {
  await controller.fetchAvailableProductsIfNeeded();
  openFormSheet(
    {
      title: 'Produto',
      rows: (sheet) => {
        // Tested before the empty list, otherwise a refresh that starts from no products would
        // show "not found" while still loading.
        if (controller.loadingProducts) {
          return (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <CircularProgress aria-label="Carregando produtos" sx={{ color: AppColors.brandAmber }} />
            </div>
          );
        }
        // Trying again leaves the sheet open, and its result is drawn in place.
        if (controller.availableProducts.length === 0) {
          return (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <p style={notice}>{t('products_not_found')}</p>
              <Button variant="text" onClick={() => void controller.refreshAvailableProducts()}>
                {t('try_again')}
              </Button>
            </div>
          );
        }
        // The index is part of the key because productId may be missing: two such entries become
        // "-0" and "-1" instead of clashing. The selected mark compares the description with the
        // field's text. A tap closes the sheet only after selectProduct has resolved, so it stays
        // open while the choice is being applied.
        return controller.availableProducts.map((entry, index) => (
          <FilterOptionTile
            key={`${entry.product.productId ?? ''}-${index}`}
            title={entry.product.description ?? ''}
            selected={controller.productController.text === (entry.product.description ?? '')}
            onTap={() => void controller.selectProduct(entry).then(() => sheet.close())}
          />
        ));
      },
    },
    controller.productsController,
  );
}

/**
 * Offers the controller's weight options. Which one is marked comes from the option itself, not
 * from a comparison with the field's text as in the product sheet.
 */
function openExactVolumeSheet(controller: ProductFormController): void {
  openFormSheet(
    {
      title: 'Capacidade Tanque (litros)',
      rows: (sheet) =>
        controller.weightOptions.map((option) => (
          <FilterOptionTile
            key={option.label}
            title={option.label}
            selected={option.isSelected}
            onTap={() => {
              // Nothing is awaited here, so the choice is handed over and the sheet closes within
              // the same tap.
              controller.selectWeight(option);
              sheet.close();
            }}
          />
        )),
    },
    controller.productsController,
  );
}

/**
 * Works on a snapshot, unlike the product sheet: the batches and the selected one are read before
 * opening, so later changes in the controller do not alter the rows of an open sheet.
 */
function openBatchSheet(controller: ProductFormController): void {
  // A copy, so that changes made to the controller's list in place do not reach the rows either.
  const batches = [...controller.batches];
  const selected = controller.selectedBatch;
  openFormSheet(
    {
      title: 'Escolher Lote',
      subtitle: controller.selectedProduct?.description ?? '',
      // With no batches a notice takes the place of the rows, and "Salvar" then just closes the
      // sheet. The batch text serves as both key and title, so the batches have to be distinct.
      rows: (sheet) =>
        batches.length === 0 ? (
          <p style={notice}>Nenhum lote disponível</p>
        ) : (
          batches.map((batch) => (
            <FilterOptionTile
              key={batch}
              title={batch}
              selected={batch === selected}
              onTap={() => {
                // The choice goes to the controller before the sheet closes. The mark is not
                // redrawn, which does not matter since the tap ends the sheet.
                controller.selectBatch(batch);
                sheet.close();
              }}
            />
          ))
        ),
    },
    controller.productsController,
  );
}

/**
 * A pair of toggle buttons over currentTabIndex. They hold no state: a tap calls changeTab, and
 * the colours and aria-pressed follow once the controller's index changes.
 */
const BatchTabs = observer(function BatchTabs({ controller }: { controller: ProductFormController }) {
  // A plain function called during the render, not a component, so its read of the observable
  // index belongs to the BatchTabs observer.
  const tab = (index: number, label: string) => {
    const active = controller.currentTabIndex === index;
    return (
      <button
        type="button"
        aria-pressed={active}
        onClick={() => controller.changeTab(index)}
        style={{
          flex: 1,
          height: 40,
          border: 'none',
          borderRadius: 20,
          fontSize: 15,
          fontWeight: 500,
          background: active ? AppColors.brandAmber : 'transparent',
          color: active ? AppColors.white : AppColors.slate,
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      role="group"
      aria-label="Lote"
      style={{ display: 'flex', gap: 4, padding: 4, borderRadius: 24, background: AppColors.pageGrey }}
    >
      {tab(BatchTab.fifo, 'FIFO')}
      {tab(BatchTab.custom, 'Personalizado')}
    </div>
  );
});

/**
 * Ties the fields to the form's controller and to the three sheets above. The controller decides
 * which fields are enabled, the unit in the capacity label and whether the batch part is drawn at
 * all; the two typed amounts share the digit formatters.
 */
export const ProductForm = observer(function ProductForm({ formId }: { formId: string }) {
  const products = registry.find(TabViewCommonProductsController);
  // The build callback runs only if no controller is registered under this id, so drawing a form
  // again neither makes a second controller nor looks up the repository. As with the invoice form,
  // the id is read at mount only.
  const controller = useFormController(
    ProductFormController,
    formId,
    products,
    () => new ProductFormController(registry.find(CreateScheduleRepository), formId, products),
  );
  // Chooses the label alone, "Lote Sequência" or "Lote Personalizado"; whether the field can be
  // used is a separate flag of the controller.
  const fifo = controller.currentTabIndex === BatchTab.fifo;
  return (
    <div
      data-testid="product-form"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 0 8px' }}
    >
      <div>
        <ControllerSelectField
          controller={controller.productController}
          label={t('product')}
          onTap={() => void openProductSheet(controller)}
        />
        <FieldErrorMessage message={controller.errorMessage} />
      </div>
      <ControllerField
        controller={controller.quantityController}
        label={`Capacidade tanque${controller.measurementUnit}`}
        keyboardType="number"
        inputFormatters={digitFormatters}
        enabled={controller.enableQuantity}
        onChanged={(text) => controller.onChangeQuantity(text)}
      />
      <ControllerSelectField
        controller={controller.exactVolumeController}
        label={t('exacly_bulk')}
        onTap={() => openExactVolumeSheet(controller)}
      />
      <ControllerField
        controller={controller.weightController}
        label={t('enter_the_bulk')}
        keyboardType="number"
        inputFormatters={digitFormatters}
        enabled={controller.enableWeight}
        onChanged={(text) => controller.onChangeWeight(text)}
      />
      {controller.showsBatch && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
          <BatchTabs controller={controller} />
          <ControllerSelectField
            controller={controller.batchController}
            label={fifo ? 'Lote Sequência' : 'Lote Personalizado'}
            hint={controller.selectedBatch}
            enabled={controller.batchFieldEnabled}
            onTap={() => {
              // Read again at the tap, so the sheet stays shut if the batch field has been
              // disabled by then, whatever the field itself does with taps while disabled.
              if (controller.batchFieldEnabled) openBatchSheet(controller);
            }}
          />
        </div>
      )}
    </div>
  );
});
