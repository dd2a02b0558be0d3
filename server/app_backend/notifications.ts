import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import { samplePng } from '../sample_png.ts';
import { LATEST_NOTIFICATIONS, NOTIFICATION_IMAGES } from '../seed_notifications.ts';
import type { StoredNotification } from '../seed_notifications.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { JsonObject, JsonValue } from '../state.ts';
import { schedulesOf } from './schedules.ts';
import { signedIn } from './tokens.ts';

/**
 * "/notifications/..." of the app back end: the signed-in user's latest and all notifications,
 * newest first, and one notification's details (404 for another user's), with the images the
 * details point at. The details also answer the notifications of the appointments the user may
 * see (the appointment details' tab opens them here), with the appointment's id.
 */
export const notificationRoutes = new Hono<StandinEnv>();

const IMAGES_PATH = '/notifications/images';

/** The notifications of the request's user, newest first; or the error answer. */
function ownNotifications(c: Context<StandinEnv>): StoredNotification[] | Response {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  return c
    .get('state')
    .notifications.notifications.filter((notification) => notification.owner === session.account.email)
    .sort((a, b) => String(b.record.date).localeCompare(String(a.record.date)));
}

function listItemOf({ record }: StoredNotification): JsonObject {
  const { _id, title, date, description, type } = record;
  return { _id, title, date, description, type };
}

/** The details with every image name as its address; an empty name stays empty. */
function detailsOf(c: Context<StandinEnv>, { record }: StoredNotification): JsonObject {
  if (!Array.isArray(record.images)) return record;
  const origin = new URL(c.req.url).origin;
  const images: JsonValue[] = record.images.map((name) =>
    name === '' ? '' : `${origin}/api${IMAGES_PATH}/${String(name)}.png`,
  );
  return { ...record, images };
}

notificationRoutes.get('/notifications/getLastNotificationsByUserId', (c) => {
  const notifications = ownNotifications(c);
  if (notifications instanceof Response) return notifications;
  return c.json(notifications.slice(0, LATEST_NOTIFICATIONS).map(listItemOf));
});

notificationRoutes.get('/notifications/getAllNotificationsByUserId', (c) => {
  const notifications = ownNotifications(c);
  if (notifications instanceof Response) return notifications;
  return c.json(notifications.map(listItemOf));
});

/** A notification of one of the user's appointments, with the appointment it belongs to. */
function appointmentNotification(c: Context<StandinEnv>, id: string): JsonObject | undefined {
  const session = signedIn(c);
  if (session instanceof Response) return undefined;
  const byAppointment = c.get('state').schedules.notifications;
  for (const schedule of schedulesOf(c, session.account)) {
    const scheduleId = schedule.item.idAgendamento as number;
    const found = byAppointment.get(scheduleId)?.find((notification) => notification._id === id);
    if (found) return { ...found, scheduleId };
  }
  return undefined;
}

notificationRoutes.get('/notifications/getNotificationDetails', (c) => {
  const notifications = ownNotifications(c);
  if (notifications instanceof Response) return notifications;
  const id = c.req.query('id') ?? '';
  const found = notifications.find((notification) => notification.record._id === id);
  if (found) return c.json(detailsOf(c, found));
  const ofAppointment = appointmentNotification(c, id);
  if (ofAppointment) return c.json(ofAppointment);
  return errorResponse(c, 404, 'Notificação não encontrada');
});

notificationRoutes.get(`${IMAGES_PATH}/:file`, (c) => {
  const match = /^([a-z]+)\.png$/.exec(c.req.param('file'));
  const color = match ? NOTIFICATION_IMAGES[match[1]!] : undefined;
  if (color === undefined) return errorResponse(c, 404, 'Imagem não encontrada');
  return c.body(samplePng(480, 300, color).slice().buffer, 200, {
    'content-type': 'image/png',
    'cache-control': 'public, max-age=3600',
  });
});
