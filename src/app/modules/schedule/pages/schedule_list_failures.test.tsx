/*
 * Renders the pending and the finished page against a faked back end and checks what each shows
 * when its list load fails. Every failure is crossed with both lists, giving 8 combinations that
 * run the same two tests: a failed first load with its retry, and a failed reload after a good
 * load. startList must run before a page is rendered, because it creates the session and registers
 * the controller the page finds. A last test separates an empty answer from a failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import type { Answer } from '@/app/data/api/testing/fake_back_end';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import * as sheets from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { PENDING_LOAD_ERROR, ScheduleController } from '../controllers/schedule_controller';
import { ScheduleRepository } from '../repositories/schedule_repository';
import { scheduleJson, startSession, type Session } from '../testing/schedule_fixtures';
import { FinishedSchedulesPage } from './finished_schedules_page';
import { SchedulePage } from './schedule_page';

installTranslations(AppTexts.keys, 'pt_BR');

const PENDING = '/api/schedule/getPendingScheduleList';
const FINISHED = '/api/schedule/getFinishedScheduleList';
const RENEWAL = '/api/auth/getNewToken';
const EMPTY_VIEW = 'Sem Agendamentos';

/** The ways a list load was seen failing: a server error, a body that is not JSON, no connection, a 403 that renewing the token does not cure. */
const FAILURES: [string, Answer][] = [
  ['an answer 500', { status: 500, json: { message: 'falhou' } }],
  ['a body that is not JSON', { text: '<html>Bad gateway</html>', contentType: 'text/html' }],
  ['no connection', 'network-down'],
  ['403 after the token was renewed', { status: 403, json: { message: 'Forbidden' } }],
];

interface Screen {
  name: string;
  path: string;
  /**
   * The list not under test. It gets a good answer, so that the failure comes from one list alone
   * and the first loading can end.
   */
  other: string;
  render(): void;
  reload(controller: ScheduleController): Promise<void>;
  /** The snackbar the list's failure result shows, if any. */
  snackbar: string | undefined;
}

const SCREENS: Screen[] = [
  {
    name: 'the pending list',
    path: PENDING,
    other: FINISHED,
    render: () => render(<SchedulePage />),
    reload: (controller) => controller.fetchPendingSchedules(),
    snackbar: PENDING_LOAD_ERROR,
  },
  {
    name: 'the finished list',
    path: FINISHED,
    other: PENDING,
    // The registry is read inside the closure, since the controller exists only once the test has
    // called startList.
    render: () =>
      render(
        <FinishedSchedulesPage
          dashboardController={{ user: registry.find(ScheduleController).user } as DashboardController}
        />,
      ),
    reload: (controller) => controller.fetchFinishedSchedules(),
    snackbar: undefined,
  },
];

let session: Session;
let snackbar: ReturnType<typeof vi.spyOn>;

function startList(): ScheduleController {
  // A client is neither a carrier nor a driver: no branches are loaded, no carrier id goes with
  // the list loads, and the finished page never turns to its no-connection view.
  session = startSession(ProfileType.client);
  // Renewing the token succeeds, so the 403 case fails on the list's own answer and not on the
  // renewal.
  session.backEnd.on('POST', RENEWAL, { json: { accessToken: 'renewed' } });
  const controller = new ScheduleController(new ScheduleRepository(session.auth), {
    connectivity: { isConnected: async () => true, onChange: async () => () => undefined },
  });
  registry.put(ScheduleController, controller);
  return controller;
}

beforeEach(() => {
  nav.reset();
  // Spied anew for each test and restored after it, so the "not called" checks count only the
  // calls of their own test.
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
  vi.spyOn(sheets, 'showErrorBottomSheet').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * 2 lists times 4 failures give 8 tuples; "as const" keeps the tuple type, so the callback's
 * parameters are typed one by one.
 */
const cases = SCREENS.flatMap((screenCase) =>
  FAILURES.map(([failure, answer]) => [screenCase, failure, answer] as const),
);

describe.each(cases)(
  '%s, failing with %s',
  ({ path, other, render: show, reload, snackbar: message }, _failure, answer) => {
    it('a first load that fails shows the error view with its retry, never the empty-list view; the retry then shows the list', async () => {
      const controller = startList();
      session.backEnd.on('GET', path, answer).on('GET', other, { json: [scheduleJson(9)] });
      show();
      expect(await screen.findByText('Tentar Novamente')).toBeInTheDocument();
      // Checked only after the error view has appeared; during the loading these absences would
      // prove nothing.
      expect(screen.queryByText(EMPTY_VIEW)).toBeNull();
      expect(screen.queryByRole('heading', { name: '0 agendamentos' })).toBeNull();
      // The message comes from the failure-result path. An error thrown during the first loading
      // would set the error view without any snackbar, so this also checks that the repository
      // returned the failure.
      if (message) expect(snackbar).toHaveBeenCalledWith(message, { openedBy: controller });
      else expect(snackbar).not.toHaveBeenCalled();

      // The retry takes the status from "failed" through "loading" to "loaded", now with 2
      // appointments.
      session.backEnd.on('GET', path, { json: [scheduleJson(1), scheduleJson(2)] });
      fireEvent.click(screen.getByText('Tentar Novamente'));
      await waitFor(() => expect(screen.getByTestId('schedule-list')).toHaveAttribute('data-count', '2'));
      expect(screen.queryByText('Tentar Novamente')).toBeNull();
    });

    it('a reload that fails keeps the list shown', async () => {
      const controller = startList();
      // Two answers in order: the first load gets 2 appointments, the reload gets the failure.
      session.backEnd.on('GET', path, { json: [scheduleJson(1), scheduleJson(2)] }, answer).on('GET', other, {
        json: [scheduleJson(9)],
      });
      show();
      await waitFor(() => expect(screen.getByTestId('schedule-list')).toHaveAttribute('data-count', '2'));
      await act(() => reload(controller));
      // A failure writes neither the list nor a status that is already "loaded", so the count
      // stays 2.
      expect(screen.getByTestId('schedule-list')).toHaveAttribute('data-count', '2');
      expect(screen.queryByText('Tentar Novamente')).toBeNull();
      expect(screen.queryByText(EMPTY_VIEW)).toBeNull();
      if (message) expect(snackbar).toHaveBeenCalledWith(message, { openedBy: controller });
      else expect(snackbar).not.toHaveBeenCalled();
      // The next pull still reloads.
      session.backEnd.on('GET', path, { json: [scheduleJson(3)] });
      await act(() => reload(controller));
      // From 2 to 1: the new answer replaces the list and is not added to it, and the earlier
      // failure does not block later loads.
      expect(screen.getByTestId('schedule-list')).toHaveAttribute('data-count', '1');
    });
  },
);

describe('an empty list that loaded', () => {
  // The list array is empty after a failed first load too; only the status, "loaded" here, tells
  // the two views apart.
  it('shows the empty-list view, not the error view', async () => {
    startList();
    session.backEnd.on('GET', PENDING, { json: [] }).on('GET', FINISHED, { json: [] });
    render(<SchedulePage />);
    expect(await screen.findByText(EMPTY_VIEW)).toBeInTheDocument();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });
});
