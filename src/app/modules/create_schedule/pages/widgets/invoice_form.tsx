/** One invoice form: "Importar NF", then the seven fields of the invoice. */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { FilterCalendar } from '@/shared/widgets/filters/filter_calendar';
import { InvoiceFormController } from '../../controllers/invoice_form_controller';
import { TabViewCommonProductsController } from '../../controllers/tab_view_common_products_controller';
import { terminalToday } from '../../controllers/tab_view_common_arrival_forecast_controller';
import { openFormSheet } from './form_sheet';
import { useFormController } from './form_registration';
import { ControllerField, ControllerSelectField } from './wizard_fields';

/**
 * No onSave is given: a tapped day goes to the controller at once, and "Salvar" merely closes the
 * sheet.
 */
function openIssueDateSheet(controller: InvoiceFormController): void {
  // Taken once per opening, so the calendar's limits do not move while the sheet is open.
  const today = terminalToday();
  openFormSheet(
    {
      title: t('select_date'),
      // A function, not a finished element: the sheet calls it in its own observed render, so the
      // calendar is redrawn when the observable day it reads changes. The sheet's handle is left
      // unused here, so this callback does not itself close the sheet on a choice.
      rows: () => (
        <FilterCalendar
          focusedDay={controller.calendarDay}
          firstDay={today}
          lastDay={today}
          onDaySelected={(day) => controller.onDaySelected(day)}
        />
      ),
    },
    controller.productsController,
  );
}

/**
 * Draws the fields over a controller that outlives them. Each text field reports its changes to
 * the controller, which also holds the error texts shown back here; the issue date is not typed
 * but chosen in a sheet.
 */
export const InvoiceForm = observer(function InvoiceForm({ formId }: { formId: string }) {
  // Found without a tag, as all forms of the step share it, whereas the form's own controller is
  // tagged with the form id.
  const products = registry.find(TabViewCommonProductsController);
  // The lookup happens at mount only. A mounted form given another formId would keep its first
  // controller, so the parent has to key each form by its id. The products controller is passed as
  // owner, which ties a new controller to the route of the wizard.
  const controller = useFormController(
    InvoiceFormController,
    formId,
    products,
    () => new InvoiceFormController(formId, products),
  );
  // Turns an error text held by the controller into the validator a field expects: '' becomes
  // undefined, meaning no error, and any other text is returned as the message. The typed text is
  // not examined here. The error is captured at render, so a changed notaError, for example,
  // reaches its field through a redraw of this observer.
  const numberValidator = (error: string) => () => (error === '' ? undefined : error);
  return (
    <div
      data-testid="invoice-form"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px 8px' }}
    >
      <ButtonBase
        onClick={() => void controller.openInvoiceFile()}
        sx={{
          borderRadius: '6px',
          background: AppColors.pageGrey,
          padding: '14px 16px',
          color: '#1E6FD9',
          fontSize: 16,
          fontWeight: 500,
          justifyContent: 'center',
        }}
      >
        {t('add_from_xml_file')}
      </ButtonBase>
      <ControllerField
        controller={controller.chaveNfeController}
        label={t('invoice_key')}
        onChanged={(text) => controller.onChangechaveNfe(text)}
      />
      <ControllerField
        controller={controller.notaController}
        label={t('invoice2')}
        validator={numberValidator(controller.notaError)}
        autovalidate
        onChanged={(text) => controller.onChangenota(text)}
      />
      <ControllerField
        controller={controller.serieController}
        label={t('invoice_serie')}
        onChanged={(text) => controller.onChangeserie(text)}
      />
      <ControllerSelectField
        controller={controller.dateController}
        label={t('invoice_issuer_date')}
        hint={t('type_here')}
        onTap={() => openIssueDateSheet(controller)}
      />
      <ControllerField
        controller={controller.quantidadeController}
        label={t('invoice_quantity')}
        validator={numberValidator(controller.quantidadeError)}
        autovalidate
        onChanged={(text) => controller.onChangequantidade(text)}
      />
      <ControllerField
        controller={controller.vlTotalController}
        label={t('invoice_price')}
        validator={numberValidator(controller.vlTotalError)}
        autovalidate
        onChanged={(text) => controller.onChangevlTotal(text)}
      />
      <ControllerField
        controller={controller.cfopController}
        label={t('invoice_cfop')}
        onChanged={(text) => controller.onChangecfop(text)}
      />
    </div>
  );
});
