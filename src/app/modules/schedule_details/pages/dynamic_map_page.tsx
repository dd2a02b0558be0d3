/** "/dynamic-map": the live map of a destination, its pin, and the navigation buttons over it. */
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { TintedButton } from '@/shared/widgets/buttons/tinted_button';
import { AppMap } from '@/shared/widgets/map/app_map';
import type { AppMapMarker } from '@/shared/widgets/map/app_map';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { DynamicMapController } from '../controllers/dynamic_map_controller';
import { toDynamicMap } from './dynamic_map_navigation';

/**
 * `Object.assign` hangs the opener on the component, so a caller can write
 * `DynamicMapPage.to(destination)` without importing the navigation file itself.
 */
export const DynamicMapPage = Object.assign(
  observer(function DynamicMapPage() {
    const controller = useFind(DynamicMapController);
    // Both are read during render, inside `observer`, so the page draws again when the controller
    // fills them in.
    const { markers, cameraPosition } = controller;
    // Reshapes the controller's markers into the form `AppMap` takes, with the icon size as a
    // [width, height] pair. The memo keeps the same array between renders until the markers or the
    // destination change, so an unrelated render, such as one caused by the status, doesn't hand
    // the map a new list. Each pin bears the destination's title, or "Destino" while there is
    // none.
    const mapMarkers = useMemo<AppMapMarker[]>(
      () =>
        (markers ?? []).map((marker) => ({
          id: marker.id,
          position: marker.position,
          iconUrl: marker.icon.url,
          iconSize: [marker.icon.width, marker.icon.height],
          anchor: marker.anchor,
          title: controller.mapData?.title ?? 'Destino',
        })),
      [markers, controller.mapData],
    );
    // The map is mounted only once both the markers and the camera position exist; an empty marker
    // list still counts, and gives a map without pins. The button bar doesn't wait for either. It
    // lies over the map through its absolute position and high `zIndex`, and its bottom offset
    // adds the device's safe area to the 16 pixels, so with an inset of 34 it sits 50 pixels up.
    return (
      <PageWrapper status={controller.status}>
        <div data-testid="dynamic-map-page" style={pageFrameStyle}>
          <BackTitleBar title={controller.mapData?.title ?? ''} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {markers && cameraPosition && (
              <AppMap
                center={cameraPosition.target}
                zoom={cameraPosition.zoom}
                markers={mapMarkers}
                showMyLocation
              />
            )}
            <div
              style={{
                position: 'absolute',
                left: 16,
                right: 16,
                bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
                height: 75,
                zIndex: 1000,
                background: AppColors.white,
                borderRadius: 12,
                boxShadow: '0 2px 10px rgba(12, 32, 68, 0.2)',
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 12px',
                boxSizing: 'border-box',
              }}
            >
              <div style={{ flex: 1 }}>
                <TintedButton
                  borderRadius={8}
                  text="Google Maps"
                  onPressed={() => controller.launchGoogleMaps()}
                />
              </div>
              <div style={{ flex: 1 }}>
                <TintedButton borderRadius={8} text="Waze" onPressed={() => controller.launchWaze()} />
              </div>
            </div>
          </div>
        </div>
      </PageWrapper>
    );
  }),
  { to: toDynamicMap },
);
