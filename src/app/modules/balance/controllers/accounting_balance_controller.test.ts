import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { Client } from '@/models/quaydesk-models/balance';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import {
  accountingAnswer,
  failure,
  picking,
  registerServices,
  scriptedRepository,
} from '../testing/balance_fixtures';
import { AccountingBalanceController, ACCOUNTING_BALANCE_ERROR } from './accounting_balance_controller';

const line = (client: string, material: string, kg: number, lt: number) => ({
  descrCliente: client,
  descrMaterial: material,
  saldoKG: kg,
  saldoLT: lt,
});

const threeClients = accountingAnswer([
  line('ALFA', 'METANOL', 100, 126.5),
  line('BETA', 'DIESEL', 84, 100),
  line('ALFA', 'SODA', 300, 197.37),
  line('GAMA', 'ETANOL', 80.9, 100),
]);

let snackbar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  setClock();
  setDeviceTimeZone();
});

async function started(repository: ReturnType<typeof scriptedRepository>, sheets = {}) {
  const controller = new AccountingBalanceController(repository, { sheets });
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoadingBalances).toBe(false));
  return controller;
}

const names = (map: ReadonlyMap<Client, unknown>) => [...map.keys()].map((client) => client.fantasyName);

describe('loading the accounting balances', () => {
  it('groups the lines by client name in first-seen order and writes one usage record', async () => {
    const { newDoc } = registerServices();
    const repository = scriptedRepository({ accounting: [threeClients] });
    const controller = await started(repository);
    expect(names(controller.balancesByClient)).toEqual(['ALFA', 'BETA', 'GAMA']);
    expect([...controller.balancesByClient.values()][0]!.map((item) => item.productName)).toEqual([
      'METANOL',
      'SODA',
    ]);
    expect([...controller.balancesByClient.keys()].every((client) => client.id === 0)).toBe(true);
    expect(names(controller.filteredBalancesByClient)).toEqual(['ALFA', 'BETA', 'GAMA']);
    expect(controller.clientsFilter.options).toEqual([...controller.balancesByClient.keys()]);
    expect(controller.clientsFilter.chipText).toBe('Todas Empresas');
    expect(controller.calculateAccountingTotals()).toEqual(
      new Map([
        ['LT', 126.5 + 100 + 197.37 + 100],
        ['KG', 100 + 84 + 300 + 80.9],
      ]),
    );
    expect(newDoc).toHaveBeenCalledExactlyOnceWith('/balance', 'app-user-1', 'Saldo');
    expect(repository.getAccountingBalance.mock.calls[0]![0]).toBe(1001);
  });

  it('preselects a sole client without highlighting it', async () => {
    registerServices();
    const controller = await started(
      scriptedRepository({ accounting: [accountingAnswer([line('ALFA', 'M', 1, 2)])] }),
    );
    expect(controller.clientsFilter.chipText).toBe('ALFA');
    expect(controller.clientsFilter.isHighlighted).toBe(false);
    expect(controller.getOrderedFilters()).toEqual([controller.dateFilter, controller.clientsFilter]);
  });

  it('shows its snackbar on a failure and the error view, with the placeholder', async () => {
    registerServices({ user: new VelmoraUser({}) });
    const repository = scriptedRepository({ accounting: [failure()] });
    const controller = await started(repository);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith(ACCOUNTING_BALANCE_ERROR, { openedBy: controller });
    expect(controller.loadFailed).toBe(true);
    expect(ACCOUNTING_BALANCE_ERROR).toBe('Erro ao buscar saldo contábil');
    expect(controller.balancesByClient.size).toBe(0);
    expect(controller.clientsFilter.options ?? []).toEqual([]);
    expect(controller.clientsFilter.chipText).toBe('Todas Empresas');
    // A user without a terminal id asks with 0.
    expect(repository.getAccountingBalance.mock.calls[0]![0]).toBe(0);
  });

  it('asks for the terminal day: a phone in UTC+1 at 01:00 gets the evening before at the terminal', async () => {
    setDeviceTimeZone('Africa/Lagos');
    setClock(() => Date.parse('2026-12-21T00:00:00Z'));
    registerServices();
    const repository = scriptedRepository({ accounting: [threeClients] });
    const controller = await started(repository);
    const day = repository.getAccountingBalance.mock.calls[0]![1];
    expect([day.year, day.month, day.day, day.hour]).toEqual([2026, 12, 20, 21]);
    expect(controller.dateFilter.chipText).toBe('20/12/26 às 21:00h');
  });
});

describe('the chips', () => {
  it('a new date reloads that day and clears the clients selection', async () => {
    registerServices();
    const picked = AppDateTime.local(2026, 11, 3, 10, 0);
    const requestDateTimeFilter = vi.fn(async () => ({ selected: picked }));
    const repository = scriptedRepository({ accounting: [threeClients] });
    const controller = await started(repository, {
      requestDateTimeFilter,
      requestClientsFilter: picking<Client>(1),
    });
    await controller.clientsFilterAction();
    expect(controller.clientsFilter.chipText).toBe('BETA');
    await controller.dateTimeFilterAction();
    expect(repository.getAccountingBalance).toHaveBeenCalledTimes(2);
    expect(repository.getAccountingBalance.mock.calls[1]![1]).toBe(picked);
    expect(controller.dateFilter.chipText).toBe('03/11/26 às 10:00h');
    expect(controller.clientsFilter.selected).toEqual([]);
    expect(names(controller.filteredBalancesByClient)).toEqual(['ALFA', 'BETA', 'GAMA']);
  });

  it('a clients choice narrows the cards and totals, moves the chip first and jumps the row back', async () => {
    registerServices();
    const controller = await started(scriptedRepository({ accounting: [threeClients] }), {
      requestClientsFilter: picking<Client>(2, 0),
    });
    const row = document.createElement('div');
    row.scrollLeft = 120;
    controller.scrollController.attach(row);
    const jump = vi.spyOn(controller.scrollController, 'jumpTo');
    await controller.clientsFilterAction();
    expect(jump).toHaveBeenCalledWith(0);
    expect(names(controller.filteredBalancesByClient)).toEqual(['ALFA', 'GAMA']);
    expect(controller.calculateAccountingTotals().get('KG')).toBeCloseTo(480.9);
    expect(controller.clientsFilter.chipText).toBe('GAMA | +1');
    expect(controller.getOrderedFilters()).toEqual([controller.clientsFilter, controller.dateFilter]);
  });

  it.each([
    [
      'everything ticked (an empty answer)',
      { selected: undefined },
      ['ALFA', 'BETA', 'GAMA'],
      'Todas Empresas',
    ],
    ['a dismissed sheet', undefined, ['ALFA'], 'ALFA'],
  ])('%s', async (_case, answer, shown, chip) => {
    registerServices();
    // First ALFA is chosen, then the sheet answers as the case says.
    const answers = [(options: readonly Client[]) => ({ selected: [options[0]!] }), () => answer];
    const controller = await started(scriptedRepository({ accounting: [threeClients] }), {
      requestClientsFilter: async (_selected?: readonly Client[], options: readonly Client[] = []) =>
        answers.shift()!(options),
    });
    await controller.clientsFilterAction();
    await controller.clientsFilterAction();
    expect(names(controller.filteredBalancesByClient)).toEqual(shown);
    expect(controller.clientsFilter.chipText).toBe(chip);
  });

  it('a dismissed date sheet neither changes the day nor reloads', async () => {
    registerServices();
    const repository = scriptedRepository({ accounting: [threeClients] });
    const controller = await started(repository, { requestDateTimeFilter: async () => undefined });
    const before = controller.dateFilter;
    await controller.dateTimeFilterAction();
    expect(controller.dateFilter).toBe(before);
    expect(repository.getAccountingBalance).toHaveBeenCalledTimes(1);
  });

  it('a failed reload after a good one keeps the day shown, with its snackbar', async () => {
    registerServices();
    const controller = await started(scriptedRepository({ accounting: [threeClients, failure()] }));
    const shown = controller.balancesByClient;
    await controller.fetchAccountingBalance();
    expect(controller.balancesByClient).toBe(shown);
    expect(controller.balancesByClient.size).toBe(3);
    expect(controller.loadFailed).toBe(false);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });
});
