/**
 * "/lineup/map/:imo": the map at the ship's last position with its marker, and the vessel card
 * over the lower part of the map. Leaflet comes with this page's code.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { AppMap } from '@/shared/widgets/map/app_map';
import { routeArgumentText } from '@/utils/route_arguments';
import { LineupMapController } from '../controllers/lineup_map_controller';
import { ExpansiveVesselCard, OfflineVesselCard } from './widgets/expansive_vessel_card';
import { FirstLoadBody } from '@/shared/widgets/first_load_body';

const MapBody = observer(function MapBody({ controller }: { controller: LineupMapController }) {
  return (
    <FirstLoadBody
      hasLoadError={controller.hasLoadError}
      loading={controller.isLoading}
      onRetry={() => void controller.fetchVesselPosition()}
    >
      {() => <VesselMap controller={controller} />}
    </FirstLoadBody>
  );
});

/** The map with the marker and the vessel card, once the controller has a camera and markers. */
const VesselMap = observer(function VesselMap({ controller }: { controller: LineupMapController }) {
  const { cameraPosition, markers, vesselPosition } = controller;
  if (!cameraPosition || !markers) return null;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <AppMap center={cameraPosition.target} zoom={cameraPosition.zoom} markers={markers} />
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          zIndex: 1000,
        }}
      >
        {vesselPosition ? (
          <ExpansiveVesselCard
            position={vesselPosition}
            shipName={routeArgumentText(controller.routeArguments, 'ship')}
          />
        ) : (
          <OfflineVesselCard />
        )}
      </div>
    </div>
  );
});

export const LineupMapPage = observer(function LineupMapPage() {
  const controller = useFind(LineupMapController);
  return (
    <div data-testid="lineup-map-page" style={pageFrameStyle}>
      <BackTitleBar title={t('lineup_map_page_title')} />
      <MapBody controller={controller} />
    </div>
  );
});
