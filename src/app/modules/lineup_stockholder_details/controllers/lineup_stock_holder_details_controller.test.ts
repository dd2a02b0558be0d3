import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import type { LineupRepository } from '@/app/modules/lineup/repositories/lineup_repository';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { DetailedShipProgramation, DetailedShipStatus } from '@/models/quaydesk-models/ship_programation';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppDateTime } from '@/utils/app_date_time';
import { deferred } from '../../../../../test/deferred';
import {
  LineupStockHolderDetailsController,
  progressKey,
  type ProgressCountStore,
} from './lineup_stock_holder_details_controller';

vi.mock('@/shared/widgets/dialogs/error_bottom_sheet', () => ({
  showErrorBottomSheet: vi.fn(async () => undefined),
}));

installTranslations(AppTexts.keys, 'pt_BR');

/** The preference store in memory, recording its writes. */
class MemoryStore implements ProgressCountStore {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failing = false;

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    if (this.failing) throw new Error('store unavailable');
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    if (this.failing) throw new Error('store unavailable');
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}

const getDetails = vi.fn<(id: number) => Promise<ApiResult<DetailedShipProgramation>>>();
const newDoc = vi.fn(async (_screen: string, _user: string, _title: string) => undefined);
let store: MemoryStore;

/** A detail whose statuses are dated up to `dated`, of `total` in all; no status list or IMO for null. */
function detail(dated: number, total: number | null = 5, imo: number | null = 9321483) {
  const statuses =
    total === null
      ? undefined
      : Array.from(
          { length: total },
          (_, index) =>
            new DetailedShipStatus({
              description: `Passo ${index + 1}`,
              date: index < dated ? AppDateTime.utc(2026, 12, 10 + index, 12) : undefined,
            }),
        );
  return new DetailedShipProgramation({ id: 7712, imo: imo ?? undefined, statuses });
}

function open(
  path = '/lineupStockHolder/7712',
  user: VelmoraUser | null = new VelmoraUser({ id: 'u-1', quaydeskId: 1234 }),
): LineupStockHolderDetailsController {
  registry.put(AuthService, { user: user ?? undefined } as AuthService);
  registry.put(AppUsageService, { newDoc } as unknown as AppUsageService);
  void nav.toNamed(path, { arguments: { ship: 'Nordic Aurora' } });
  return registry.find(LineupStockHolderDetailsController);
}

async function loaded(controller: LineupStockHolderDetailsController): Promise<void> {
  await vi.waitFor(() => expect(controller.isFirstLoad).toBe(false));
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  store = new MemoryStore();
  getDetails.mockReset();
  newDoc.mockClear();
  vi.mocked(showErrorBottomSheet).mockClear();
  const repository = { getLineupStockholderDetails: getDetails } as unknown as LineupRepository;
  nav.setRoutes([
    { name: '/', page: () => null },
    {
      name: '/lineupStockHolder/:programationId',
      page: () => null,
      binding: {
        dependencies: () =>
          registry.put(
            LineupStockHolderDetailsController,
            new LineupStockHolderDetailsController(repository, store),
          ),
      },
    },
    { name: '/lineup/map/:imo', page: () => null },
  ]);
  void nav.toNamed('/');
});

describe('progressKey', () => {
  it.each<[number | undefined, number | undefined, string]>([
    [1234, 56789, '1234+56789'],
    [undefined, 56789, '0+56789'],
    [1234, undefined, '0+0'],
    [undefined, undefined, '0+0'],
  ])('user %s, programme %s: %s', (quaydeskId, programationId, key) => {
    expect(progressKey(quaydeskId, programationId)).toBe(key);
  });
});

describe('LineupStockHolderDetailsController', () => {
  it('takes the ship and the programme from the route, loads, and records "/lineupStockHolder"', async () => {
    getDetails.mockResolvedValue(ApiResult.success(detail(3)));
    const controller = open();
    expect([controller.shipName, controller.programationId]).toEqual(['Nordic Aurora', 7712]);
    expect(getDetails).toHaveBeenCalledWith(7712);
    expect(newDoc).toHaveBeenCalledWith('/lineupStockHolder', 'u-1', 'Detalhes do Navio');
    await loaded(controller);
    expect(controller.lineupDetails?.imo).toBe(9321483);
  });

  it.each(['abc', '12abc', '-3', '+7', '0x1F', ' 7'])(
    'sends no request for the programme id %j, ends the first load and counts under "0+0"',
    async (id) => {
      const controller = open(`/lineupStockHolder/${encodeURIComponent(id)}`);
      await loaded(controller);
      await vi.waitFor(() => expect(store.writes).toEqual([['0+0', '0']]));
      expect(getDetails).not.toHaveBeenCalled();
      expect([controller.programationId, controller.lineupDetails, controller.mapRoute]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    },
  );

  // One programme seen again and again: the stored count only grows, and the dot tells when it did.
  it('shows the dot on the first visit and when more statuses are dated; never lowers the count', async () => {
    const steps: [dated: number, total: number | null, dot: boolean, stored: string][] = [
      [3, 5, true, '3'],
      [3, 5, false, '3'],
      [4, 5, true, '4'],
      [4, 5, false, '4'],
      [2, 5, false, '4'],
    ];
    getDetails.mockResolvedValue(ApiResult.success(detail(3)));
    const controller = open();
    await vi.waitFor(() => expect(controller.showProgressNews).toBe(true));
    expect(store.writes).toEqual([
      ['1234+7712', '0'],
      ['1234+7712', '3'],
    ]);
    for (const [dated, total, dot, stored] of steps.slice(1)) {
      getDetails.mockResolvedValue(ApiResult.success(detail(dated, total)));
      await controller.fetchLineupDetails();
      expect([controller.showProgressNews, store.values.get('1234+7712')]).toEqual([dot, stored]);
    }
  });

  it('without a status list creates the entry with 0 and keeps the dot as it was', async () => {
    getDetails.mockResolvedValue(ApiResult.success(detail(0, null)));
    const controller = open();
    await loaded(controller);
    await vi.waitFor(() => expect(store.writes).toEqual([['1234+7712', '0']]));
    expect(controller.showProgressNews).toBe(false);
    getDetails.mockResolvedValue(ApiResult.success(detail(2)));
    await controller.fetchLineupDetails();
    expect(controller.showProgressNews).toBe(true);
    getDetails.mockResolvedValue(ApiResult.success(detail(0, null)));
    await controller.fetchLineupDetails();
    expect([controller.showProgressNews, store.values.get('1234+7712')]).toEqual([true, '2']);
  });

  it('keeps separate counts for two users, and "0+<id>" without a terminal-system id', async () => {
    store.values.set('1234+7712', '5');
    getDetails.mockResolvedValue(ApiResult.success(detail(3)));
    const first = open();
    await loaded(first);
    expect(first.showProgressNews).toBe(false);
    nav.reset();
    registry.reset();
    nav.setRoutes(nav.definitions);
    void nav.toNamed('/');
    const second = open('/lineupStockHolder/7712', new VelmoraUser({ id: 'u-2' }));
    await vi.waitFor(() => expect(second.showProgressNews).toBe(true));
    expect(store.values.get('1234+7712')).toBe('5');
    expect(store.values.get('0+7712')).toBe('3');
  });

  it('a failed request shows the sheet and keeps the shown detail; a failed first load shows the error page', async () => {
    getDetails.mockResolvedValue(ApiResult.failure(NetworkExceptions.noInternetConnection));
    const controller = open();
    await vi.waitFor(() => expect(controller.hasLoadError).toBe(true));
    expect([controller.lineupDetails, controller.isFirstLoad]).toEqual([undefined, true]);
    expect(showErrorBottomSheet).toHaveBeenCalledWith({ openedBy: controller });
    getDetails.mockResolvedValue(ApiResult.success(detail(1)));
    await controller.fetchLineupDetails();
    getDetails.mockResolvedValue(ApiResult.failure(NetworkExceptions.internalServerError));
    await controller.fetchLineupDetails();
    expect(controller.lineupDetails?.statuses).toHaveLength(5);
    expect(showErrorBottomSheet).toHaveBeenCalledTimes(2);
  });

  it('an error thrown by the first request shows the error page; one of the store, the sheet', async () => {
    getDetails.mockRejectedValueOnce(new Error('boom'));
    const controller = open();
    await vi.waitFor(() => expect(controller.hasLoadError).toBe(true));
    expect(controller.isFirstLoad).toBe(true);
    store.failing = true;
    getDetails.mockResolvedValue(ApiResult.success(detail(2)));
    await controller.fetchLineupDetails();
    expect([controller.isFirstLoad, controller.hasLoadError]).toEqual([false, false]);
    expect(controller.lineupDetails).toBeDefined();
    expect(showErrorBottomSheet).toHaveBeenCalledTimes(1);
  });

  it('opens the vessel map with its own route arguments, only with an IMO', async () => {
    getDetails.mockResolvedValue(ApiResult.success(detail(1, 5, null)));
    const controller = open();
    await loaded(controller);
    controller.openMap();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/', '/lineupStockHolder/7712']);
    getDetails.mockResolvedValue(ApiResult.success(detail(1)));
    await controller.fetchLineupDetails();
    controller.openMap();
    expect(nav.top?.name).toBe('/lineup/map/9321483');
    expect(nav.top?.arguments).toBe(controller.routeArguments);
  });

  it('selects only its two tabs', () => {
    getDetails.mockResolvedValue(ApiResult.success(detail(1)));
    const controller = open();
    controller.selectTab(1);
    controller.selectTab(2);
    expect(controller.currentTabIndex).toBe(1);
  });

  it('applies the latest of two overlapping loads, and nothing once the page is left', async () => {
    const first = deferred<ApiResult<DetailedShipProgramation>>();
    const second = deferred<ApiResult<DetailedShipProgramation>>();
    getDetails.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = open();
    const pull = controller.fetchLineupDetails();
    second.resolve(ApiResult.success(detail(2)));
    await pull;
    first.resolve(ApiResult.success(detail(4)));
    await first.promise;
    await Promise.resolve();
    expect(controller.lineupDetails?.statuses?.filter((status) => status.date)).toHaveLength(2);

    const late = deferred<ApiResult<DetailedShipProgramation>>();
    getDetails.mockReturnValueOnce(late.promise);
    const reload = controller.fetchLineupDetails();
    nav.back();
    late.resolve(ApiResult.failure(NetworkExceptions.noInternetConnection));
    await reload;
    expect(showErrorBottomSheet).not.toHaveBeenCalled();
  });
});
