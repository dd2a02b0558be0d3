/*
 * Renders the notification pages and the card on their own, without navigation or loads. A test
 * builds a controller with its state already set, puts it in the registry where the page looks it
 * up, and then reads the screen. Controller methods behind the buttons are replaced by spies, so a
 * click is checked by the call it makes and not by its effects. The controller therefore has to be
 * registered before the page is rendered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import error from '@/assets/icons/error.svg';
import information from '@/assets/icons/information.svg';
import { AppTexts } from '@/constants/translations/app_texts';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { NotificationsModel } from '@/models/notifications_model';
import chat from '@/shared/widgets/icons/chat.svg';
import { NOTIFICATION_LOOKS } from '@/shared/widgets/notification_looks';
import { NotificationsCard } from '@/shared/widgets/notifications_card';
import { AppDateTime, setDeviceTimeZone } from '@/utils/app_date_time';
import { AllNotificationsController } from '../controllers/all_notifications_controller';
import { NotificationsController } from '../controllers/notifications_controller';
import { NotificationsDetailsController } from '../controllers/notifications_details_controller';
import { NotificationsDetailsModel } from '../models/notifications_details_model';
import {
  notificationJson,
  startNotificationsSession,
  type NotificationsSession,
} from '../testing/notifications_session';
import { AllNotificationsPage } from './all_notifications_page';
import { NotificationsDetailsPage } from './notifications_details_page';
import { NotificationsPage } from './notifications_page';

let session: NotificationsSession;

beforeEach(() => {
  session = startNotificationsSession();
});

// The time zone is global to the run; the call without an argument takes back the one a test has
// set.
afterEach(() => {
  setDeviceTimeZone();
  vi.restoreAllMocks();
});

/** A loaded list controller of the given type, put where its page finds it. */
function loaded<T extends NotificationsController | AllNotificationsController>(
  type: new (...args: ConstructorParameters<typeof NotificationsController>) => T,
  items: Record<string, unknown>[],
): T {
  const controller = new type(session.repository);
  // Replaced on the instance before it is registered, so initialising it starts no load that could
  // overwrite the items set below.
  controller.onInit = () => undefined;
  // Assigned in one action as a whole new array, because the field is observed by reference.
  runInAction(() => (controller.notifications = items.map((item) => NotificationsModel.fromJson(item))));
  registry.put(type, controller);
  return controller;
}

describe('the latest notifications page', () => {
  it('shows the rows with a line between them only, the type icons, and the button under the list', () => {
    // The sample date is 12:00 UTC, and São Paulo is three hours behind, so the cards must read
    // 09:00.
    setDeviceTimeZone('America/Sao_Paulo');
    const controller = loaded(NotificationsController, [
      notificationJson('a', { type: 'complaint' }),
      notificationJson('b', { type: 'warning' }),
      notificationJson('c', { type: 'error' }),
    ]);
    render(<NotificationsPage />);
    const list = screen.getByTestId('notifications-list');
    expect(within(list).getAllByTestId('notifications-card')).toHaveLength(3);
    // Three rows have two gaps, hence two lines; the check below makes sure that neither of them
    // trails the last row.
    expect(within(list).getAllByRole('separator')).toHaveLength(2);
    expect(list.lastElementChild?.getAttribute('role')).not.toBe('separator');
    // Collected in document order, so each icon is matched to its row: complaint to chat, warning
    // to information, error to error.
    const icons = [...list.querySelectorAll('[data-asset]')].map((icon) => icon.getAttribute('data-asset'));
    expect(icons).toEqual([chat, information, error]);
    expect(NOTIFICATION_LOOKS.warning.color).toBe('#FFD762');
    expect(NOTIFICATION_LOOKS.complaint.color).toBe(NOTIFICATION_LOOKS.info.color);
    expect(screen.getAllByText('01/03/2024 09:00')).toHaveLength(3);
    // Placed after the render and still reached, because the button looks the method up on the
    // controller when it is clicked.
    const seeAll = vi.spyOn(controller, 'onTapSeeAllNotifications').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Ver Todas Notificações' }));
    expect(seeAll).toHaveBeenCalled();
  });

  it('shows the empty state with its own button, and a one-row list has no line', () => {
    loaded(NotificationsController, []);
    const { unmount } = render(<NotificationsPage />);
    expect(screen.getByText('Sem Notificações')).toBeVisible();
    // Counting exactly one button rules out the empty state's button appearing together with the
    // one under the list.
    expect(screen.getAllByRole('button', { name: 'Ver Todas Notificações' })).toHaveLength(1);
    // The first page must be gone and the registry emptied before the second is set up, or texts
    // of both would be on screen.
    unmount();
    registry.reset();
    loaded(AllNotificationsController, [notificationJson('a')]);
    render(<AllNotificationsPage />);
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Ver Todas Notificações' })).toBeNull();
  });

  // Both pages share the empty text, but here the button would lead to the page the user is
  // already on.
  it('shows no button on the empty all-notifications page', () => {
    loaded(AllNotificationsController, []);
    render(<AllNotificationsPage />);
    expect(screen.getByText('Sem Notificações')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Ver Todas Notificações' })).toBeNull();
  });
});

describe('a list whose first load failed', () => {
  // The retry button is found by its Portuguese label, so the texts are installed before
  // rendering.
  beforeEach(() => installTranslations(AppTexts.keys, 'pt_BR'));

  // The controller and the page are given as functions because this table is built while the tests
  // are being collected, before `beforeEach` has assigned `session`.
  it.each([
    ['latest', () => loaded(NotificationsController, []), () => <NotificationsPage />],
    ['all', () => loaded(AllNotificationsController, []), () => <AllNotificationsPage />],
  ] as const)(
    'the %s page shows the error view, not "Sem Notificações", and retries',
    (_name, load, page) => {
      const controller = load();
      // Together with the empty list this is the state a failed first load leaves behind. The
      // error view must win over the empty state.
      runInAction(() => (controller.hasLoadError = true));
      const fetch = vi.spyOn(controller, 'fetchData').mockResolvedValue();
      render(page());
      expect(screen.getByTestId('error-page')).toBeVisible();
      expect(screen.queryByText('Sem Notificações')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Ver Todas Notificações' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
      expect(fetch).toHaveBeenCalled();
    },
  );
});

describe('the details page', () => {
  // Prepares and renders the page in one step, so state that should be there at first render has
  // to come in through `fields`. Fields not given keep the sample's values, including the type
  // info.
  function detailsOf(fields: Record<string, unknown>): NotificationsDetailsController {
    const controller = new NotificationsDetailsController(session.repository);
    controller.onInit = () => undefined;
    runInAction(
      () =>
        (controller.notificationDetails = NotificationsDetailsModel.fromJson(notificationJson('n', fields))),
    );
    registry.put(NotificationsDetailsController, controller);
    render(<NotificationsDetailsPage />);
    return controller;
  }

  // Returns the addresses in document order, and an empty array when no image is rendered, since
  // `queryAll` does not throw.
  const images = () =>
    screen.queryAllByTestId('notification-image').map((image) => image.getAttribute('src'));

  // The type decides the layout. Info takes the first of two images at 300 pixels; a warning takes
  // all but the empty address, so two of three at 200.
  it.each<[string, Record<string, unknown>, string[], number]>([
    [
      'an info notification shows only its first image, large',
      { images: ['/a.png', '/b.png'] },
      ['/a.png'],
      300,
    ],
    [
      'a warning shows every image that has an address, smaller',
      { type: 'warning', images: ['/a.png', '', '/c.png'] },
      ['/a.png', '/c.png'],
      200,
    ],
    ['one empty address shows no image', { images: [''] }, [], 0],
    ['no images show none', { type: 'error' }, [], 0],
  ])('%s', (_case, fields, shown, height) => {
    detailsOf(fields);
    expect(images()).toEqual(shown);
    // With no image on screen the loop does not run, so the height 0 in the last two cases is
    // never compared.
    for (const image of screen.queryAllByTestId('notification-image'))
      expect(image.style.height).toBe(`${height}px`);
  });

  it('shows the title under "Notificação", "Ver mais" for a link and "Ver Agendamento" for an appointment', () => {
    const controller = detailsOf({ link: 'https://www.velmora.com.br/a', scheduleId: 12 });
    expect(screen.getByText('Notificação')).toBeVisible();
    expect(screen.getByText('Aviso n')).toBeVisible();
    const seeMore = vi.spyOn(controller, 'onTapSeeMore').mockResolvedValue();
    const seeSchedule = vi.spyOn(controller, 'onTapSeeSchedule').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Ver mais' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ver Agendamento' }));
    // The page hands over the record's own link and the numeric appointment id, not text.
    expect(seeMore).toHaveBeenCalledWith('https://www.velmora.com.br/a');
    expect(seeSchedule).toHaveBeenCalledWith(12);
  });

  // An empty link counts as no link, just like an absent one.
  it.each([[{ link: '' }], [{}]])('shows neither button without a link or an appointment (%j)', (fields) => {
    detailsOf(fields);
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ver Agendamento' })).toBeNull();
  });

  // With `onInit` replaced no record ever arrives, which holds the page in its state before the
  // first answer: the bar title shows and the card does not.
  it('shows an empty body before the record arrives', () => {
    const controller = new NotificationsDetailsController(session.repository);
    controller.onInit = () => undefined;
    registry.put(NotificationsDetailsController, controller);
    render(<NotificationsDetailsPage />);
    expect(screen.queryByTestId('notification-card')).toBeNull();
    expect(screen.getByText('Notificação')).toBeVisible();
  });
});

describe('NotificationsCard', () => {
  // The dot is hidden by style and stays in the document, so it is found in both cases and keeps
  // its space in the layout.
  it.each([
    [true, 'visible'],
    [false, 'hidden'],
  ])('with the unread flag %s keeps its dot %s', (isUnread, visibility) => {
    render(
      <NotificationsCard
        title="Aviso"
        date={AppDateTime.utc(2024, 3, 1, 12)}
        description="Texto"
        isUnread={isUnread}
        onTap={() => undefined}
        circleColor="#447AD1"
      />,
    );
    expect(screen.getByTestId('unread-dot').style.visibility).toBe(visibility);
  });
});
