import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const open = vi.hoisted(() => vi.fn(async (_options: { url: string }) => undefined));
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));

import { nav, type RouteScreen } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LINK_OPEN_ERROR } from '@/shared/services/link_launcher';
import { AppDateTime } from '@/utils/app_date_time';
import { deferred } from '../../../../../test/deferred';
import { RegisterAnswerComplantModel } from '../models/register_complaints_model';
import { DETAILS_PATH, IN_PROGRESS_PATH } from '../repositories/complaints_repository';
import {
  complaintJson,
  complaintListRoute,
  startComplaintsSession,
  type ComplaintsSession,
} from '../testing/complaints_session';
import { AnswerComplaintsController } from './answer_complaints_controller';
import { COMPLAINT_DETAILS_LOAD_ERROR, ComplaintDetailsController } from './complaint_details_controller';
import { COMPLAINTS_LOAD_ERROR, ComplaintsController } from './complaints_controller';

const ITEM = complaintJson();

const DETAILS = {
  ...ITEM,
  haveNewMessage: undefined,
  userId: 'app-user-3001',
  attachment: { name: 'nota.pdf', url: 'https://files.velmora.test/nota.pdf' },
};

let session: ComplaintsSession;

beforeEach(() => {
  session = startComplaintsSession();
  nav.setRoutes([
    { name: '/dashboard', page: () => null },
    complaintListRoute(session),
    { name: '/new-complaint', page: () => null },
    {
      name: '/complaintDetails',
      page: () => null,
      binding: {
        dependencies: () =>
          registry.put(ComplaintDetailsController, new ComplaintDetailsController(session.repository)),
      },
    },
    {
      name: '/answer-complaints',
      page: () => null,
      binding: {
        dependencies: () =>
          registry.put(
            AnswerComplaintsController,
            new AnswerComplaintsController(() => AppDateTime.local(2024, 3, 5, 14, 7)),
          ),
      },
    },
  ]);
  void nav.toNamed('/dashboard');
});

afterEach(() => {
  vi.restoreAllMocks();
});

const top = () => nav.stack.at(-1);

describe('ComplaintsController', () => {
  it('loads behind the barrier on opening; a failed reload keeps the list and tells the user', async () => {
    session.backEnd.on(
      'GET',
      `/api${IN_PROGRESS_PATH}`,
      { json: [ITEM, { ...ITEM, id: 'c-2' }] },
      { status: 500, json: {} },
    );
    void nav.toNamed('/complaints');
    const controller = registry.find(ComplaintsController);
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.complaintsInProgress.map((complaint) => complaint.id)).toEqual(['c-1', 'c-2']);

    await controller.fetchData();
    expect(controller.isLoading).toBe(false);
    await vi.waitFor(() => expect(session.snackbars).toEqual([COMPLAINTS_LOAD_ERROR]));
    expect(controller.complaintsInProgress).toHaveLength(2);
  });

  it('reloads with the barrier once the form is closed, sent or not', async () => {
    const reload = deferred<{ json: unknown }>();
    session.backEnd.on('GET', `/api${IN_PROGRESS_PATH}`, { json: [] }, () => reload.promise);
    void nav.toNamed('/complaints');
    const controller = registry.find(ComplaintsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    const opened = controller.onTapNewComplaint();
    await vi.waitFor(() => expect(top()?.name).toBe('/new-complaint'));
    expect(session.backEnd.seen(`/api${IN_PROGRESS_PATH}`)).toHaveLength(1);
    nav.back();
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    reload.resolve({ json: [ITEM] });
    await opened;
    expect(controller.isLoading).toBe(false);
    expect(controller.complaintsInProgress).toHaveLength(1);
  });

  it('opens a complaint with its number and name', async () => {
    session.backEnd.on('GET', `/api${IN_PROGRESS_PATH}`, { json: [{ ...ITEM, documentId: 12.0 }] });
    void nav.toNamed('/complaints');
    const controller = registry.find(ComplaintsController);
    await vi.waitFor(() => expect(controller.complaintsInProgress).toHaveLength(1));
    controller.onTapComplaint(controller.complaintsInProgress[0]!);
    await vi.waitFor(() => expect(top()?.name).toBe('/complaintDetails'));
    expect(top()?.arguments).toEqual({ documentId: 12, documentName: 'CH-1045' });
  });
});

describe('ComplaintsController, a failed load', () => {
  it.each(['first load', 'reload'] as const)(
    'the %s failing: the list kept, or the error view when none loaded, and the snackbar; a pull reloads',
    async (which) => {
      const failure = { status: 500, json: {} };
      const list = { json: [ITEM, { ...ITEM, id: 'c-2' }] };
      session.backEnd.on(
        'GET',
        `/api${IN_PROGRESS_PATH}`,
        ...(which === 'first load' ? [failure, list] : [list, failure, list]),
      );
      void nav.toNamed('/complaints');
      const controller = registry.find(ComplaintsController);
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      if (which === 'reload') {
        // A pull: no barrier, and the list stays as it was.
        await controller.fetchData();
        await vi.waitFor(() => expect(session.snackbars).toEqual([COMPLAINTS_LOAD_ERROR]));
        expect([controller.hasLoadError, controller.complaintsInProgress.length]).toEqual([false, 2]);
      } else {
        expect(session.snackbars).toEqual([COMPLAINTS_LOAD_ERROR]);
        expect([controller.hasLoadError, controller.complaintsInProgress]).toEqual([true, []]);
      }
      // A pull on what is shown loads again.
      await controller.fetchData();
      await vi.waitFor(() =>
        expect(session.backEnd.seen(`/api${IN_PROGRESS_PATH}`)).toHaveLength(which === 'first load' ? 2 : 3),
      );
      await vi.waitFor(() => expect(controller.hasLoadError).toBe(false));
      expect(controller.complaintsInProgress.map((complaint) => complaint.id)).toEqual(['c-1', 'c-2']);
    },
  );

  it.each([
    ['back', () => nav.back()],
    ['a sign-out', () => void nav.offAllNamed('/dashboard')],
  ])('a pull answering after %s shows no snackbar and changes nothing', async (_case, leave) => {
    const late = deferred<{ status: number; json: unknown }>();
    session.backEnd.on('GET', `/api${IN_PROGRESS_PATH}`, { json: [ITEM] }, () => late.promise);
    void nav.toNamed('/complaints');
    const controller = registry.find(ComplaintsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    await controller.fetchData();
    await vi.waitFor(() => expect(session.backEnd.seen(`/api${IN_PROGRESS_PATH}`)).toHaveLength(2));
    leave();
    late.resolve({ status: 500, json: {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.snackbars).toEqual([]);
    expect(controller.complaintsInProgress).toHaveLength(1);
  });

  it('of two overlapping pulls, the later one asked is shown, whichever answers last', async () => {
    const older = deferred<{ json: unknown }>();
    session.backEnd.on('GET', `/api${IN_PROGRESS_PATH}`, { json: [] }, () => older.promise, {
      json: [{ ...ITEM, id: 'newer' }],
    });
    void nav.toNamed('/complaints');
    const controller = registry.find(ComplaintsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    await controller.fetchData();
    await controller.fetchData();
    await vi.waitFor(() => expect(controller.complaintsInProgress[0]?.id).toBe('newer'));
    older.resolve({ json: [{ ...ITEM, id: 'older' }] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.complaintsInProgress.map((complaint) => complaint.id)).toEqual(['newer']);
  });

  it.each([
    [
      '"Abrir novo Chamado"',
      (controller: ComplaintsController) => void controller.onTapNewComplaint(),
      '/new-complaint',
    ],
    [
      'a complaint',
      (controller: ComplaintsController) => controller.onTapComplaint(controller.complaintsInProgress[0]!),
      '/complaintDetails',
    ],
  ])('%s tapped twice before its page has loaded opens one page', async (_case, tap, route) => {
    const code = deferred<RouteScreen>();
    nav.setRoutes(
      nav.definitions.map((definition) =>
        definition.name === route ? { name: route, load: () => code.promise } : definition,
      ),
    );
    session.backEnd.on('GET', `/api${IN_PROGRESS_PATH}`, { json: [ITEM] });
    void nav.toNamed('/complaints');
    const controller = registry.find(ComplaintsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    tap(controller);
    tap(controller);
    code.resolve({ page: () => null });
    await nav.settled();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/dashboard', '/complaints', route]);
  });
});

describe('ComplaintDetailsController', () => {
  it('shows no snackbar for an answer that comes after the page was left', async () => {
    const late = deferred<{ status: number; json: unknown }>();
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, () => late.promise);
    void nav.toNamed('/complaintDetails', { arguments: { documentId: 1045 } });
    const controller = registry.find(ComplaintDetailsController);
    await vi.waitFor(() => expect(session.backEnd.seen(`/api${DETAILS_PATH}`)).toHaveLength(1));
    void nav.offAllNamed('/dashboard');
    late.resolve({ status: 500, json: {} });
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(session.snackbars).toEqual([]);
  });

  it('loads the complaint of the route argument', async () => {
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: DETAILS });
    void nav.toNamed('/complaintDetails', { arguments: { documentId: 1045, documentName: 'CH-1045' } });
    const controller = registry.find(ComplaintDetailsController);
    expect(controller.documentId).toBe(1045);
    await vi.waitFor(() => expect(controller.complaintDetails?.title).toBe('Demora no gate'));
    expect(session.backEnd.seen(`/api${DETAILS_PATH}`)[0]?.url.search).toBe('?documentId=1045');
  });

  it.each<[string, unknown, boolean]>([
    ['a failed request', { documentId: 1045 }, true],
    ['no document number', { documentName: 'CH-1' }, false],
    ['a number that is not whole', { documentId: 10.5 }, false],
  ])('shows the error after %s', async (_case, routeArguments, requested) => {
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { status: 404, json: { message: 'x' } });
    void nav.toNamed('/complaintDetails', { arguments: routeArguments });
    const controller = registry.find(ComplaintDetailsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.complaintDetails).toBeUndefined();
    expect(session.snackbars).toEqual([COMPLAINT_DETAILS_LOAD_ERROR]);
    expect(session.backEnd.seen(`/api${DETAILS_PATH}`).length > 0).toBe(requested);
  });

  it.each<[string, string, boolean]>([
    ['a secure address', 'https://files.velmora.test/nota.pdf', true],
    ['a plain http address', 'http://files.velmora.test/nota.pdf', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address at all', 'nota.pdf', false],
  ])('opens the attachment only at %s, else tells the user', async (_case, url, opens) => {
    open.mockClear();
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: DETAILS });
    void nav.toNamed('/complaintDetails', { arguments: { documentId: 1045 } });
    const controller = registry.find(ComplaintDetailsController);
    await expect(controller.onTapAttachment(url)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    await vi.waitFor(() => expect(session.snackbars.includes(LINK_OPEN_ERROR)).toBe(!opens));
  });

  it('tells the user when the browser cannot open the attachment', async () => {
    open.mockRejectedValueOnce(new Error('no activity'));
    session.backEnd.on('GET', `/api${DETAILS_PATH}`, { json: DETAILS });
    void nav.toNamed('/complaintDetails', { arguments: { documentId: 1045 } });
    await registry.find(ComplaintDetailsController).onTapAttachment('https://files.velmora.test/a.pdf');
    expect(session.snackbars).toContain(LINK_OPEN_ERROR);
  });
});

describe('AnswerComplaintsController', () => {
  it('hands the answer back as the result, and nothing when closed', async () => {
    const answered = nav.toNamed<RegisterAnswerComplantModel>('/answer-complaints', {
      arguments: { documentId: 1045, documentName: 'CH-1045' },
    });
    const controller = registry.find(AnswerComplaintsController);
    controller.onTapSendAnswer();
    expect(controller.error).toBe('Campo obrigatório');
    expect(top()?.name).toBe('/answer-complaints');
    controller.setAnswer('   ');
    controller.onTapSendAnswer();
    const answer = await answered;
    expect(answer).toBeInstanceOf(RegisterAnswerComplantModel);
    expect(answer?.toJson()).toEqual({
      name: 'Carlos Pereira',
      email: 'motorista@velmora.test',
      documentId: 1045,
      documentName: 'CH-1045',
      date: '2024-03-05T14:07:00.000',
      description: '   ',
    });

    const closed = nav.toNamed('/answer-complaints', { arguments: { documentId: 1 } });
    registry.find(AnswerComplaintsController).onTapClose();
    await expect(closed).resolves.toBeUndefined();
  });
});
