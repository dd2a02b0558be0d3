/**
 * The links that open a destination's address in the external map apps. Their hosts are settings
 * of the build; the address goes in fully percent-encoded, so that no character of it can change
 * the link.
 */
import { StringUtils } from '@/utils/string_utils';
import { Utils } from '@/utils/utils';

const HOST = /^[A-Za-z0-9.-]+(:\d+)?$/;

function host(setting: string | undefined, fallback: string): string {
  return setting !== undefined && HOST.test(setting) ? setting : fallback;
}

export const navigationHosts = {
  googleMaps: host(import.meta.env.VITE_GOOGLE_MAPS_HOST, 'www.google.com'),
  waze: host(import.meta.env.VITE_WAZE_HOST, 'waze.com'),
} as const;

export function googleMapsLink(address: string): string {
  return `https://${navigationHosts.googleMaps}/maps/search/?api=1&query=${StringUtils.encodeUrl(address)}`;
}

export function wazeLink(address: string): string {
  return `https://${navigationHosts.waze}/ul?q=${StringUtils.encodeUrl(address)}`;
}

/** Opens the link with the system's handling of web addresses; a failure is only logged. */
export function launchNavigationLink(link: string): void {
  Utils.launchLink(link).catch((error: unknown) => console.debug(`Link não aberto: ${String(error)}`));
}
