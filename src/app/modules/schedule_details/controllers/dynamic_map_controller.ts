/** The live map of a destination: the marker and the camera, from the destination registered for it. */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { errorText } from '@/utils/logging';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import { googleMapsLink, launchNavigationLink, wazeLink } from '../data/navigation_links';
import { ScheduleMapModel } from '../models/schedule_map_model';
import { MAP_DATA_TAG } from '../pages/dynamic_map_navigation';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  /** The point of the image that lies on the position, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
  readonly icon: MarkerImage;
}

export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The latitude clamped to −90..90 and the longitude wrapped into −180..180, as map platforms do. */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  // JavaScript's remainder keeps the sign of its left side, so 360 is added and the remainder
  // taken again: −200 gives −20, then 340, then 160, while 190 gives 10 and then −170.
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // The wrap sends 180 and 540 to −180; a positive input gets 180 back, so a point given on the
  // eastern edge stays there.
  return {
    latitude: Math.min(Math.max(latitude, -90), 90),
    longitude: wrapped === -180 && longitude > 0 ? 180 : wrapped,
  };
}

export type PinLoader = () => Promise<MarkerImage>;

/** The pin asset as a 50 × 50 marker image. */
export const loadDestinationPin: PinLoader = async () => {
  const { default: url } = await import('@/assets/images/pin_filled.svg');
  return { url, width: 50, height: 50 };
};

export class DynamicMapController extends FetchDataController {
  destinationPin: MarkerImage | undefined;
  cameraPosition: CameraPosition | undefined = undefined;
  markers: readonly MapMarker[] | undefined = undefined;
  mapData: ScheduleMapModel | undefined = undefined;
  private readonly pinLoader: PinLoader;

  constructor(pinLoader: PinLoader = loadDestinationPin) {
    super();
    this.pinLoader = pinLoader;
    // destinationPin is left out, so changing it alone notifies no observer; the marker list
    // carries the same pin to the view.
    makeObservable(this, {
      cameraPosition: observableRef,
      markers: observableRef,
      mapData: observableRef,
    });
  }

  /**
   * Without a registered destination nothing is loaded, and the markers and the camera stay
   * undefined.
   */
  onInit(): void {
    if (this.loadParameters()) void this.fetchData();
  }

  /** Takes the destination registered under "mapData"; false when there is none. */
  loadParameters(): boolean {
    if (!registry.isRegistered(ScheduleMapModel, { tag: MAP_DATA_TAG })) return false;
    const destination = registry.find(ScheduleMapModel, { tag: MAP_DATA_TAG });
    runInAction(() => (this.mapData = destination));
    return true;
  }

  /**
   * Never rejects, which lets onInit drop the promise; fetchDestinationMarker handles its own
   * failures, so the catch here is left with those of the loading wrapper.
   */
  async fetchData(): Promise<void> {
    try {
      await this.showLoadingWhileRunning(() => this.fetchDestinationMarker());
    } catch (error) {
      console.debug(`Mapa não carregado: ${errorText(error)}`);
    }
  }

  async fetchDestinationMarker(): Promise<void> {
    try {
      // Waiting through the lifetime guard keeps a closed controller from being written to; the
      // error of an ended lifetime is told apart below and not logged.
      const pin = await lifetimeOf(this).guard(this.pinLoader());
      this.destinationPin = pin;
      const position = mapPoint(this.mapData?.latitude ?? 0, this.mapData?.longitude ?? 0);
      // One action sets both, so observers never see the new marker with the old camera.
      runInAction(() => {
        // The anchor is the middle of the bottom edge: in a 50 × 50 image, the point 25 across and
        // 50 down lies on the destination.
        this.markers = [{ id: 'destination', position, anchor: [0.5, 1], icon: pin }];
        this.cameraPosition = { target: position, zoom: 18, bearing: 0, tilt: 0 };
      });
    } catch (error) {
      if (!isLifetimeEnded(error)) console.debug(`Marcador não carregado: ${errorText(error)}`);
    }
  }

  launchGoogleMaps(): void {
    launchNavigationLink(googleMapsLink(this.mapData?.address ?? ''));
  }

  launchWaze(): void {
    launchNavigationLink(wazeLink(this.mapData?.address ?? ''));
  }
}
