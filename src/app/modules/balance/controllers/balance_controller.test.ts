/*
 * Runs the fiscal balances controller on scripted back-end answers and checks what its chips,
 * client cards and unit totals show. Each test registers the services first, because the
 * controller's constructor looks them up. Most then let the first load end, and the filter tests
 * go on to call a chip's action with a scripted sheet answer. The controller assigns a new filter
 * object on a change, so filters are read from it after the action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Client } from '@/models/quaydesk-models/balance';
import type { Product } from '@/models/quaydesk-models/schedule_creation';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import {
  failure,
  fiscalAnswer,
  lot,
  picking,
  registerServices,
  scriptedRepository,
} from '../testing/balance_fixtures';
import { BalanceController, FISCAL_BALANCE_ERROR } from './balance_controller';
import type { BalanceSheets } from './balance_sheets';

/**
 * KG lots come from both clients (900 + 50 + 5 = 955 released), product P1 occurs under both, and
 * N1 has no unit, so it falls into the group of the empty text.
 */
const mixed = fiscalAnswer([
  {
    idCliente: 1,
    cliente: 'Alfa',
    total: [
      { unidade: 'KG', detalhe: [lot('K1', 'KG', 'P1', 900, 100), lot('K2', 'KG', 'P2', 50)] },
      { unidade: 'LT', detalhe: [lot('L1', 'LT', 'P3', 4000, 1000)] },
    ],
  },
  {
    idCliente: 2,
    cliente: 'Beta',
    total: [
      { detalhe: [lot('N1', undefined, 'P4', 30, 10)] },
      { unidade: 'KG', detalhe: [lot('K3', 'KG', 'P1', 5)] },
    ],
  },
]);

let snackbar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
});

/**
 * Hand in only the sheets that the test opens; the controller fills in the app's own for the
 * others. The services must be registered before this call.
 */
async function started(
  answers: Parameters<typeof scriptedRepository>[0],
  sheets: Partial<BalanceSheets> = {},
) {
  const repository = scriptedRepository(answers);
  const controller = new BalanceController(repository, { sheets });
  controller.onInit();
  // The flag is true from construction on, so this cannot pass before the load has ended. A failed
  // load clears it too, which lets the failure test wait here as well.
  await vi.waitFor(() => expect(controller.isLoadingBalances).toBe(false));
  return { controller, repository };
}

const chips = (controller: BalanceController) =>
  controller.getOrderedFilters().map((filter) => filter.chipText);

describe('loading the fiscal balances', () => {
  it('gives every chip its options, keeps the placeholders with several options and never shows the page loading', async () => {
    const { newDoc } = registerServices();
    const { controller, repository } = await started({ balances: [mixed] });
    expect(controller.status.value.isLoading).toBe(false);
    expect(controller.measurementUnitFilter.options).toEqual(['KG', 'LT', '']);
    expect(controller.productsFilter.options?.map((product) => product.id)).toEqual(['P1', 'P2', 'P3', 'P4']);
    expect(chips(controller).slice(1)).toEqual(['Todas Medidas', 'Todas Empresas', 'Todos Produtos']);
    // One row per unit, the lots without a unit in their own row with real sums.
    expect(
      controller.allUnitTotals.map((total) => [
        total.unit,
        total.released,
        total.notReleased,
        total.lotCount,
      ]),
    ).toEqual([
      ['KG', 955, 100, 3],
      ['LT', 4000, 1000, 1],
      ['', 30, 10, 1],
    ]);
    expect(newDoc).toHaveBeenCalledExactlyOnceWith('/balance', 'app-user-1', 'Saldo');
    expect(repository.getBalances.mock.calls[0]![0]).toBe(1001);
  });

  it('preselects a sole unit, client and product, which show on their chips without highlight', async () => {
    registerServices();
    const { controller } = await started({
      balances: [
        fiscalAnswer([
          { idCliente: 1, cliente: 'Alfa', total: [{ unidade: 'LT', detalhe: [lot('L1', 'LT', 'P1', 7)] }] },
        ]),
      ],
    });
    expect(chips(controller)).toEqual([controller.dateFilter.chipText, 'Litros (L)', 'Alfa', 'Produto P1']);
    expect(controller.getOrderedFilters().some((filter) => filter.isHighlighted)).toBe(false);
    expect(controller.calculateTotalBalance('LT')).toMatchObject({ total: 7, lotCount: 1 });
  });

  it('shows its snackbar on a failure and the error view, with every placeholder', async () => {
    registerServices();
    const { controller } = await started({ balances: [failure()] });
    // A refused answer raises the snackbar, while a thrown error would only reach the debug
    // output, so this also tells which path ran.
    expect(snackbar).toHaveBeenCalledExactlyOnceWith(FISCAL_BALANCE_ERROR, { openedBy: controller });
    expect(controller.loadFailed).toBe(true);
    expect(FISCAL_BALANCE_ERROR).toBe('Erro ao buscar saldo fiscal');
    expect(controller.balancesByClient.size).toBe(0);
    expect(chips(controller).slice(1)).toEqual(['Todas Medidas', 'Todas Empresas', 'Todos Produtos']);
    // Only a successful load sets the unit options, so there are no total cards at all here,
    // rather than cards at zero.
    expect(controller.allUnitTotals).toEqual([]);
  });
});

describe('the unit chip', () => {
  it.each([
    ['choosing "KG" picks its total and moves the chip first', 'KG', 'KG', 'Quilos (kg)', true],
    ['choosing the lots without a unit picks their total', '', '', 'Sem unidade', true],
    ['the all-units row brings back every unit', undefined, undefined, 'Todas Medidas', false],
    ['the button with nothing chosen keeps every unit', '\u0000', undefined, 'Todas Medidas', false],
  ])('%s', async (_case, answer, unit, chip, first) => {
    registerServices();
    const handedIn: string[] = [];
    const { controller } = await started(
      { balances: [mixed] },
      {
        // The default records a missing argument as the empty text, so handing in nothing would
        // look like the group without a unit and fail the check below.
        requestMeasurementUnitFilter: async (selected = '') => {
          handedIn.push(selected);
          return { selected: answer };
        },
      },
    );
    await controller.measurementUnitFilterAction();
    // With nothing chosen the sheet gets a code no lot has, so that it marks no row.
    expect(handedIn).toEqual(['\u0000']);
    expect(controller.measurementUnitFilter.selected).toBe(unit);
    expect(controller.measurementUnitFilter.chipText).toBe(chip);
    expect(controller.getOrderedFilters()[0] === controller.measurementUnitFilter).toBe(first);
    // The unit only picks the total card: every lot stays on the client cards.
    expect([...controller.filteredBalancesByClient.values()].flat()).toHaveLength(5);
  });

  it('a dismissed sheet keeps the unit', async () => {
    registerServices();
    // An undefined answer is a dismissed sheet and changes nothing; an answer whose selected is
    // undefined would clear the unit instead.
    const answers = [{ selected: 'LT' }, undefined];
    const { controller } = await started(
      { balances: [mixed] },
      { requestMeasurementUnitFilter: async () => answers.shift() },
    );
    await controller.measurementUnitFilterAction();
    await controller.measurementUnitFilterAction();
    expect(controller.measurementUnitFilter.selected).toBe('LT');
    expect(controller.calculateTotalBalance('LT')).toMatchObject({
      released: 4000,
      notReleased: 1000,
      total: 5000,
    });
  });
});

describe('the clients and products chips', () => {
  it('narrow the cards and the totals together; a unit whose lots are gone keeps its row at zero', async () => {
    registerServices();
    const { controller } = await started(
      { balances: [mixed] },
      {
        requestClientsFilter: picking<Client>(0),
        requestProductsFilter: picking<Product>(0, 3),
      },
    );
    await controller.clientsFilterAction();
    await controller.productFilterAction();
    // Alfa has K1, K2 and L1, of which only K1 has a chosen product. Beta's N1 has the chosen P4,
    // but its client is filtered out.
    const shown = [...controller.filteredBalancesByClient].map(([client, lots]) => [
      client.fantasyName,
      lots.map((item) => item.lot),
    ]);
    expect(shown).toEqual([['Alfa', ['K1']]]);
    // The rows follow the unit options, which the load sets and the filters leave alone, so LT and
    // the empty text stay with 0. KG is K1 alone: 900 + 100 = 1000.
    expect(controller.allUnitTotals.map((total) => [total.unit, total.total, total.lotCount])).toEqual([
      ['KG', 1000, 1],
      ['LT', 0, 0],
      ['', 0, 0],
    ]);
    expect(chips(controller).slice(0, 2)).toEqual(['Alfa', 'Produto P1 | +1']);
  });

  it('a new date reloads and resets the unit, clients and products selections', async () => {
    registerServices();
    const { controller, repository } = await started(
      { balances: [mixed] },
      {
        requestMeasurementUnitFilter: async () => ({ selected: 'KG' }),
        requestClientsFilter: picking<Client>(1),
        // The controller is read when the sheet opens, after started has returned; reading it
        // sooner would throw, as the constant is not yet assigned.
        requestDateTimeFilter: async () => ({ selected: controller.dateFilter.selected!.addDays(-3) }),
      },
    );
    await controller.measurementUnitFilterAction();
    await controller.clientsFilterAction();
    await controller.dateTimeFilterAction();
    expect(repository.getBalances).toHaveBeenCalledTimes(2);
    expect(controller.measurementUnitFilter.selected).toBeUndefined();
    expect(controller.clientsFilter.selected).toEqual([]);
    // Only Beta was shown before the new date. Two clients prove that the reload was applied,
    // since a failed one would have kept the narrowed map.
    expect(controller.filteredBalancesByClient.size).toBe(2);
  });
});

describe('the inner tabs', () => {
  it('start on the accounting tab and only move the index', () => {
    registerServices();
    // Without onInit nothing is loaded, so the repository needs no answers.
    const controller = new BalanceController(scriptedRepository({}));
    expect(controller.currentTabIndex).toBe(0);
    controller.selectTab(1);
    expect(controller.currentTabIndex).toBe(1);
  });
});
