/** The map tab: where the truck goes next, with the navigation links, the static map and the photos. */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Clipboard } from '@capacitor/clipboard';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import check from '@/assets/icons/check_mark.svg';
import copy from '@/assets/icons/copy.svg';
import ct01 from '@/assets/icons/ct01.svg';
import ct02 from '@/assets/icons/ct02.svg';
import ct03 from '@/assets/icons/ct03.svg';
import ct04 from '@/assets/icons/ct04.svg';
import patio from '@/assets/icons/patio.svg';
import stop from '@/assets/icons/stop.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { Cell } from '@/core/cell';
import { useFind } from '@/core/route_context';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { BannerWidget } from '@/shared/widgets/banner/banner_widget';
import { DefaultNetworkImage } from '@/shared/widgets/banner/default_network_image';
import { IconWithBackground } from '@/shared/widgets/icon_with_background';
import { ScheduleDetailsController } from '../controllers/schedule_details_controller';
import type { DestinationEnum, ScheduleMapModel } from '../models/schedule_map_model';

/**
 * The `Record` type demands an icon for each destination word, so a new word in `DestinationEnum`
 * fails to compile here until it has one. The keys are the words from the JSON, such as 'ct1',
 * while the icon files are numbered with two digits.
 */
export const DESTINATION_ICONS: Readonly<Record<DestinationEnum, string>> = {
  patio,
  ct1: ct01,
  ct2: ct02,
  ct3: ct03,
  ct4: ct04,
};

/** Puts the text on the device's clipboard; shows nothing. */
export function copyToClipboard(text: string): void {
  // The write runs in the background and the function returns before it ends. A refusal by the
  // device is caught and only logged for debugging, so it doesn't surface as an unhandled
  // rejection.
  Clipboard.write({ string: text }).catch((error: unknown) => console.debug(`Não copiado: ${String(error)}`));
}

/**
 * Stands in the card when there is no destination to show, with the same icon-and-two-lines layout
 * as a real one. The caller picks the wording and colour, so the row itself knows nothing of the
 * vehicle's state.
 */
function StateRow({
  icon,
  color,
  title,
  subtitle,
}: {
  icon: string;
  color: string;
  title: string;
  subtitle: string;
}) {
  return (
    <div data-testid="destination-state" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <IconWithBackground asset={icon} backgroundColor={color} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: AppColors.navy }}>{title}</span>
        <span style={{ fontSize: 14, color: AppColors.slate }}>{subtitle}</span>
      </div>
    </div>
  );
}

/**
 * The upper card's content once a next stop is known. It gets the destination as a prop that can't
 * be missing, so the check for one stays in `ScheduleMapPage`. The copy button takes the address
 * as displayed, while the two navigation buttons leave building and opening the link to the
 * controller.
 */
function Destination({
  destination,
  controller,
}: {
  destination: ScheduleMapModel;
  controller: ScheduleDetailsController;
}) {
  return (
    <>
      <div data-testid="destination" style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <IconWithBackground
          asset={DESTINATION_ICONS[destination.destinationEnum]}
          backgroundColor={AppColors.brandAmber}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ fontSize: 16, fontWeight: 500, color: AppColors.navy }}>{destination.title}</span>
          <span style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <span
              data-testid="destination-address"
              style={{ fontSize: 14, color: AppColors.slate, overflowWrap: 'anywhere' }}
            >
              {destination.address}
            </span>
            <ButtonBase
              aria-label="Copiar endereço"
              onClick={() => copyToClipboard(destination.address)}
              sx={{ borderRadius: '50%', p: '2px', flexShrink: 0 }}
            >
              <AppIconWidget asset={copy} color={AppColors.brandAmber} size={18} />
            </ButtonBase>
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => controller.launchGoogleMaps()}>
          Google Maps
        </Button>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => controller.launchWaze()}>
          Waze
        </Button>
      </div>
    </>
  );
}

/**
 * Draws one of three states from the controller: a destination, a released vehicle, or a wait for
 * the next stop. As an `observer` it moves between them by itself when the controller's data
 * changes.
 */
export const ScheduleMapPage = observer(function ScheduleMapPage() {
  const controller = useFind(ScheduleDetailsController);
  // The function form of `useState` creates the cell once, on the first render, so the photo index
  // survives later renders of the tab. The setter is left out because the cell is never replaced;
  // its content is what changes. Counting starts at 0, the first photo.
  const [photoIndex] = useState(() => new Cell(0));
  // A destination takes precedence: if one is set, it is shown even when `isVehicleReleased` is
  // true. The release message needs both no destination and a released vehicle, and the request to
  // wait covers the rest.
  const destination = controller.mapData;
  // The static map and the photos below the card appear only together with a destination. Tapping
  // the map image hands over to the controller's `onTapMap`. An empty photo list leaves out the
  // banner and its margin, so no gap remains under the map.
  return (
    <div
      data-testid="schedule-map-tab"
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      <section style={{ background: AppColors.white, borderRadius: 5, padding: 16 }}>
        <h2 style={{ margin: '0 0 16px', fontSize: 17, fontWeight: 700, color: AppColors.navy }}>
          Próximo Destino
        </h2>
        {destination ? (
          <Destination destination={destination} controller={controller} />
        ) : controller.isVehicleReleased ? (
          <StateRow icon={check} color="#57BA47" title="Veículo liberado" subtitle="Tenha uma boa viagem!" />
        ) : (
          <StateRow
            icon={stop}
            color={AppColors.disabledGrey}
            title="Por favor, aguarde"
            subtitle="Você será notificado quando seu próximo destino estiver definido."
          />
        )}
      </section>
      {destination && (
        <>
          <ButtonBase
            data-testid="static-map"
            aria-label="Abrir mapa"
            onClick={() => controller.onTapMap()}
            sx={{ display: 'block', width: '100%', mt: 2, borderRadius: '5px', overflow: 'hidden' }}
          >
            <DefaultNetworkImage
              imageUrl={destination.mapUrl}
              height={240}
              borderRadius={5}
              placeholderFactor={0.4}
            />
          </ButtonBase>
          {destination.previewPhotos.length > 0 && (
            <div style={{ marginTop: 16 }}>
              <BannerWidget imageUrls={destination.previewPhotos} currentIndex={photoIndex} />
            </div>
          )}
        </>
      )}
    </div>
  );
});
