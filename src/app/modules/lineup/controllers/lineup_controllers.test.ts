import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import {
  DetailedShipProgramation,
  ShipProgramationStockHolder,
} from '@/models/quaydesk-models/ship_programation';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { formatScheduleTitle } from '../pages/lineup_page';
import type { LineupRepository } from '../repositories/lineup_repository';
import { LineupController } from './lineup_controller';
import { LineupDetailsController } from './lineup_details_controller';

vi.mock('@/shared/widgets/dialogs/error_bottom_sheet', () => ({
  showErrorBottomSheet: vi.fn(async () => undefined),
}));

installTranslations(AppTexts.keys, 'pt_BR');

const repository = {
  getLineup: vi.fn<() => Promise<ApiResult<ShipProgramationStockHolder[]>>>(),
  getLineupDetails: vi.fn<(quaydeskId: number, id: number) => Promise<ApiResult<DetailedShipProgramation>>>(),
};
const newDoc = vi.fn(async (_screen: string, _user: string, _title: string) => undefined);

const customer = new VelmoraUser({ id: 'c-1', quaydeskId: 1001 });

function signedIn(user: VelmoraUser | null): void {
  registry.put(AuthService, { user: user ?? undefined } as AuthService);
  registry.put(AppUsageService, { newDoc } as unknown as AppUsageService);
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  newDoc.mockClear();
  repository.getLineup
    .mockReset()
    .mockResolvedValue(ApiResult.success([new ShipProgramationStockHolder({ id: 1 })]));
  repository.getLineupDetails
    .mockReset()
    .mockResolvedValue(ApiResult.success(new DetailedShipProgramation({ imo: 1 })));
  vi.mocked(showErrorBottomSheet).mockClear();
});

describe('formatScheduleTitle', () => {
  it.each([
    [0, '0 rastreamentos'],
    [1, '1 rastreamento'],
    [2, '2 rastreamentos'],
    [12, '12 rastreamentos'],
  ])('%i is %j', (count, title) => {
    expect(formatScheduleTitle(count)).toBe(title);
  });
});

describe('LineupController', () => {
  it.each<[string, VelmoraUser | null]>([
    ['no user', null],
    ['a user without a terminal-system id', new VelmoraUser({ id: 'c-2' })],
  ])('sends no request for %s and ends the first load with an empty line-up', async (_case, user) => {
    signedIn(user);
    const controller = new LineupController(repository as unknown as LineupRepository);
    await controller.fetchLineup();
    expect(repository.getLineup).not.toHaveBeenCalled();
    expect([
      controller.isFirstLoad,
      controller.lineup.length,
      formatScheduleTitle(controller.lineup.length),
    ]).toEqual([false, 0, '0 rastreamentos']);
  });

  it('loads the signed-in customer’s line-up; a failure shows the connection-failure sheet and keeps the list', async () => {
    signedIn(customer);
    const controller = new LineupController(repository as unknown as LineupRepository);
    await controller.fetchLineup();
    expect(controller.lineup.map((programme) => programme.id)).toEqual([1]);
    repository.getLineup.mockResolvedValue(ApiResult.failure(NetworkExceptions.requestTimeout));
    await controller.fetchLineup();
    expect(showErrorBottomSheet).toHaveBeenCalledWith({ openedBy: controller });
    expect(controller.lineup.map((programme) => programme.id)).toEqual([1]);
  });
});

describe('LineupDetailsController', () => {
  function open(path: string): LineupDetailsController {
    nav.setRoutes([
      { name: '/', page: () => null },
      {
        name: '/lineup/:programationId',
        page: () => null,
        binding: {
          dependencies: () =>
            registry.put(
              LineupDetailsController,
              new LineupDetailsController(repository as unknown as LineupRepository),
            ),
        },
      },
    ]);
    void nav.toNamed('/');
    void nav.toNamed(path, { arguments: { ship: 'Stolt Acer' } });
    return registry.find(LineupDetailsController);
  }

  it('asks for the customer’s details of the programme and records "/lineup", "Detalhes do Navio"', async () => {
    signedIn(customer);
    const controller = open('/lineup/7704');
    await vi.waitFor(() => expect(controller.isFirstLoad).toBe(false));
    expect(repository.getLineupDetails).toHaveBeenCalledWith(1001, 7704);
    expect(newDoc).toHaveBeenCalledWith('/lineup', 'c-1', 'Detalhes do Navio');
    expect([controller.shipName, controller.mapRoute]).toEqual(['Stolt Acer', '/lineup/map/1']);
  });

  it.each<[string, VelmoraUser | null, string]>([
    ['no user', null, '/lineup/7704'],
    ['a user without a terminal-system id', new VelmoraUser({ id: 'c-2' }), '/lineup/7704'],
    ['a programme id that is not a number', customer, '/lineup/77x'],
  ])('sends no request for %s and shows the page without data', async (_case, user, path) => {
    signedIn(user);
    const controller = open(path);
    await vi.waitFor(() => expect(controller.isFirstLoad).toBe(false));
    expect(repository.getLineupDetails).not.toHaveBeenCalled();
    expect([controller.lineupDetails, controller.hasLoadError, controller.mapRoute]).toEqual([
      undefined,
      false,
      undefined,
    ]);
  });

  it('a failed refresh shows the sheet and keeps the shown detail', async () => {
    signedIn(customer);
    const controller = open('/lineup/7704');
    await vi.waitFor(() => expect(controller.lineupDetails).toBeDefined());
    repository.getLineupDetails.mockResolvedValue(ApiResult.failure(NetworkExceptions.internalServerError));
    await controller.fetchLineupDetails();
    expect(controller.lineupDetails?.imo).toBe(1);
    expect(showErrorBottomSheet).toHaveBeenCalledTimes(1);
  });
});
