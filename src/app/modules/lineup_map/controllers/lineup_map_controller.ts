/**
 * The vessel map: the ship's last known position by its IMO number, the marker put there and the
 * map's starting camera, 0.1 degree of latitude south of the ship so that the vessel card at the
 * bottom leaves it in sight. A ship without coordinates gets the default target and no marker.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import shipPinUrl from '@/assets/images/ship_pin.svg';
import { lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import type { VesselPosition } from '@/models/vessel_position';
import type { AppMapMarker, AppMapPoint } from '@/shared/widgets/map/app_map';
import { parseNumberText } from '@/utils/json_reader';
import { parseRouteId } from '@/utils/route_id';
import type { LineupMapRepository } from '../repositories/lineup_map_repository';

/** The zoom of the map's starting camera. */
export const CAMERA_ZOOM = 10;
/** How far south of the vessel the camera looks, in degrees of latitude. */
const CAMERA_SOUTH_OFFSET = 0.1;
/** The marker image's size on the map, and the point of it that stands on the position (middle of its bottom edge). */
const PIN_SIZE: readonly [number, number] = [36, 45];
const PIN_ANCHOR: readonly [number, number] = [0.5, 1];
/** The port of Santos, for a deployment that sets no default target. */
const FALLBACK_TARGET: AppMapPoint = { latitude: -23.978, longitude: -46.298 };

export interface CameraPosition {
  readonly target: AppMapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The default camera target of the setting "latitude,longitude"; the port of Santos when it is missing or malformed. */
export function defaultCameraTarget(
  setting: string | undefined = import.meta.env.VITE_VESSEL_MAP_DEFAULT_TARGET,
): AppMapPoint {
  const [latitudeText, longitudeText, ...rest] = (setting ?? '').split(',').map((part) => part.trim());
  const latitude = parseNumberText(latitudeText ?? '');
  const longitude = parseNumberText(longitudeText ?? '');
  if (rest.length > 0 || latitude === undefined || longitude === undefined) return FALLBACK_TARGET;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return FALLBACK_TARGET;
  return { latitude, longitude };
}

function camera(target: AppMapPoint): CameraPosition {
  return { target, zoom: CAMERA_ZOOM, bearing: 0, tilt: 0 };
}

/**
 * The marker and camera for a position: with both coordinates and a pin, one marker on the ship
 * and the camera south of it; otherwise no marker and the default target.
 */
export function vesselView(
  imo: number,
  position: VesselPosition,
  pin: string | undefined,
  fallback: AppMapPoint = defaultCameraTarget(),
): { markers: AppMapMarker[]; cameraPosition: CameraPosition } {
  const { latitude, longitude } = position;
  if (latitude === undefined || longitude === undefined || pin === undefined) {
    return { markers: [], cameraPosition: camera(fallback) };
  }
  return {
    markers: [
      {
        id: String(imo),
        position: { latitude, longitude },
        iconUrl: pin,
        iconSize: PIN_SIZE,
        anchor: PIN_ANCHOR,
      },
    ],
    cameraPosition: camera({ latitude: latitude - CAMERA_SOUTH_OFFSET, longitude }),
  };
}

export class LineupMapController {
  readonly repository: LineupMapRepository;
  /** The route's IMO number; undefined when it is not a decimal number, and then nothing is asked for. */
  readonly imo: number | undefined;
  /** The route's argument map: the ship's name under "ship". */
  readonly routeArguments: unknown;
  hasLoadError = false;
  isLoading = true;
  shipPin: string | undefined = undefined;
  vesselPosition: VesselPosition | undefined = undefined;
  markers: AppMapMarker[] | undefined = undefined;
  cameraPosition: CameraPosition | undefined = undefined;
  private loads = 0;

  constructor(repository: LineupMapRepository) {
    this.repository = repository;
    this.imo = parseRouteId(nav.parameters.imo);
    this.routeArguments = nav.arguments;
    makeObservable(this, {
      hasLoadError: observable,
      isLoading: observable,
      vesselPosition: observableRef,
      markers: observableRef,
      cameraPosition: observableRef,
    });
  }

  onInit(): void {
    void this.fetchVesselPosition();
  }

  /** The marker image. */
  async loadMapPin(): Promise<string> {
    return shipPinUrl;
  }

  /**
   * Loads the position; also the retry of the error page. A route without a valid IMO fails at
   * once. Only the latest load is applied, and nothing once the page has been left.
   */
  async fetchVesselPosition(): Promise<void> {
    const load = ++this.loads;
    const overtaken = () => load !== this.loads || lifetimeOf(this).closed;
    runInAction(() => {
      this.hasLoadError = false;
    });
    const imo = this.imo;
    if (imo === undefined) {
      this.fail();
      return;
    }
    try {
      this.shipPin = await this.loadMapPin();
      const result = await this.repository.getVesselPosition(imo);
      if (overtaken()) return;
      result.when({
        success: (position) =>
          runInAction(() => {
            this.vesselPosition = position;
            const view = vesselView(imo, position, this.shipPin);
            this.markers = view.markers;
            this.cameraPosition = view.cameraPosition;
            this.isLoading = false;
          }),
        failure: () => this.fail(),
      });
    } catch {
      if (!overtaken()) this.fail();
    }
  }

  private fail(): void {
    runInAction(() => {
      this.isLoading = false;
      this.hasLoadError = true;
    });
  }
}
