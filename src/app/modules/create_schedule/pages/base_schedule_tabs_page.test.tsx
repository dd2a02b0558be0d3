/*
 * Exercises the wizard page, its step strip and two of its steps against live controllers.
 * openWizard comes first in each test: it puts the wizard in place, and show then reads
 * nav.topPage to give the widgets the route they look up their controllers in. From there a test
 * types, clicks or calls the controller directly, and checks what the DOM shows as well as what
 * the controllers hold. Direct calls are wrapped in act so that the observers have redrawn before
 * the next assertion.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteEntryContext } from '@/core/route_context';
import { TabViewCommonCarrierDataController } from '../controllers/tab_view_common_carrier_data_controller';
import { carrierUser, customer, CUSTOMER_LOAD_CARDS, openWizard } from '../testing/wizard_harness';
import { BaseScheduleTabsPage } from './base_schedule_tabs_page';
import { StepStrip } from './widgets/step_strip';
import { TabViewCommonCarrierData } from './widgets/tab_view_common_carrier_data';
import { TabViewCommonVehicle } from './widgets/tab_view_common_vehicle';

/** Renders a part of the wizard as its page does, in the wizard's route. */
function show(content: ReactNode): void {
  render(<RouteEntryContext.Provider value={nav.topPage}>{content}</RouteEntryContext.Provider>);
}

/**
 * A function rather than a value, so each call reads the cards as they stand after the latest
 * step, in DOM order.
 */
const statuses = () => screen.getAllByTestId('card-tab-step').map((card) => card.dataset.status);

describe('the wizard page', () => {
  it('shows the current step alone, the others inert beside it', () => {
    const { tabs } = openWizard({ user: customer });
    show(<BaseScheduleTabsPage />);
    const sections = document.querySelectorAll('section');
    expect([...sections].map((section) => section.dataset.step)).toEqual([
      'operation',
      'vehicle',
      'carrier',
      'driver',
      'destination',
      'products',
      'arrivalForecast',
      'scheduleDetails',
    ]);
    // Eight sections with index 0 selected: the first is not inert, the other seven are.
    expect([...sections].map((section) => section.hasAttribute('inert'))).toEqual([
      false,
      ...Array(7).fill(true),
    ]);
    // The search is limited to the first section because the fields of the other steps are in the
    // DOM too.
    expect(within(sections[0]!).getByLabelText('Tipo de operação')).toHaveValue('Carga');
    act(() => tabs.onTabNext());
    expect(sections[1]!.hasAttribute('inert')).toBe(false);
  });

  it('shows a customer "Operação" active and seven inactive cards', () => {
    const { tabs } = openWizard({ user: customer });
    show(<StepStrip controller={tabs} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(
      CUSTOMER_LOAD_CARDS,
    );
    expect(statuses()).toEqual(['CardStatus.active', ...Array(7).fill('CardStatus.inactive')]);
  });

  it('starts a carrier on "Transportadora", and moves back by a tap on a done card', async () => {
    const { tabs } = openWizard({ user: carrierUser });
    show(<StepStrip controller={tabs} />);
    expect(screen.getAllByRole('tab')[0]).toHaveAccessibleName('Transportadora');
    act(() => tabs.onTabNext());
    // Index 2 lies ahead of the selected index 1 and has not been reached, so this tap must leave
    // the selection at 1.
    await userEvent.click(screen.getAllByRole('tab')[2]!);
    expect(tabs.selectedTab).toBe(1);
    await userEvent.click(screen.getAllByRole('tab')[0]!);
    expect(tabs.selectedTab).toBe(0);
    // The second card still counts as done after the move back to the first, so a status does not
    // depend on position alone.
    expect(statuses().slice(0, 2)).toEqual(['CardStatus.active', 'CardStatus.done']);
  });

  it('keeps the letters of an alphanumeric CNPJ, in capitals, and says why next is disabled', async () => {
    openWizard();
    show(<TabViewCommonCarrierData />);
    const field = screen.getByLabelText('CNPJ/CPF');
    await userEvent.type(field, '12abc34501de35');
    expect(field).toHaveValue('12ABC34501DE35');
    expect(registry.find(TabViewCommonCarrierDataController).cnpjController.text).toBe('12ABC34501DE35');
    expect(screen.getByRole('button', { name: 'Próximo' })).toBeDisabled();
    // Only the document number was typed, so the hint names the two fields still empty.
    expect(screen.getByTestId('next-hint')).toHaveTextContent('Campos pendentes: Razão social/Nome e UF.');
  });

  it("opens the operator's contact channels from a lookup's error line", async () => {
    openWizard();
    show(<TabViewCommonCarrierData />);
    act(() =>
      runInAction(() => {
        // Sets the message directly, with no lookup; runInAction makes the change a MobX action.
        registry.find(TabViewCommonCarrierDataController).errorMessage = 'CPF/CNPJ não cadastrado';
      }),
    );
    await userEvent.click(screen.getByText('CPF/CNPJ não cadastrado'));
    expect(nav.top?.kind).toBe('dialog');
  });

  it('takes only digits as a number of seals', async () => {
    openWizard();
    show(<TabViewCommonVehicle />);
    // More than one field bears this label, hence the index.
    const seals = screen.getAllByLabelText('Quantidade de lacres')[0]!;
    // The letter and the hyphen are dropped and the digits keep their order: "1a2-" leaves "12".
    await userEvent.type(seals, '1a2-');
    expect(seals).toHaveValue('12');
  });
});
