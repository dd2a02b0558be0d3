/** Opening the notification details page for one notification id. */
import { nav, type OverlayOpener, type RouteEntry } from '@/core/navigator';

/** The details route's arguments: the id of the notification it shows, which its page keeps. */
export interface NotificationDetailsArguments {
  readonly notificationId: string;
}

/**
 * The registry tag of the controller of one details page: the page's own route, so that a details
 * page opened above another (from an appointment that a notification opened) has a controller of
 * its own. Without a route (a page drawn alone) the plain registration.
 */
export function detailsControllerTag(entry: RouteEntry | undefined): string {
  return entry === undefined ? '' : `route-${entry.id}`;
}

/** The notification id of a details route's arguments; undefined when they carry none. */
export function notificationIdArgument(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { notificationId } = value as Partial<NotificationDetailsArguments>;
  return typeof notificationId === 'string' ? notificationId : undefined;
}

/**
 * Opens "/notificationDetails" with the id as the route's own argument, so each details page shows
 * the notification it was opened for. Asked `from` a page or controller, it opens only while that
 * page is still on the stack. Resolves once the navigation is asked, without waiting for the page.
 */
export function toNotificationDetails(
  notificationId: string,
  options: { from?: OverlayOpener } = {},
): Promise<void> {
  const routeArguments: NotificationDetailsArguments = { notificationId };
  void nav.toNamed('/notificationDetails', { arguments: routeArguments, from: options.from });
  return Promise.resolve();
}
