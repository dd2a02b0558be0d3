import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteEntryContext } from '@/core/route_context';
import { TabViewCommonCarrierDataController } from '../controllers/tab_view_common_carrier_data_controller';
import { carrierUser, customer, openWizard, scriptedRepository } from '../testing/wizard_harness';
import { BaseScheduleTabsPage } from './base_schedule_tabs_page';

function showWizard(options: Parameters<typeof openWizard>[0] = {}) {
  const wizard = openWizard(options);
  render(
    <RouteEntryContext.Provider value={nav.topPage}>
      <BaseScheduleTabsPage />
    </RouteEntryContext.Provider>,
  );
  return wizard;
}

/** The step on screen (the others are inert). */
const currentStep = () => within(document.querySelector<HTMLElement>('section[data-current="true"]')!);

describe('BaseScheduleTabsPage', () => {
  it('shows a customer the operation step active and seven inactive cards', () => {
    showWizard({ user: customer });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Operação',
      'Veículo',
      'Transportadora',
      'Motorista',
      'Destino',
      'Produto',
      'Previsão de chegada',
      'Agendar',
    ]);
    expect(screen.getAllByTestId('card-tab-step').map((card) => card.dataset.status)).toEqual([
      'CardStatus.active',
      ...Array(7).fill('CardStatus.inactive'),
    ]);
    expect(currentStep().getByLabelText('Tipo de operação')).toHaveValue('Carga');
  });

  it('starts a carrier on its branch step, and moves on by next and back by a done card', async () => {
    const { tabs } = showWizard({ user: carrierUser });
    expect(currentStep().getByText('Transportadora que vai realizar o agendamento:')).toBeInTheDocument();
    await userEvent.click(currentStep().getByRole('button', { name: 'Próximo' }));
    expect(tabs.selectedTab).toBe(1);
    expect(currentStep().getByLabelText('Tipo de operação')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('tab')[0]!);
    expect(tabs.selectedTab).toBe(0);
  });

  it('keeps the letters of an alphanumeric CNPJ, in capitals, and says why next is disabled', async () => {
    const repository = scriptedRepository();
    const { tabs } = showWizard({ repository });
    tabs.onTabNext();
    tabs.onTabNext();
    const field = await screen.findByLabelText('CNPJ/CPF', {
      selector: 'section[data-current="true"] input',
    });
    await userEvent.type(field, '12abc34501de35');
    expect(field).toHaveValue('12ABC34501DE35');
    expect(registry.find(TabViewCommonCarrierDataController).cnpjController.text).toBe('12ABC34501DE35');
    expect(currentStep().getByRole('button', { name: 'Próximo' })).toBeDisabled();
    expect(currentStep().getByTestId('next-hint')).toHaveTextContent(
      'Campos pendentes: Razão social/Nome e UF.',
    );
  });

  it('takes only digits as a number of seals', async () => {
    const { tabs } = showWizard();
    act(() => tabs.onTabNext());
    const seals = currentStep().getAllByLabelText('Quantidade de lacres')[0]!;
    await userEvent.type(seals, '1a2-');
    expect(seals).toHaveValue('12');
  });

  it("opens the operator's contact channels from a lookup's error line", async () => {
    const { tabs } = showWizard();
    act(() => {
      tabs.onTabNext();
      tabs.onTabNext();
      runInAction(() => {
        registry.find(TabViewCommonCarrierDataController).errorMessage = 'CPF/CNPJ não cadastrado';
      });
    });
    await userEvent.click(currentStep().getByText('CPF/CNPJ não cadastrado'));
    expect(nav.top?.kind).toBe('dialog');
  });
});
