import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  failure,
  movementAnswer,
  picking,
  registerServices,
  scriptedRepository,
} from '@/app/modules/balance/testing/balance_fixtures';
import type { Client } from '@/models/quaydesk-models/balance';
import type { Product } from '@/models/quaydesk-models/schedule_creation';
import { LargeSwitchOptions } from '@/shared/widgets/selection_controls/large_switch';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { MovementController, MOVEMENTS_ERROR, type MovementSheets } from './movement_controller';

const detail = (
  lote: string | undefined,
  idCliente: number | undefined,
  idProduto: string,
  kilos?: number,
) => ({
  ...(lote === undefined ? {} : { lote }),
  ...(idCliente === undefined ? {} : { idCliente, cliente: `Cliente ${idCliente}` }),
  idProduto,
  produto: `PRODUTO ${idProduto}`,
  idTransportadora: 7,
  transportadora: 'Transp',
  ...(kilos === undefined ? {} : { totalKilos: kilos }),
  totalLitros: 10,
  qtdeVeiculos: 1,
});

const answer = movementAnswer([
  {
    tipo: 'Carga',
    dados: [detail('L1', 1, 'P1', 1000), detail('L2', 2, 'P1', 500), detail('L1', 3, 'P2', 250)],
  },
  { tipo: 'Descarga', dados: [detail('U1', 1, 'P1', 40)] },
  { dados: [detail('U2', 1, 'P2', 2)] },
  { tipo: 'Carga' },
]);

let snackbar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  setClock();
  setDeviceTimeZone();
});

async function started(
  answers: Parameters<typeof scriptedRepository>[0],
  sheets: Partial<MovementSheets> = {},
) {
  const repository = scriptedRepository(answers);
  const controller = new MovementController(repository, { sheets });
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoadingMovements).toBe(false));
  return { controller, repository };
}

const totals = (controller: MovementController) => [
  controller.getTotalKilograms(),
  controller.getTotalLiters(),
  controller.getTotalVehicles(),
];
const chips = (filters: { chipText: string }[]) => filters.map((filter) => filter.chipText);

describe('the first load', () => {
  it('asks for today at the terminal and splits the blocks: loads, then everything else', async () => {
    setDeviceTimeZone('Africa/Lagos');
    // 01:00 on the phone, 21:00 of the day before at the terminal.
    setClock(() => Date.parse('2026-12-21T00:00:00Z'));
    const { newDoc } = registerServices();
    const { controller, repository } = await started({ movements: [answer] });
    const [quaydeskId, start, end] = repository.getMovements.mock.calls[0]! as [
      number,
      AppDateTime,
      AppDateTime,
    ];
    expect(quaydeskId).toBe(1001);
    expect([start.toIso8601String(), end.toIso8601String()]).toEqual([
      '2026-12-20T00:00:00.000',
      '2026-12-20T23:59:59.000',
    ]);
    expect(controller.periodFilter.chipText).toBe('20/12/26 | 20/12/26');
    expect(controller.switchOption).toBe(LargeSwitchOptions.left);
    expect(controller.loadMovements.map((row) => row.lot)).toEqual(['L1', 'L2', 'L1']);
    expect(controller.unloadMovements.map((row) => row.lot)).toEqual(['U1', 'U2']);
    expect(totals(controller)).toEqual([1750, 30, 3]);
    expect(newDoc).toHaveBeenCalledExactlyOnceWith('/movements', 'app-user-1', 'Movimentação');
  });

  it('on a first failure shows its snackbar and the error view instead of totals', async () => {
    registerServices();
    const { controller } = await started({ movements: [failure()] });
    expect(snackbar).toHaveBeenCalledExactlyOnceWith(MOVEMENTS_ERROR, { openedBy: controller });
    expect(MOVEMENTS_ERROR).toBe('Erro ao carregar os movimentos');
    expect(controller.loadFailed).toBe(true);
    expect(controller.unloads.clientsFilter.options ?? []).toEqual([]);
  });

  it('a side with one client preselects it without highlight, keeping rows that lack a client in the totals', async () => {
    registerServices();
    const { controller } = await started(
      {
        movements: [
          movementAnswer([
            { tipo: 'Carga', dados: [detail('L1', 5, 'P1', 10), detail('L2', undefined, 'P2', 20)] },
          ]),
        ],
      },
      { requestLotsFilter: picking<string>(0, 1) },
    );
    expect(chips(controller.getOrderedLoadFilters())).toEqual([
      controller.periodFilter.chipText,
      'Cliente 5',
      'Todos Produtos',
      'Todos Lotes',
      'Transp',
    ]);
    expect(controller.getTotalKilograms()).toBe(30);
    // Applying any chip of the side lets the preselected client filter too.
    await controller.loads.lotsFilter.action();
    expect(controller.getTotalKilograms()).toBe(10);
  });
});

describe('rows that carry no lot', () => {
  it("keep counting under the lots chip's empty option when another chip narrows the side", async () => {
    registerServices();
    const { controller } = await started(
      {
        movements: [
          movementAnswer([
            { tipo: 'Carga', dados: [detail(undefined, 1, 'P1', 1000), detail(undefined, 2, 'P1', 500)] },
          ]),
        ],
      },
      { requestClientsFilter: picking<Client>(0) },
    );
    expect(controller.loads.lotsFilter.options).toEqual(['']);
    expect(controller.loads.lotsFilter.selected).toEqual(['']);
    expect(controller.getTotalKilograms()).toBe(1500);
    await controller.loads.clientsFilter.action();
    expect(controller.getTotalKilograms()).toBe(1000);
  });
});

describe('the side chips', () => {
  it('two of three clients narrow the loads only and move the chip ahead of the period', async () => {
    registerServices();
    const { controller } = await started(
      { movements: [answer] },
      {
        requestClientsFilter: picking<Client>(0, 2),
      },
    );
    await controller.loads.clientsFilter.action();
    expect(controller.getTotalKilograms()).toBe(1250);
    expect(chips(controller.getOrderedLoadFilters()).slice(0, 2)).toEqual([
      'Cliente 1 | +1',
      controller.periodFilter.chipText,
    ]);
    // The unloads side keeps its own rows and chips, and the switch keeps the selection.
    controller.toggleSwitch();
    expect(controller.switchOption).toBe(LargeSwitchOptions.right);
    expect(controller.getTotalKilograms()).toBe(42);
    expect(controller.unloads.clientsFilter.chipText).toBe('Cliente 1');
    expect(controller.unloads.clientsFilter.isHighlighted).toBe(false);
    expect(controller.toggleSwitch()).toBe(LargeSwitchOptions.left);
    expect(controller.getTotalKilograms()).toBe(1250);
  });

  it.each([
    ['everything chosen empties the selection', { selected: undefined }, 'Todas Empresas', 1750],
    ['a dismissed sheet changes nothing', undefined, 'Cliente 1', 1000],
  ])('%s', async (_case, second, chip, kilograms) => {
    registerServices();
    const answers = [(options: readonly Client[]) => ({ selected: [options[0]!] }), () => second];
    const { controller } = await started(
      { movements: [answer] },
      {
        requestClientsFilter: async (_selected?: readonly Client[], options: readonly Client[] = []) =>
          answers.shift()!(options),
      },
    );
    await controller.loads.clientsFilter.action();
    await controller.loads.clientsFilter.action();
    expect(controller.loads.clientsFilter.chipText).toBe(chip);
    expect(controller.getTotalKilograms()).toBe(kilograms);
  });

  it('a new period reloads both sides and resets every side selection', async () => {
    registerServices();
    const start = AppDateTime.local(2026, 11, 1, 0, 0, 0);
    const end = AppDateTime.local(2026, 11, 30, 23, 59, 59);
    const { controller, repository } = await started(
      { movements: [answer] },
      {
        requestProductsFilter: picking<Product>(1),
        requestDateTimePeriodFilter: async () => ({ selected: [start, end] as const }),
      },
    );
    await controller.loads.productsFilter.action();
    await controller.unloads.productsFilter.action();
    expect(controller.getTotalKilograms()).toBe(250);
    await controller.dateTimePeriodFilterAction();
    expect(repository.getMovements).toHaveBeenCalledTimes(2);
    expect(repository.getMovements.mock.calls[1]!.slice(1)).toEqual([start, end]);
    expect(controller.periodFilter.chipText).toBe('01/11/26 | 30/11/26');
    expect(controller.loads.productsFilter.selected).toEqual([]);
    expect(controller.unloads.productsFilter.selected).toEqual([]);
    expect(controller.getTotalKilograms()).toBe(1750);
  });

  it('shows 1500 vehicles as plain digits in the totals', async () => {
    registerServices();
    const { controller } = await started({
      movements: [movementAnswer([{ tipo: 'Carga', dados: [{ qtdeVeiculos: 1500, totalKilos: 1500 }] }])],
    });
    expect(controller.getTotalVehicles()).toBe(1500);
    expect(controller.getTotalKilograms()).toBe(1500);
  });
});
