import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { VesselPosition } from '@/models/vessel_position';
import { deferred } from '../../../../../test/deferred';
import type { LineupMapRepository } from '../repositories/lineup_map_repository';
import { LineupMapController, defaultCameraTarget, vesselView } from './lineup_map_controller';

const getVesselPosition = vi.fn<(imo: number) => Promise<ApiResult<VesselPosition>>>();

const PORT = { latitude: -23.978, longitude: -46.298 };

beforeEach(() => {
  registry.reset();
  nav.reset();
  getVesselPosition.mockReset();
  nav.setRoutes([
    { name: '/', page: () => null },
    {
      name: '/lineup/map/:imo',
      page: () => null,
      binding: {
        dependencies: () =>
          registry.lazyPut(
            LineupMapController,
            () => new LineupMapController({ getVesselPosition } as unknown as LineupMapRepository),
            { recreate: true },
          ),
      },
    },
  ]);
  void nav.toNamed('/');
});

function openMap(imo: string): LineupMapController {
  void nav.toNamed(`/lineup/map/${encodeURIComponent(imo)}`, { arguments: { ship: 'Nordic Aurora' } });
  return registry.find(LineupMapController);
}

describe('the vessel camera', () => {
  it.each<[string, VesselPosition, string | undefined, number, { latitude: number; longitude: number }]>([
    [
      'a position with both coordinates: the marker there, the camera 0.1 south',
      new VesselPosition({ latitude: 10, longitude: 20 }),
      'pin.svg',
      1,
      { latitude: 9.9, longitude: 20 },
    ],
    ['no latitude: no marker, the default target', new VesselPosition({ longitude: 20 }), 'pin.svg', 0, PORT],
    ['no longitude: no marker, the default target', new VesselPosition({ latitude: 10 }), 'pin.svg', 0, PORT],
    [
      'no pin: no marker, the default target',
      new VesselPosition({ latitude: 10, longitude: 20 }),
      undefined,
      0,
      PORT,
    ],
  ])('%s', (_case, position, pin, markerCount, target) => {
    const { markers, cameraPosition } = vesselView(9321483, position, pin, PORT);
    expect(markers).toHaveLength(markerCount);
    expect(cameraPosition.target.latitude).toBeCloseTo(target.latitude, 10);
    expect(cameraPosition.target.longitude).toBe(target.longitude);
    expect([cameraPosition.zoom, cameraPosition.bearing, cameraPosition.tilt]).toEqual([10, 0, 0]);
  });

  it('puts the marker on the ship, named by the IMO, anchored at the middle of its bottom edge', () => {
    const [marker] = vesselView(
      9321483,
      new VesselPosition({ latitude: -23.98, longitude: -46.3 }),
      'pin.svg',
      PORT,
    ).markers;
    expect(marker).toEqual({
      id: '9321483',
      position: { latitude: -23.98, longitude: -46.3 },
      iconUrl: 'pin.svg',
      iconSize: [36, 45],
      anchor: [0.5, 1],
    });
  });

  it.each<[string | undefined, { latitude: number; longitude: number }]>([
    ['-8.05,-34.87', { latitude: -8.05, longitude: -34.87 }],
    [' -8.05 , -34.87 ', { latitude: -8.05, longitude: -34.87 }],
    [undefined, PORT],
    ['', PORT],
    ['-8.05', PORT],
    ['-8.05,-34.87,3', PORT],
    ['norte,sul', PORT],
    ['95,10', PORT],
    ['10,190', PORT],
  ])('the default target setting %j gives %j', (setting, target) => {
    expect(defaultCameraTarget(setting)).toEqual(target);
  });
});

describe('LineupMapController', () => {
  it('loads the position of the route’s IMO once per opening, and sets the marker and the camera', async () => {
    getVesselPosition.mockResolvedValue(
      ApiResult.success(new VesselPosition({ latitude: 10, longitude: 20, speed: 3 })),
    );
    const controller = openMap('9321483');
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(getVesselPosition).toHaveBeenCalledWith(9321483);
    expect([
      controller.hasLoadError,
      controller.markers?.length,
      controller.cameraPosition?.target.longitude,
    ]).toEqual([false, 1, 20]);
    nav.back();
    const again = openMap('9321483');
    expect(again).not.toBe(controller);
    await vi.waitFor(() => expect(again.isLoading).toBe(false));
    expect(getVesselPosition).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows the error page; the retry clears it and shows nothing until the answer', async () => {
    getVesselPosition.mockResolvedValue(
      ApiResult.failure(NetworkExceptions.notFound('Navio não encontrado')),
    );
    const controller = openMap('9321483');
    await vi.waitFor(() => expect(controller.hasLoadError).toBe(true));
    expect([controller.isLoading, controller.vesselPosition, controller.markers]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    const answer = deferred<ApiResult<VesselPosition>>();
    getVesselPosition.mockReturnValue(answer.promise);
    const retry = controller.fetchVesselPosition();
    expect([controller.hasLoadError, controller.isLoading, controller.cameraPosition]).toEqual([
      false,
      false,
      undefined,
    ]);
    answer.resolve(ApiResult.success(new VesselPosition({})));
    await retry;
    expect(controller.markers).toEqual([]);
    expect(controller.cameraPosition?.target).toEqual(defaultCameraTarget());
  });

  it.each(['0x1F', '12abc', '-5', 'imo', '1e3'])(
    'sends no request for the IMO %j and shows the error page',
    async (imo) => {
      const controller = openMap(imo);
      await vi.waitFor(() => expect(controller.hasLoadError).toBe(true));
      await controller.fetchVesselPosition();
      expect(controller.hasLoadError).toBe(true);
      expect(getVesselPosition).not.toHaveBeenCalled();
    },
  );
});

describe('loads that answer late', () => {
  it('apply the latest of two overlapping loads, and nothing after the page was left', async () => {
    const first = deferred<ApiResult<VesselPosition>>();
    const second = deferred<ApiResult<VesselPosition>>();
    getVesselPosition.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = openMap('9321483');
    const retry = controller.fetchVesselPosition();
    second.resolve(ApiResult.success(new VesselPosition({ latitude: 10, longitude: 20 })));
    await retry;
    first.resolve(ApiResult.failure(NetworkExceptions.noInternetConnection));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    await Promise.resolve();
    expect([controller.hasLoadError, controller.vesselPosition?.latitude]).toEqual([false, 10]);

    const late = deferred<ApiResult<VesselPosition>>();
    getVesselPosition.mockReturnValueOnce(late.promise);
    const reload = controller.fetchVesselPosition();
    nav.back();
    late.resolve(ApiResult.failure(NetworkExceptions.noInternetConnection));
    await reload;
    expect(controller.hasLoadError).toBe(false);
  });
});
