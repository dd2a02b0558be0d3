/**
 * A map view on Leaflet: tiles from the tile server of the build setting "VITE_MAP_TILE_URL" (a
 * template with {z}, {x}, {y} and optionally {s}), markers with their own images, and the
 * device's location with a button that centres the map on it. Without tiles (no setting, or a
 * server out of reach) the map shows its plain background, and markers and controls still work.
 * Load it with its route: it brings Leaflet with it.
 */
import 'leaflet/dist/leaflet.css';
import MyLocation from '@mui/icons-material/MyLocation';
import IconButton from '@mui/material/IconButton';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

export interface AppMapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface AppMapMarker {
  readonly id: string;
  readonly position: AppMapPoint;
  readonly iconUrl: string;
  readonly iconSize: readonly [number, number];
  /** The point of the image that lies on the position, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
  /** Accessible name of the marker. */
  readonly title?: string;
}

export interface AppMapProps {
  center: AppMapPoint;
  zoom: number;
  markers: readonly AppMapMarker[];
  /** The device's location and the button that centres on it. */
  showMyLocation?: boolean;
  /** The tile template; the build setting when absent. */
  tileUrl?: string;
  attribution?: string;
}

const TILE_TEMPLATE = /^(https:\/\/|http:\/\/(127\.0\.0\.1|localhost)[:/])[^\s"'<>]*\{z\}[^\s"'<>]*$/;

/** The tile template of the build, or none when the setting is missing or not a secure address. */
export function tileTemplate(
  setting: string | undefined = import.meta.env.VITE_MAP_TILE_URL,
): string | undefined {
  return setting !== undefined && TILE_TEMPLATE.test(setting) ? setting : undefined;
}

function latLng(point: AppMapPoint): L.LatLngExpression {
  return [point.latitude, point.longitude];
}

export function AppMap({
  center,
  zoom,
  markers,
  showMyLocation = false,
  tileUrl = tileTemplate(),
  attribution = import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? '',
}: AppMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const location = useRef<L.CircleMarker | null>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const view = L.map(element, { zoomControl: false, attributionControl: attribution !== '' });
    view.attributionControl?.setPrefix(false);
    if (tileUrl !== undefined) {
      L.tileLayer(tileUrl, { attribution, maxZoom: 19, crossOrigin: true }).addTo(view);
    }
    map.current = view;
    return () => {
      view.remove();
      map.current = null;
      location.current = null;
    };
  }, [tileUrl, attribution]);

  useEffect(() => {
    map.current?.setView(latLng(center), zoom, { animate: false });
  }, [center, zoom]);

  useEffect(() => {
    const view = map.current;
    if (!view) return undefined;
    const layers = markers.map((marker) => {
      const [width, height] = marker.iconSize;
      const layer = L.marker(latLng(marker.position), {
        icon: L.icon({
          iconUrl: marker.iconUrl,
          iconSize: [width, height],
          iconAnchor: [width * marker.anchor[0], height * marker.anchor[1]],
        }),
        title: marker.title ?? '',
        alt: marker.title ?? '',
        keyboard: false,
      }).addTo(view);
      layer.getElement()?.setAttribute('data-testid', `map-marker-${marker.id}`);
      return layer;
    });
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [markers]);

  const showLocation = (position: GeolocationPosition, centre: boolean) => {
    const view = map.current;
    if (!view) return;
    const point: L.LatLngExpression = [position.coords.latitude, position.coords.longitude];
    location.current ??= L.circleMarker(point, {
      radius: 8,
      color: AppColors.white,
      weight: 3,
      fillColor: '#447AD1',
      fillOpacity: 1,
    }).addTo(view);
    location.current.setLatLng(point);
    if (centre) view.setView(point, view.getZoom());
  };

  useEffect(() => {
    if (!showMyLocation || !('geolocation' in navigator)) return undefined;
    let watch: number | undefined;
    let stopped = false;
    // The location layer follows the device only once the user has allowed it; nothing asks here.
    void navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => {
        if (stopped || status.state !== 'granted') return;
        watch = navigator.geolocation.watchPosition(
          (position) => showLocation(position, false),
          () => undefined,
        );
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    };
  }, [showMyLocation]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={container}
        data-testid="app-map"
        style={{ position: 'absolute', inset: 0, background: '#E5E9EF' }}
      />
      {showMyLocation && (
        <IconButton
          aria-label="Minha localização"
          onClick={() =>
            navigator.geolocation?.getCurrentPosition(
              (position) => showLocation(position, true),
              () => undefined,
            )
          }
          sx={{
            position: 'absolute',
            top: 12,
            right: 12,
            zIndex: 500,
            background: AppColors.white,
            boxShadow: '0 2px 6px rgba(12, 32, 68, 0.25)',
            '&:hover': { background: AppColors.white },
          }}
        >
          <MyLocation sx={{ color: AppColors.darkSlate }} />
        </IconButton>
      )}
    </div>
  );
}
