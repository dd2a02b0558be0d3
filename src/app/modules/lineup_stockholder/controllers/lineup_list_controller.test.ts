import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { AppTexts } from '@/constants/translations/app_texts';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ShipProgramationStockHolder } from '@/models/quaydesk-models/ship_programation';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { deferred } from '../../../../../test/deferred';
import type { LineupStockHolderRepository } from '../repositories/lineup_stock_holder_repository';
import {
  ALL_CLIENTS,
  ALL_PIERS,
  ALL_PRODUCTS,
  calculateProgress,
  getButtonColor,
  showsPierHeader,
} from './lineup_list_controller';
import { LINEUP_LOAD_ERROR, LineupStockHolderController } from './lineup_stock_holder_controller';

vi.mock('@/shared/widgets/dialogs/error_bottom_sheet', () => ({
  showErrorBottomSheet: vi.fn(async () => undefined),
}));

installTranslations(AppTexts.keys, 'pt_BR');

type Answer = ApiResult<ShipProgramationStockHolder[]>;

const load = vi.fn<() => Promise<Answer>>();
const newDoc = vi.fn(async (_screen: string, _user: string, _title: string) => undefined);
let snackbar: { mock: { calls: unknown[][] } };

function programme(
  id: number,
  pier: string | undefined,
  clientNames?: string[],
  productNames?: string[],
): ShipProgramationStockHolder {
  return new ShipProgramationStockHolder({ id, pier, clientNames, productNames, statusId: 1 });
}

const lineup = [
  programme(1, 'EXTERNO VIVU', ['Química Litoral'], ['METANOL']),
  programme(2, 'EXTERNO VIVU', ['Química Litoral Nordeste', 'Metanor'], ['METANOL', 'SODA']),
  programme(3, 'INTERNO VIVU', ['química litoral'], ['ETANOL']),
  programme(4, undefined, undefined, undefined),
];

function controllerFor(user: VelmoraUser | null = new VelmoraUser({ id: 'u-7', quaydeskId: 4001 })) {
  registry.put(AuthService, { user: user ?? undefined } as AuthService);
  registry.put(AppUsageService, { newDoc } as unknown as AppUsageService);
  return new LineupStockHolderController({
    getLineupStockHolder: load,
  } as unknown as LineupStockHolderRepository);
}

const ids = (list: readonly ShipProgramationStockHolder[]) => list.map((item) => item.id);

beforeEach(() => {
  registry.reset();
  load.mockReset();
  newDoc.mockClear();
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
  vi.mocked(showErrorBottomSheet).mockClear();
  load.mockResolvedValue(ApiResult.success(lineup));
});

describe('calculateProgress', () => {
  it.each([
    [13, 0],
    [3, 1 / 7],
    [2, 2 / 7],
    [14, 3 / 7],
    [10, 4 / 7],
    [1, 5 / 7],
    [7, 6 / 7],
    [4, 1],
    [9999, -1 / 7],
    [5, -1 / 7],
    [0, -1 / 7],
    [undefined, -1 / 7],
  ])('situation %s is %d', (situation, progress) => {
    expect(calculateProgress(situation)).toBeCloseTo(progress, 10);
  });
});

describe('pier headers', () => {
  it.each<[string, (string | undefined)[], boolean[]]>([
    [
      'A, A, B, A: before the first, the third and the fourth',
      ['A', 'A', 'B', 'A'],
      [true, false, true, true],
    ],
    ['two missing piers count as equal', [undefined, undefined, 'A'], [true, false, true]],
    ['a missing pier after a pier', ['A', undefined], [true, true]],
    ['one programme', ['A'], [true]],
  ])('%s', (_case, piers, headers) => {
    const list = piers.map((pier, index) => programme(index, pier));
    expect(list.map((_, index) => showsPierHeader(list, index))).toEqual(headers);
  });
});

describe('getButtonColor', () => {
  it.each([
    [ALL_PIERS, '#FFFFFF'],
    [ALL_CLIENTS, '#FFFFFF'],
    [ALL_PRODUCTS, '#FFFFFF'],
    ['EXTERNO VIVU', '#FEBD30'],
    ['', '#FEBD30'],
  ])('%j is %s', (choice, colour) => {
    expect(getButtonColor(choice)).toBe(colour);
  });
});

describe('LineupStockHolderController', () => {
  it('loads at start and records the visit as "/lineup", "Rastreamentos"; without a user, with an empty user id', async () => {
    for (const [user, userId] of [
      [new VelmoraUser({ id: 'u-7' }), 'u-7'],
      [null, ''],
    ] as const) {
      newDoc.mockClear();
      const controller = controllerFor(user);
      controller.onInit();
      expect(newDoc).toHaveBeenCalledWith('/lineup', userId, 'Rastreamentos');
      await vi.waitFor(() => expect(controller.isFirstLoad).toBe(false));
      expect(ids(controller.lineup)).toEqual([1, 2, 3, 4]);
      registry.reset();
    }
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers each client and product once, in the order of first appearance, as they are', async () => {
    const controller = controllerFor();
    await controller.fetchLineup();
    expect(controller.clientOptions).toEqual([
      'Química Litoral',
      'Química Litoral Nordeste',
      'Metanor',
      'química litoral',
    ]);
    expect(controller.productOptions).toEqual(['METANOL', 'SODA', 'ETANOL']);
    expect(controller.piers).toEqual(['EXTERNO VIVU', 'EXTERNO VELMORA', 'INTERNO VIVU', 'INTERNO VELMORA']);
  });

  it.each<[string, number, string, number[]]>([
    ['a pier keeps exact matches only', 0, 'EXTERNO VIVU', [1, 2]],
    ['a client keeps every name that contains it, case-sensitive', 1, 'Química Litoral', [1, 2]],
    ['a product keeps every name that contains it', 2, 'SODA', [2]],
    ['an option that matches nothing leaves the list empty', 0, 'INTERNO VELMORA', []],
    ['the all-text shows the whole line-up', 1, ALL_CLIENTS, [1, 2, 3, 4]],
    ['the empty text shows the whole line-up', 2, '', [1, 2, 3, 4]],
  ])('choosing %s', async (_case, index, value, shown) => {
    const controller = controllerFor();
    await controller.fetchLineup();
    controller.handleItemSelection(index, value);
    expect(ids(controller.shownLineup)).toEqual(shown);
  });

  it('keeps one filter at a time: a client after a pier resets the pier', async () => {
    const controller = controllerFor();
    await controller.fetchLineup();
    controller.handleItemSelection(0, 'INTERNO VIVU');
    expect([controller.selectedPier, controller.filterSelected]).toEqual(['INTERNO VIVU', true]);
    controller.handleItemSelection(1, 'Metanor');
    expect([controller.selectedPier, controller.selectedClient, controller.selectedProduct]).toEqual([
      ALL_PIERS,
      'Metanor',
      ALL_PRODUCTS,
    ]);
    expect(ids(controller.shownLineup)).toEqual([2]);
    controller.handleItemSelection(1, ALL_CLIENTS);
    expect([controller.filterSelected, getButtonColor(controller.selectedClient)]).toEqual([
      false,
      '#FFFFFF',
    ]);
    controller.handleItemSelection(2, '');
    expect([controller.filterSelected, getButtonColor(controller.selectedProduct)]).toEqual([
      true,
      '#FEBD30',
    ]);
    controller.handleItemSelection(3, 'x');
    expect([controller.selectedPier, controller.selectedClient, controller.selectedProduct]).toEqual([
      ALL_PIERS,
      ALL_CLIENTS,
      '',
    ]);
  });

  it('applies the chosen filter to the line-up of a refresh, and rebuilds the options from it', async () => {
    const controller = controllerFor();
    await controller.fetchLineup();
    controller.handleItemSelection(0, 'EXTERNO VIVU');
    load.mockResolvedValue(
      ApiResult.success([
        programme(5, 'EXTERNO VIVU', ['Petrosul'], ['DIESEL']),
        programme(6, 'EXTERNO VELMORA', ['Petrosul'], ['DIESEL']),
      ]),
    );
    await controller.fetchLineup();
    expect(controller.selectedPier).toBe('EXTERNO VIVU');
    expect(ids(controller.shownLineup)).toEqual([5]);
    expect([controller.clientOptions, controller.productOptions]).toEqual([['Petrosul'], ['DIESEL']]);
  });

  it('keeps the line-up, the choice and the options after a failed load, and shows the snackbar', async () => {
    const controller = controllerFor();
    await controller.fetchLineup();
    controller.handleItemSelection(2, 'METANOL');
    load.mockResolvedValue(ApiResult.failure(NetworkExceptions.internalServerError));
    await controller.fetchLineup();
    expect(snackbar).toHaveBeenCalledWith(LINEUP_LOAD_ERROR, { openedBy: controller });
    expect(LINEUP_LOAD_ERROR).toBe('Erro ao carregar a lista de lineup');
    expect(ids(controller.lineup)).toEqual([1, 2, 3, 4]);
    expect(ids(controller.shownLineup)).toEqual([1, 2]);
    expect(controller.productOptions).toEqual(['METANOL', 'SODA', 'ETANOL']);
    expect(showErrorBottomSheet).not.toHaveBeenCalled();
  });

  it('a failed first load shows the error page, not an empty line-up; its retry shows the line-up', async () => {
    load.mockResolvedValueOnce(ApiResult.failure(NetworkExceptions.noInternetConnection));
    const controller = controllerFor();
    await controller.fetchLineup();
    expect([controller.isFirstLoad, controller.hasLoadError, controller.lineup]).toEqual([true, true, []]);
    load.mockResolvedValueOnce(ApiResult.success(lineup));
    await controller.fetchLineup();
    expect([controller.isFirstLoad, controller.hasLoadError]).toEqual([false, false]);
    expect(ids(controller.lineup)).toEqual([1, 2, 3, 4]);
  });

  it('a load that throws shows the error page during the first load, the sheet later; a retry clears it', async () => {
    const controller = controllerFor();
    load.mockRejectedValueOnce(new Error('boom'));
    await controller.fetchLineup();
    expect([controller.isFirstLoad, controller.hasLoadError]).toEqual([true, true]);
    const retry = deferred<Answer>();
    load.mockReturnValueOnce(retry.promise);
    const retrying = controller.fetchLineup();
    expect([controller.isFirstLoad, controller.hasLoadError]).toEqual([true, false]);
    retry.resolve(ApiResult.success(lineup));
    await retrying;
    expect(controller.isFirstLoad).toBe(false);
    load.mockRejectedValueOnce(new Error('boom'));
    await controller.fetchLineup();
    expect(controller.hasLoadError).toBe(false);
    expect(showErrorBottomSheet).toHaveBeenCalledTimes(1);
  });

  it('applies the answer of the latest of two overlapping loads, whichever arrives last', async () => {
    const controller = controllerFor();
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    load.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const loads = [controller.fetchLineup(), controller.fetchLineup()];
    second.resolve(ApiResult.success([programme(9, 'A')]));
    await loads[1];
    first.resolve(ApiResult.success([programme(8, 'A')]));
    await loads[0];
    expect(ids(controller.lineup)).toEqual([9]);
  });
});
