/*
 * Checks the products step for a load and for an unload, mostly through what the user sees. The
 * first test follows one product form as it turns from a bare form into a panel and back, and
 * shows that its text lives in the controller registered under the form's id, not in the drawn
 * fields. The second adds an invoice panel and deletes it again. As openWizard registers what the
 * step needs, it has to run before show.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteEntryContext } from '@/core/route_context';
import { ProductFormController } from '../controllers/product_form_controller';
import { TabViewCommonProductsController } from '../controllers/tab_view_common_products_controller';
import { carrierUser, openWizard } from '../testing/wizard_harness';
import { TabViewCommonProducts } from './widgets/tab_view_common_products';

function show(content: ReactNode): void {
  render(<RouteEntryContext.Provider value={nav.topPage}>{content}</RouteEntryContext.Provider>);
}

describe('the products step on screen', () => {
  it('shows one bare form, panels from two on, and the same form again after a delete', async () => {
    openWizard();
    show(<TabViewCommonProducts showInvoices={false} />);
    const step = registry.find(TabViewCommonProductsController);
    // A single product has no panel around it, and so no delete action.
    expect(screen.queryByText('Excluir')).toBeNull();
    expect(screen.queryByText('Adicionar nota fiscal')).toBeNull();
    // The id is kept now because it is the tag under which the controller is looked up, both here
    // and after the delete.
    const firstId = step.productForms[0]!.formId;
    const first = registry.find(ProductFormController, { tag: firstId });
    act(() => first.onChangeWeight('123'));

    await userEvent.click(screen.getByText('Adicionar mais um produto'));
    const panels = screen.getAllByTestId('product-panel');
    expect(panels.map((panel) => panel.getAttribute('aria-label'))).toEqual(['Produto 1', 'Produto 2']);
    // Adding a product leaves the first panel closed, and a closed panel unmounts its body, so the
    // field is absent and not merely hidden.
    expect(within(panels[0]!).queryByLabelText('Digite o volume')).toBeNull();
    await userEvent.click(within(panels[0]!).getByRole('button', { name: 'Abrir Produto 1' }));
    // Opening the panel mounts a new form; "123" can only come from the controller it found again.
    expect(within(screen.getAllByTestId('product-panel')[0]!).getByLabelText('Digite o volume')).toHaveValue(
      '123',
    );

    await userEvent.click(within(screen.getAllByTestId('product-panel')[1]!).getByText('Excluir'));
    expect(screen.queryAllByTestId('product-panel')).toHaveLength(0);
    expect(screen.getByLabelText('Digite o volume')).toHaveValue('123');
    // toBe compares identity: the same controller has to survive both redraws, not an equal copy.
    expect(registry.find(ProductFormController, { tag: firstId })).toBe(first);
  });

  it('shows the invoice panels of an unload, each with its import action', async () => {
    openWizard({ user: carrierUser });
    show(<TabViewCommonProducts showInvoices />);
    // Unlike a single product, a single invoice is already drawn as a panel with its own delete
    // action.
    await userEvent.click(screen.getByText('Adicionar nota fiscal'));
    const panel = screen.getByTestId('invoice-panel');
    expect(panel).toHaveAccessibleName('Nota fiscal 1');
    expect(within(panel).getByText('Importar NF')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Próximo' })).toBeDisabled();
    await userEvent.click(within(panel).getByText('Excluir'));
    expect(screen.queryByTestId('invoice-panel')).toBeNull();
  });
});
