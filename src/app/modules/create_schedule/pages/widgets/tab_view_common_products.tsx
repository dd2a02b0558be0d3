/**
 * The products step: one product form (bare while it is the only one, else a panel each), the
 * add button, in unloads the invoice panels with their add button, and the next button.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { TabViewCommonProductsController } from '../../controllers/tab_view_common_products_controller';
import { ExpansionPanel, LinkButton } from './expansion_panel';
import { InvoiceForm } from './invoice_form';
import { ProductForm } from './product_form';
import { StepCardFrame } from './step_frame';

/**
 * Draws a form for each entry the controller holds, and sends adding, removing and expanding back
 * to it. Product and invoice parts are observers of their own, so a change in one list is drawn by
 * the part that reads it. Forms receive just a `formId`, which ties each one to its entry.
 */
const ProductPart = observer(function ProductPart({
  controller,
}: {
  controller: TabViewCommonProductsController;
}) {
  const forms = controller.productForms;
  // A lone product has no panel, hence no title and no delete action here. Going from one form to
  // two replaces this element with the panel column, so React mounts the first form anew and its
  // local component state is lost.
  if (forms.length === 1) return <ProductForm key={forms[0]!.formId} formId={forms[0]!.formId} />;
  // The key is the number of forms, so going from three to two mounts the remaining panels afresh.
  // Titles follow position: after the first of three is removed, the former "2" is titled "1".
  // Expansion is reported by position, removal by the form object.
  return (
    <div key={forms.length} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {forms.map((form, index) => (
        <ExpansionPanel
          key={form.formId}
          testId="product-panel"
          title={`${t('product')} ${index + 1}`}
          expanded={form.isExpanded}
          onExpansionChanged={(expanded) => controller.onExpansionProductChanged(index, expanded)}
          onDelete={() => void controller.removeProduct(form)}
        >
          <div style={{ padding: '0 16px' }}>
            <ProductForm formId={form.formId} />
          </div>
        </ExpansionPanel>
      ))}
    </div>
  );
});

const InvoicePart = observer(function InvoicePart({
  controller,
}: {
  controller: TabViewCommonProductsController;
}) {
  const forms = controller.invoiceForms;
  // No invoices is a normal state and draws nothing. Unlike products, a single invoice already
  // gets a panel, so it can be deleted down to an empty list.
  if (forms.length === 0) return null;
  return (
    <div key={forms.length} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {forms.map((form, index) => (
        <ExpansionPanel
          key={form.formId}
          testId="invoice-panel"
          title={`${t('invoice2')} ${index + 1}`}
          expanded={form.isExpanded}
          onExpansionChanged={(expanded) => controller.onExpansionInvoiceChanged(index, expanded)}
          onDelete={() => void controller.removeInvoice(form)}
        >
          <InvoiceForm formId={form.formId} />
        </ExpansionPanel>
      ))}
    </div>
  );
});

/**
 * `showInvoices` hides the invoice panels together with their add button; it does not touch the
 * invoices the controller holds.
 */
export const TabViewCommonProducts = observer(function TabViewCommonProducts({
  showInvoices,
}: {
  showInvoices: boolean;
}) {
  const controller = useFind(TabViewCommonProductsController);
  return (
    <StepCardFrame step={controller}>
      <ProductPart controller={controller} />
      <LinkButton onClick={() => controller.addProduct()}>{t('add_more_one_product')}</LinkButton>
      {showInvoices && (
        <>
          <InvoicePart controller={controller} />
          <LinkButton onClick={() => controller.addInvoice()}>{t('add_invoice')}</LinkButton>
        </>
      )}
    </StepCardFrame>
  );
});
