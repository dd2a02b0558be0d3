/*
 * Drives the list and details controllers through the app's navigation and registry: a test moves
 * `nav`, the route's binding supplies the controller, and the test takes it from `registry` to
 * watch its state. The session stands in for the back end and records the snackbars, so requests,
 * answers and messages can be checked together. The tests start from the dashboard, which is the
 * page that remains once the others are closed. Where the order of events matters, a `deferred`
 * holds an answer or a page's code open until the test releases it. Waits poll observable results,
 * since navigation and loads finish in later turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteScreen } from '@/core/navigator';
import { registry } from '@/core/registry';
import { deferred } from '../../../../../test/deferred';
import { LINK_OPEN_ERROR } from '@/shared/services/link_launcher';
import { AllNotificationsBinding } from '../bindings/all_notifications_binding';
import { NotificationsBinding } from '../bindings/notifications_binding';
import { NotificationsDetailsBinding } from '../bindings/notifications_details_binding';
import { detailsControllerTag } from '../pages/notifications_details_navigation';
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

/**
 * `vi.mock` is lifted above the imports, so its factory would meet an ordinary constant before it
 * is initialised. `vi.hoisted` creates the mock early enough for both the factory and the
 * assertions.
 */
const open = vi.hoisted(() => vi.fn(async (_options: { url: string }) => undefined));
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));

let session: NotificationsSession;

// The session comes first, so that the controllers made by later navigation work against this
// test's back end. The routes must also be known before the dashboard is opened by name.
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
  // One `open` mock serves the whole file; clearing its calls lets each link case count only its
  // own.
  open.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the stack anew at every call, so it can be polled inside `waitFor`. The entries run from
 * bottom to top, which makes `at(-1)` the page in front.
 */
const routes = () => nav.stack.map((entry) => entry.name);

/** The controller of the details page on top. */
const detailsOnTop = () =>
  registry.find(NotificationsDetailsController, { tag: detailsControllerTag(nav.topPage) });

describe('the notification lists', () => {
  // The answer puts b before a on purpose: a list sorted by id would come out as a, b and fail the
  // check.
  it.each([
    ['/notifications', LATEST_PATH, NotificationsController],
    ['/all-notifications', ALL_PATH, AllNotificationsController],
  ] as const)('%s loads behind the barrier, in the order received', async (route, path, type) => {
    session.backEnd.on('GET', `/api${path}`, { json: [notificationJson('b'), notificationJson('a')] });
    void nav.toNamed(route);
    const controller = registry.find<NotificationListController>(type);
    // Checked without any wait: opening the route has already made the controller and started its
    // load by the time `toNamed` returns.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.notifications.map((notification) => notification.id)).toEqual(['b', 'a']);
    // Neither list request carries query parameters; the URL's search part is empty.
    expect(session.backEnd.seen(`/api${path}`)[0]?.url.search).toBe('');
  });

  // Two ways to fail: a list with one unreadable record, and a refused request. In the first, the
  // valid record a is not shown either, because the list is read as a whole. An `undefined` body
  // selects the status 500 answer below.
  it.each<[string, unknown]>([
    ['an unknown type', [notificationJson('a'), notificationJson('b', { type: 'promo' })]],
    ['a server error', undefined],
  ])('shows the snackbar and the error view, not the empty list, after %s', async (_case, json) => {
    session.backEnd.on(
      'GET',
      `/api${LATEST_PATH}`,
      json === undefined ? { status: 500, json: {} } : { json },
    );
    void nav.toNamed('/notifications');
    const controller = registry.find(NotificationsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.notifications).toEqual([]);
    // No load has succeeded, so `hasLoaded` is still false and the failure sets this to true. The
    // empty array alone could not tell a failure from a user without notifications.
    expect(controller.hasLoadError).toBe(true);
    expect(session.snackbars).toEqual([NOTIFICATIONS_LOAD_ERROR]);
  });

  // Walks dashboard, latest, all, details and back again, with a separate answer for each of the
  // three requests.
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
    // The page is on top before its answer arrives, so the rows need a wait of their own.
    await vi.waitFor(() => expect(all.notifications).toHaveLength(2));
    await all.onTapNotification('b');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/notificationDetails'));
    const details = detailsOnTop();
    await vi.waitFor(() => expect(details.notificationDetails?.id).toBe('b'));
    expect(session.backEnd.seen(`/api${DETAILS_PATH}`)[0]?.url.search).toBe('?id=b');
    // The first step back closes the details and the second closes the list of all notifications,
    // which leaves the latest list on top.
    nav.back();
    nav.back();
    expect(routes()).toEqual(['/dashboard', '/notifications']);
    // A single request over the whole walk shows that returning to the latest list did not load it
    // again.
    expect(session.backEnd.seen(`/api${LATEST_PATH}`)).toHaveLength(1);
  });
});

describe('the details', () => {
  it('each details page shows the notification it was opened for', async () => {
    // The answer echoes the id in the query, so a page that asked for the wrong notification would
    // receive the wrong record.
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, (request) => ({
      json: notificationJson(request.url.searchParams.get('id') ?? ''),
    }));
    await NotificationsDetailsPage.to('first');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/notificationDetails'));
    const first = detailsOnTop();
    await NotificationsDetailsPage.to('second');
    // Both pages have the same route name, so the name on top cannot tell when the second has
    // arrived. The controller can, because it is looked up by the tag of the top page.
    await vi.waitFor(() => expect(detailsOnTop()).not.toBe(first));
    const second = detailsOnTop();
    expect([first.notificationId, second.notificationId]).toEqual(['first', 'second']);
    expect(nav.topPage?.arguments).toEqual({ notificationId: 'second' });
    await vi.waitFor(() =>
      expect(session.backEnd.seen(`/api${DETAILS_PATH}`).map((request) => request.url.search)).toEqual([
        '?id=first',
        '?id=second',
      ]),
    );
  });

  // Opened without arguments, `loadParameters` returns false and `onInit` never calls `fetchData`.
  // That is why the id is still the empty string and no loading phase has to be waited for.
  it('loads nothing without an id', async () => {
    void nav.toNamed('/notificationDetails');
    const controller = detailsOnTop();
    expect(controller.notificationId).toBe('');
    expect(controller.isLoading).toBe(false);
    expect(session.backEnd.requests).toHaveLength(0);
  });

  it('shows the snackbar when the details cannot be read', async () => {
    // The request itself is answered; it is the number among the images that makes the record
    // unreadable. The controller handles that like a failed request: snackbar shown, details left
    // undefined.
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: notificationJson('x', { images: [1] }) });
    await NotificationsDetailsPage.to('x');
    const controller = detailsOnTop();
    await vi.waitFor(() => expect(session.snackbars).toEqual([NOTIFICATION_DETAILS_LOAD_ERROR]));
    expect(controller.notificationDetails).toBeUndefined();
  });

  it('opens the appointment of the notification', async () => {
    // The id is a number in the record but becomes text in the path: 12 gives "/schedule/12", and
    // the route hands back the parameter '12'.
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: notificationJson('x', { scheduleId: 12.0 }) });
    await NotificationsDetailsPage.to('x');
    const controller = detailsOnTop();
    await vi.waitFor(() => expect(controller.notificationDetails?.scheduleId).toBe(12));
    controller.onTapSeeSchedule(controller.notificationDetails!.scheduleId!);
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/schedule/12'));
    expect(nav.stack.at(-1)?.parameters).toEqual({ scheduleId: '12' });
  });

  // Only the https link reaches the browser mock. The http and the intent link must leave it
  // uncalled and produce the snackbar instead, so exactly one of the two outcomes holds in each
  // case.
  it.each<[string, boolean]>([
    ['https://www.velmora.com.br/avisos/1', true],
    ['http://www.velmora.com.br/avisos/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('"Ver mais" opens %s only when it is secure, else tells the user', async (link, opens) => {
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: notificationJson('x', { link }) });
    await NotificationsDetailsPage.to('x');
    const controller = detailsOnTop();
    await controller.onTapSeeMore(link);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(session.snackbars.includes(LINK_OPEN_ERROR)).toBe(!opens);
  });
});

// The same failure has two outcomes, depending on whether a load succeeded before it, and both
// lists must agree on them.
describe('a failed load, on each list', () => {
  const screens = [
    ['/notifications', LATEST_PATH, NotificationsController],
    ['/all-notifications', ALL_PATH, AllNotificationsController],
  ] as const;

  // Two screens times two moments of failure give four cases, each with its route and moment in
  // the test name.
  it.each(
    screens.flatMap(
      ([route, path, type]) =>
        [
          [route, 'first load', path, type],
          [route, 'reload', path, type],
        ] as const,
    ),
  )(
    '%s, %s failing: the list kept, or the error view when none loaded, and the snackbar',
    async (route, which, path, type) => {
      const failure = { status: 500, json: {} };
      const list = { json: [notificationJson('a'), notificationJson('b')] };
      // Successive requests take these answers in order. "first load" fails and then succeeds;
      // "reload" succeeds and then fails.
      session.backEnd.on(
        'GET',
        `/api${path}`,
        ...(which === 'first load' ? [failure, list] : [list, failure]),
      );
      void nav.toNamed(route);
      const controller = registry.find<NotificationListController>(type);
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      // For "reload" the first load has set `hasLoaded`, so the failing second one computes
      // `hasLoadError` as false and leaves a and b in place.
      if (which === 'reload') await controller.fetchData();
      // Both orders have met exactly one failure by this point, hence one snackbar. It is checked
      // before the retry below, which succeeds.
      expect(session.snackbars).toEqual([NOTIFICATIONS_LOAD_ERROR]);
      if (which === 'first load') {
        expect([controller.hasLoadError, controller.notifications]).toEqual([true, []]);
        // "Tentar Novamente" loads again; its answer replaces the error view.
        await controller.fetchData();
      }
      // Both paths meet here with the same state: a and b shown and no error view, either kept
      // through the failure or loaded by the retry.
      expect(controller.hasLoadError).toBe(false);
      expect(controller.notifications.map((notification) => notification.id)).toEqual(['a', 'b']);
    },
  );
});

// The answer is held back until the page has gone, so it reaches a controller whose lifetime has
// closed.
describe('work that ends after the list was left', () => {
  it.each([
    ['back', () => nav.back()],
    ['a sign-out', () => void nav.offAllNamed('/dashboard')],
  ])('a load answering after %s shows no snackbar and changes nothing', async (_case, leave) => {
    const answer = deferred<{ status: number; json: unknown }>();
    session.backEnd.on('GET', `/api${LATEST_PATH}`, () => answer.promise);
    void nav.toNamed('/notifications');
    const controller = registry.find(NotificationsController);
    // The request must be on its way before the page is left; otherwise the test would not cover
    // an answer that comes too late.
    await vi.waitFor(() => expect(session.backEnd.seen(`/api${LATEST_PATH}`)).toHaveLength(1));
    leave();
    answer.resolve({ status: 500, json: {} });
    // Loading ends even for a dropped answer, since the early return happens inside
    // `showLoadingWhileRunning`. Waiting for it ensures the answer has been handled before the
    // checks that nothing happened.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(session.snackbars).toEqual([]);
    expect(controller.hasLoadError).toBe(false);
    expect(routes().at(-1)).not.toBe('/notifications');
  });

  // The details controller has its own check of the lifetime after its request, so it needs its
  // own test.
  it('a details load answering after the page was left shows no snackbar', async () => {
    const answer = deferred<{ status: number; json: unknown }>();
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, () => answer.promise);
    await NotificationsDetailsPage.to('x');
    const controller = detailsOnTop();
    await vi.waitFor(() => expect(session.backEnd.seen(`/api${DETAILS_PATH}`)).toHaveLength(1));
    nav.back();
    answer.resolve({ status: 500, json: {} });
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(session.snackbars).toEqual([]);
  });

  it('of two overlapping loads, the later one asked is shown, whichever answers last', async () => {
    const older = deferred<{ json: unknown }>();
    // Three answers in order of request: the page's own load, the one held back, and the one that
    // overtakes it.
    session.backEnd.on('GET', `/api${ALL_PATH}`, { json: [notificationJson('first')] }, () => older.promise, {
      json: [notificationJson('newer')],
    });
    void nav.toNamed('/all-notifications');
    const controller = registry.find(AllNotificationsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The page's load was number 1, so these are 2 and 3. "newer" answers number 3, the latest
    // asked, and is shown; "older" then answers number 2, which no longer equals 3, and is
    // dropped.
    const first = controller.fetchData();
    const second = controller.fetchData();
    await vi.waitFor(() => expect(controller.notifications[0]?.id).toBe('newer'));
    older.resolve({ json: [notificationJson('older')] });
    // Without waiting for both, the list could be checked before the older answer had been
    // processed, and the test would pass without proving anything.
    await Promise.all([first, second]);
    expect(controller.notifications.map((notification) => notification.id)).toEqual(['newer']);
    expect(controller.isLoading).toBe(false);
  });
});

// The details route is given a loader in place of a ready page, so an opening can be kept pending
// while other taps and moves happen.
describe('opening the details before their code has loaded', () => {
  let code: ReturnType<typeof deferred<RouteScreen>>;

  // Runs after the outer setup and swaps only the details route, keeping the other definitions.
  // Each test gets a new `deferred`, because a promise resolved by one test would stay resolved
  // for the next.
  beforeEach(() => {
    code = deferred<RouteScreen>();
    nav.setRoutes(
      nav.definitions.map((definition) =>
        definition.name === '/notificationDetails'
          ? { name: definition.name, load: () => code.promise }
          : definition,
      ),
    );
    session.backEnd
      .on('GET', `/api${LATEST_PATH}`, { json: [notificationJson('a'), notificationJson('b')] })
      .on('GET', `/api${DETAILS_PATH}`, (request) => ({
        json: notificationJson(request.url.searchParams.get('id') ?? '', { scheduleId: 61007 }),
      }));
  });

  // The loaded screen brings the binding along, so the details controller can exist only after
  // this call.
  const loadCode = () => code.resolve({ page: () => null, binding: new NotificationsDetailsBinding() });

  it('two quick taps open one page, of the notification tapped first', async () => {
    void nav.toNamed('/notifications');
    const list = registry.find(NotificationsController);
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    await list.onTapNotification('a');
    // The first tap still holds the latch, as its page has not landed, so b is ignored rather than
    // queued.
    await list.onTapNotification('b');
    loadCode();
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/notificationDetails'));
    // Waits until no navigation is pending; a second details page would be on the stack by now if
    // the tap on b had opened one.
    await nav.settled();
    expect(routes()).toEqual(['/dashboard', '/notifications', '/notificationDetails']);
    expect(detailsOnTop().notificationId).toBe('a');
    // Landed: the next tap opens the next page.
    nav.back();
    // Landing released the latch, so the same list controller accepts a tap again.
    await list.onTapNotification('b');
    await vi.waitFor(() => expect(detailsOnTop().notificationId).toBe('b'));
  });

  // These calls do not go through a list controller's latch, so neither blocks the other. Both
  // wait for the same code, and each must keep its own argument until then.
  it('two openings asked from different pages each show their own notification', async () => {
    await NotificationsDetailsPage.to('a');
    await NotificationsDetailsPage.to('b');
    loadCode();
    await nav.settled();
    const [first, second] = nav.stack.filter((entry) => entry.name === '/notificationDetails');
    // The tag comes from the stack entry, so the controller of the page underneath can be found as
    // well as the one on top.
    const controllerOf = (entry: typeof first) =>
      registry.find(NotificationsDetailsController, { tag: detailsControllerTag(entry) });
    expect([controllerOf(first).notificationId, controllerOf(second).notificationId]).toEqual(['a', 'b']);
    await vi.waitFor(() => expect(controllerOf(second).notificationDetails?.id).toBe('b'));
    expect(controllerOf(first).notificationDetails?.id).toBe('a');
  });

  // The tap passes the list controller as `from`. Once that page is left, the pending opening is
  // abandoned, even though the code arrives afterwards.
  it('a tap opens no details once the list has been left', async () => {
    void nav.toNamed('/notifications');
    const list = registry.find(NotificationsController);
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    await list.onTapNotification('a');
    nav.back();
    loadCode();
    await nav.settled();
    expect(routes()).toEqual(['/dashboard']);
  });

  it('"Ver Agendamento" tapped twice opens one appointment page', async () => {
    // The details code is released at once here; this test holds back the appointment page
    // instead.
    loadCode();
    await NotificationsDetailsPage.to('a');
    await vi.waitFor(() => expect(detailsOnTop().notificationDetails?.scheduleId).toBe(61007));
    const details = detailsOnTop();
    const appointment = deferred<RouteScreen>();
    nav.setRoutes(
      nav.definitions.map((definition) =>
        definition.name === '/schedule/:scheduleId'
          ? { name: definition.name, load: () => appointment.promise }
          : definition,
      ),
    );
    // Both taps come before the appointment's code is released, so the second meets the details
    // controller's own latch.
    details.onTapSeeSchedule(61007);
    details.onTapSeeSchedule(61007);
    appointment.resolve({ page: () => null });
    await nav.settled();
    expect(routes().filter((name) => name.startsWith('/schedule/'))).toEqual(['/schedule/61007']);
  });
});
