import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LINK_OPEN_ERROR } from '@/shared/services/link_launcher';
import { RegisteredText } from '@/shared/services/registered_text';
import { AllNotificationsBinding } from '../bindings/all_notifications_binding';
import { NotificationsBinding } from '../bindings/notifications_binding';
import { NotificationsDetailsBinding } from '../bindings/notifications_details_binding';
import { NOTIFICATION_ID_TAG } from '../pages/notifications_details_navigation';
import { NotificationsDetailsPage } from '../pages/notifications_details_page';
import { ALL_PATH, DETAILS_PATH, LATEST_PATH } from '../repositories/notifications_repository';
import {
  notificationJson,
  startNotificationsSession,
  type NotificationsSession,
} from '../testing/notifications_session';
import { AllNotificationsController } from './all_notifications_controller';
import { NOTIFICATIONS_LOAD_ERROR, type NotificationListController } from './notification_list_controller';
import { NotificationsController } from './notifications_controller';
import {
  NOTIFICATION_DETAILS_LOAD_ERROR,
  NotificationsDetailsController,
} from './notifications_details_controller';

const open = vi.hoisted(() => vi.fn(async (_options: { url: string }) => undefined));
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));

let session: NotificationsSession;

beforeEach(() => {
  session = startNotificationsSession();
  nav.setRoutes([
    { name: '/dashboard', page: () => null },
    { name: '/notifications', page: () => null, binding: new NotificationsBinding() },
    { name: '/all-notifications', page: () => null, binding: new AllNotificationsBinding() },
    { name: '/notificationDetails', page: () => null, binding: new NotificationsDetailsBinding() },
    { name: '/schedule/:scheduleId', page: () => null },
  ]);
  void nav.toNamed('/dashboard');
  open.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const routes = () => nav.stack.map((entry) => entry.name);

describe('the notification lists', () => {
  it.each([
    ['/notifications', LATEST_PATH, NotificationsController],
    ['/all-notifications', ALL_PATH, AllNotificationsController],
  ] as const)('%s loads behind the barrier, in the order received', async (route, path, type) => {
    session.backEnd.on('GET', `/api${path}`, { json: [notificationJson('b'), notificationJson('a')] });
    void nav.toNamed(route);
    const controller = registry.find<NotificationListController>(type);
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.notifications.map((notification) => notification.id)).toEqual(['b', 'a']);
    expect(session.backEnd.seen(`/api${path}`)[0]?.url.search).toBe('');
  });

  it.each<[string, unknown]>([
    ['an unknown type', [notificationJson('a'), notificationJson('b', { type: 'promo' })]],
    ['a server error', undefined],
  ])('shows the snackbar and the empty list after %s', async (_case, json) => {
    session.backEnd.on(
      'GET',
      `/api${LATEST_PATH}`,
      json === undefined ? { status: 500, json: {} } : { json },
    );
    void nav.toNamed('/notifications');
    const controller = registry.find(NotificationsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.notifications).toEqual([]);
    expect(session.snackbars).toEqual([NOTIFICATIONS_LOAD_ERROR]);
  });

  it('opens all notifications, then a notification, and back leaves the lists as they were', async () => {
    session.backEnd
      .on('GET', `/api${LATEST_PATH}`, { json: [notificationJson('a')] })
      .on('GET', `/api${ALL_PATH}`, { json: [notificationJson('a'), notificationJson('b')] })
      .on('GET', `/api${DETAILS_PATH}`, { json: notificationJson('b') });
    void nav.toNamed('/notifications');
    const latest = registry.find(NotificationsController);
    await vi.waitFor(() => expect(latest.isLoading).toBe(false));
    latest.onTapSeeAllNotifications();
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/all-notifications'));
    const all = registry.find(AllNotificationsController);
    await vi.waitFor(() => expect(all.notifications).toHaveLength(2));
    await all.onTapNotification('b');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/notificationDetails'));
    const details = registry.find(NotificationsDetailsController);
    await vi.waitFor(() => expect(details.notificationDetails?.id).toBe('b'));
    expect(session.backEnd.seen(`/api${DETAILS_PATH}`)[0]?.url.search).toBe('?id=b');
    nav.back();
    nav.back();
    expect(routes()).toEqual(['/dashboard', '/notifications']);
    expect(session.backEnd.seen(`/api${LATEST_PATH}`)).toHaveLength(1);
  });
});

describe('the details', () => {
  it('replaces the registered id on every opening', async () => {
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: notificationJson('x') });
    await NotificationsDetailsPage.to('first');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/notificationDetails'));
    nav.back();
    await NotificationsDetailsPage.to('second');
    expect(registry.find(RegisteredText, { tag: NOTIFICATION_ID_TAG })).toBe('second');
    expect(registry.find(NotificationsDetailsController).notificationId).toBe('second');
    await vi.waitFor(() =>
      expect(session.backEnd.seen(`/api${DETAILS_PATH}`).map((request) => request.url.search)).toEqual([
        '?id=first',
        '?id=second',
      ]),
    );
  });

  it('loads nothing without a registered id', async () => {
    void nav.toNamed('/notificationDetails');
    const controller = registry.find(NotificationsDetailsController);
    expect(controller.notificationId).toBe('');
    expect(controller.isLoading).toBe(false);
    expect(session.backEnd.requests).toHaveLength(0);
  });

  it('shows the snackbar when the details cannot be read', async () => {
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: notificationJson('x', { images: [1] }) });
    await NotificationsDetailsPage.to('x');
    const controller = registry.find(NotificationsDetailsController);
    await vi.waitFor(() => expect(session.snackbars).toEqual([NOTIFICATION_DETAILS_LOAD_ERROR]));
    expect(controller.notificationDetails).toBeUndefined();
  });

  it('opens the appointment of the notification', async () => {
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: notificationJson('x', { scheduleId: 12.0 }) });
    await NotificationsDetailsPage.to('x');
    const controller = registry.find(NotificationsDetailsController);
    await vi.waitFor(() => expect(controller.notificationDetails?.scheduleId).toBe(12));
    controller.onTapSeeSchedule(controller.notificationDetails!.scheduleId!);
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/schedule/12'));
    expect(nav.stack.at(-1)?.parameters).toEqual({ scheduleId: '12' });
  });

  it.each<[string, boolean]>([
    ['https://www.velmora.com.br/avisos/1', true],
    ['http://www.velmora.com.br/avisos/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('"Ver mais" opens %s only when it is secure, else tells the user', async (link, opens) => {
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: notificationJson('x', { link }) });
    await NotificationsDetailsPage.to('x');
    const controller = registry.find(NotificationsDetailsController);
    await controller.onTapSeeMore(link);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(session.snackbars.includes(LINK_OPEN_ERROR)).toBe(!opens);
  });
});
