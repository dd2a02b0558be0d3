import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { ScheduleTag } from '@/models/schedule_tag';
import * as sheets from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { compareTags } from '../data/schedule_tag_repository';
import { ScheduleRepository } from '../repositories/schedule_repository';
import { TAGS, scheduleJson, settle, startSession } from '../testing/schedule_fixtures';
import type { Session } from '../testing/schedule_fixtures';
import { PENDING_LOAD_ERROR, ScheduleController, statusOrderOf } from './schedule_controller';

installTranslations(AppTexts.keys, 'pt_BR');

const PENDING = '/api/schedule/getPendingScheduleList';
const FINISHED = '/api/schedule/getFinishedScheduleList';
const CARRIERS = '/api/schedule/getCarriers';

const BRANCHES = [
  { idTransportadora: 2001, fantasia: 'Santos', cnpj: '1', estado: 'SP', cidade: 'Santos', endereco: 'a' },
  {
    idTransportadora: 2011,
    fantasia: 'Paulínia',
    cnpj: '2',
    estado: 'SP',
    cidade: 'Paulínia',
    endereco: 'b',
  },
];

const connected = { isConnected: async () => true, onChange: async () => () => undefined };

let session: Session;
let snackbar: ReturnType<typeof vi.spyOn>;
let sheet: ReturnType<typeof vi.spyOn>;

function start(profile: ProfileType | undefined, quaydeskId: number | null = 1001): ScheduleController {
  session = startSession(profile, quaydeskId);
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
  sheet = vi.spyOn(sheets, 'showErrorBottomSheet').mockResolvedValue(undefined);
  return new ScheduleController(new ScheduleRepository(session.auth), { connectivity: connected });
}

async function started(controller: ScheduleController): Promise<ScheduleController> {
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoadingSchedules).toBe(false));
  return controller;
}

beforeEach(() => {
  nav.reset();
  nav.setRoutes(
    ['/dashboard', '/finished-schedules', '/create-schedule', '/documents-offline'].map((name) => ({
      name,
      page: () => name,
    })),
  );
});

describe('status tags', () => {
  it('sorts by smallest status id, tags without ids last, and leaves the cancelled tag out of the order', () => {
    const tags = [
      new ScheduleTag({ id: 1, statusIds: [3, 4] }),
      new ScheduleTag({ id: 7 }),
      new ScheduleTag({ id: 0, statusIds: [1, 2] }),
      new ScheduleTag({ id: 8, statusIds: [] }),
      new ScheduleTag({ id: 6, statusIds: [9] }),
    ].sort(compareTags);
    expect(tags.map((tag) => tag.id)).toEqual([0, 1, 6, 8, 7]);
    expect(statusOrderOf(tags)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['the third of four ids', [[1, 2, 3, 4]], 3, 2 / 3],
    ['the first id', [[1, 2, 3, 4]], 1, 0],
    ['the last id', [[1, 2, 3, 4]], 4, 1],
    ['an id outside the order', [[1, 2, 3, 4]], 9, 0],
    ['the one id of a single-id order', [[7]], 7, 1],
    ['an id outside a single-id order', [[7]], 8, 0],
    ['any id of an empty order', [], 0, 0],
  ])('progress of %s', async (_name, lists, statusId, expected) => {
    const controller = start(ProfileType.client);
    session.tags.getTags.mockResolvedValue(
      lists.map((ids, index) => new ScheduleTag({ id: index, statusIds: ids })),
    );
    session.backEnd.on('GET', PENDING, { json: [] }).on('GET', FINISHED, { json: [] });
    await started(controller);
    const progress = controller.calculateProgress(statusId);
    expect(progress).toBeCloseTo(expected);
    expect(progress).toBeGreaterThanOrEqual(0);
    expect(progress).toBeLessThanOrEqual(1);
  });

  it('finds the first tag listing a status, or a default one', async () => {
    const controller = start(ProfileType.client);
    session.backEnd.on('GET', PENDING, { json: [] }).on('GET', FINISHED, { json: [] });
    await started(controller);
    expect(controller.getTagByStatusId(21)?.id).toBe(1);
    expect(controller.getTagByStatusId(6)?.id).toBe(6);
    expect(controller.getTagByStatusIdOrDefault(42)).toMatchObject({
      id: -1,
      title: 'Status Desconhecido',
      statusIds: [42],
    });
  });
});

describe('list loads', () => {
  it.each([
    [ProfileType.client, 1001],
    [ProfileType.driver, 3001],
  ])('a %s gets both lists without "carrierId" and no branch request', async (profile, quaydeskId) => {
    const controller = start(profile, quaydeskId);
    session.backEnd
      .on('GET', PENDING, { json: [scheduleJson(1)] })
      .on('GET', FINISHED, { json: [scheduleJson(2)] });
    await started(controller);
    expect(session.backEnd.seen(PENDING)[0]?.url.search).toBe('');
    expect(session.backEnd.seen(FINISHED)[0]?.url.search).toBe('');
    expect(session.backEnd.seen(CARRIERS)).toHaveLength(0);
    expect(controller.pendingSchedules.map((s) => s.id)).toEqual([1]);
    expect(controller.finishedSchedules.map((s) => s.id)).toEqual([2]);
    expect(session.usage.newDoc).toHaveBeenCalledWith('/schedules', 'app-user', 'Agendamentos');
  });

  it('a carrier waits for its branches; a branch row reloads both lists with its carrier id', async () => {
    const controller = start(ProfileType.shipping, 2001);
    session.backEnd
      .on('GET', CARRIERS, { json: BRANCHES })
      .on('GET', PENDING, { json: [] })
      .on('GET', FINISHED, { json: [] });
    await started(controller);
    expect(session.backEnd.seen(CARRIERS)[0]?.url.search).toBe('?quaydeskId=2001');
    expect(session.backEnd.seen(PENDING)[0]?.url.search).toBe('?carrierId=2001');
    const close = vi.fn();
    controller.onTapBranchRow(1, close);
    expect(close).toHaveBeenCalled();
    await vi.waitFor(() => expect(session.backEnd.seen(FINISHED)).toHaveLength(2));
    expect(session.backEnd.seen(PENDING)[1]?.url.search).toBe('?carrierId=2011');
    expect(session.backEnd.seen(FINISHED)[1]?.url.search).toBe('?carrierId=2011');
    controller.onChangeBranch(0, close);
    await vi.waitFor(() => expect(session.backEnd.seen(PENDING)).toHaveLength(3));
    expect(session.backEnd.seen(PENDING)[2]?.url.search).toBe('?carrierId=2001');
    expect(session.backEnd.seen(FINISHED)).toHaveLength(2);
  });

  it('a carrier whose branches failed sends no carrier id', async () => {
    const controller = start(ProfileType.shipping, 2001);
    session.backEnd
      .on('GET', CARRIERS, { status: 500, json: {} })
      .on('GET', PENDING, { json: [] })
      .on('GET', FINISHED, { json: [] });
    await started(controller);
    expect(controller.carrierBranches).toEqual([]);
    expect(session.backEnd.seen(PENDING)[0]?.url.search).toBe('');
  });

  it('keeps the answer of the latest request when an earlier one arrives after it', async () => {
    const controller = start(ProfileType.shipping, 2001);
    let releaseFirst: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    session.backEnd
      .on('GET', CARRIERS, { json: BRANCHES })
      .on('GET', FINISHED, { json: [] })
      .on('GET', PENDING, { json: [] }, async (request) => {
        if (request.url.search === '?carrierId=2001') {
          await first;
          return { json: [scheduleJson(1)] };
        }
        return { json: [scheduleJson(2)] };
      });
    await started(controller);
    const stale = controller.fetchPendingSchedules();
    controller.onChangeBranch(1, () => undefined);
    await vi.waitFor(() => expect(controller.pendingSchedules.map((s) => s.id)).toEqual([2]));
    releaseFirst();
    await stale;
    expect(controller.pendingSchedules.map((s) => s.id)).toEqual([2]);
  });

  it('a user without a terminal id requests nothing, and the first loading still ends', async () => {
    const controller = start(ProfileType.client, null);
    await started(controller);
    expect(session.backEnd.requests).toHaveLength(0);
    expect(controller.pendingSchedules).toEqual([]);
  });

  it('a failure result shows the snackbar and keeps the list; the finished list fails silently', async () => {
    const controller = start(ProfileType.client);
    session.backEnd
      .on('GET', PENDING, { json: [scheduleJson(1)] }, { status: 500, json: { message: 'x' } })
      .on('GET', FINISHED, { status: 500, json: {} });
    await started(controller);
    expect(snackbar).not.toHaveBeenCalled();
    await controller.fetchPendingSchedules();
    expect(snackbar).toHaveBeenCalledWith(PENDING_LOAD_ERROR, { openedBy: controller });
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(controller.pendingSchedules.map((s) => s.id)).toEqual([1]);
    expect(controller.pendingLoadError).toBe(false);
  });

  it('an error during the first loading shows the error page; a later one the connection sheet', async () => {
    const controller = start(ProfileType.client);
    session.tags.getTags.mockRejectedValue(new Error('hosted database down'));
    session.backEnd.on('GET', PENDING, { json: [] }).on('GET', FINISHED, { json: [] });
    await started(controller);
    expect(controller.pendingLoadError).toBe(true);
    await controller.fetchPendingSchedules();
    expect(sheet).toHaveBeenCalledTimes(1);
    await controller.fetchFinishedSchedules();
    expect(sheet).toHaveBeenCalledTimes(1);
    session.tags.getTags.mockResolvedValue([...TAGS]);
    await controller.fetchPendingSchedules();
    expect(controller.pendingLoadError).toBe(false);
  });

  it('without a hosted-authentication token signs the user out and fails the first loading', async () => {
    const controller = start(ProfileType.client);
    session.authService.getJwt.mockResolvedValue(undefined);
    await started(controller);
    expect(session.authService.logout).toHaveBeenCalled();
    expect(controller.pendingLoadError).toBe(true);
    expect(session.backEnd.requests).toHaveLength(0);
  });

  it('an item that does not read fails the whole list', async () => {
    const controller = start(ProfileType.client);
    session.backEnd
      .on('GET', PENDING, { json: [scheduleJson(1), { idAgendamento: '2' }] })
      .on('GET', FINISHED, { json: [] });
    await started(controller);
    expect(controller.pendingSchedules).toEqual([]);
    expect(snackbar).toHaveBeenCalledWith(PENDING_LOAD_ERROR, { openedBy: controller });
  });
});

describe('search', () => {
  it.each([
    ['abc', [4123, 7]],
    ['12', [4123]],
    ['química', [4123, 7]],
    ['d23', [4123, 7]],
    ['serra', [7]],
    ['xyz', [7]],
    ['ninguém', []],
  ])('"%s" finds %j', async (text, ids) => {
    const controller = start(ProfileType.client);
    session.backEnd
      .on('GET', PENDING, {
        json: [
          scheduleJson(4123),
          scheduleJson(7, { transportadora: 'Serra do Mar', placaCarreta2: 'XYZ' }),
          scheduleJson(8, { placaCavalo: null, cliente: null }),
        ],
      })
      .on('GET', FINISHED, { json: [] });
    await started(controller);
    controller.pendingSearch.setText(text);
    expect(controller.isSearchingPending).toBe(true);
    expect(controller.filteredPendingSchedules.map((s) => s.id)).toEqual(ids);
    controller.pendingSearch.clear();
    expect(controller.filteredPendingSchedules).toEqual([]);
    expect(controller.isSearchingPending).toBe(false);
  });

  it('opening the finished page clears both searches', async () => {
    const controller = start(ProfileType.shipping, 2001);
    session.backEnd
      .on('GET', CARRIERS, { json: [] })
      .on('GET', PENDING, { json: [scheduleJson(1)] })
      .on('GET', FINISHED, { json: [scheduleJson(2)] });
    await started(controller);
    controller.pendingSearch.setText('abc');
    controller.finishedSearch.setText('abc');
    controller.onTapFinishedSchedulesButton();
    await settle();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/finished-schedules']);
    expect([controller.pendingSearchText, controller.finishedSearchText]).toEqual(['', '']);
    expect(controller.filteredFinishedSchedules).toEqual([]);
  });
});

/** An answer held until `release` is called. */
function held(): {
  answer: () => Promise<{ status?: number; json: unknown }>;
  release: (answer: { status?: number; json: unknown }) => void;
} {
  let release!: (answer: { status?: number; json: unknown }) => void;
  const gate = new Promise<{ status?: number; json: unknown }>((resolve) => (release = resolve));
  return { answer: () => gate, release };
}

describe('once the controller has closed (the user signed out)', () => {
  it.each([
    ['a failure result', { status: 500, json: { message: 'x' } }],
    ['a list', { json: [scheduleJson(1)] }],
  ])('%s of a load still running writes and shows nothing', async (_case, late) => {
    const controller = start(ProfileType.client);
    const pending = held();
    session.backEnd.on('GET', PENDING, pending.answer).on('GET', FINISHED, { json: [] });
    registry.put(ScheduleController, controller);
    await vi.waitFor(() => expect(session.backEnd.seen(PENDING)).toHaveLength(1));
    registry.delete(ScheduleController);
    pending.release(late);
    await settle();
    expect(snackbar).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(controller.pendingSchedules).toEqual([]);
    expect(controller.pendingStatus).toBe('loading');
    expect(controller.isLoadingSchedules).toBe(true);
  });

  it('a tag read that fails after the close neither signs out nor shows the connection sheet', async () => {
    const controller = start(ProfileType.client);
    let releaseJwt!: (token: string | undefined) => void;
    session.authService.getJwt.mockImplementation(
      () => new Promise<string | undefined>((resolve) => (releaseJwt = resolve)),
    );
    registry.put(ScheduleController, controller);
    await vi.waitFor(() => expect(session.authService.getJwt).toHaveBeenCalled());
    registry.delete(ScheduleController);
    releaseJwt(undefined);
    await settle();
    expect(session.authService.logout).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(controller.pendingStatus).toBe('loading');
  });

  it('drops the connectivity listener it gets after the close', async () => {
    session = startSession(ProfileType.client);
    const stop = vi.fn();
    let answer!: (connected: boolean) => void;
    const connectivity = {
      isConnected: () => new Promise<boolean>((resolve) => (answer = resolve)),
      onChange: vi.fn(async () => stop),
    };
    session.backEnd.on('GET', PENDING, { json: [] }).on('GET', FINISHED, { json: [] });
    const controller = registry.put(
      ScheduleController,
      new ScheduleController(new ScheduleRepository(session.auth), { connectivity }),
    );
    registry.delete(ScheduleController);
    answer(false);
    await settle();
    expect(controller.isConnected).toBe(false);
    expect(connectivity.onChange).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('overlapping loads and repeated taps', () => {
  it('an older failure that answers after a newer list neither shows its snackbar nor changes the list', async () => {
    const controller = start(ProfileType.client);
    session.backEnd.on('GET', PENDING, { json: [scheduleJson(1)] }).on('GET', FINISHED, { json: [] });
    await started(controller);
    const older = held();
    session.backEnd.on('GET', PENDING, older.answer, { json: [scheduleJson(2)] });
    const first = controller.fetchPendingSchedules();
    await vi.waitFor(() => expect(session.backEnd.seen(PENDING)).toHaveLength(2));
    await controller.fetchPendingSchedules();
    expect(controller.pendingSchedules.map((s) => s.id)).toEqual([2]);
    older.release({ status: 500, json: { message: 'x' } });
    await first;
    expect(controller.pendingSchedules.map((s) => s.id)).toEqual([2]);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('two taps on the retry of the error view: the list of the latest one shows, and the error view goes', async () => {
    const controller = start(ProfileType.client);
    session.backEnd.on('GET', PENDING, { status: 500, json: {} }).on('GET', FINISHED, { json: [] });
    await started(controller);
    expect(controller.pendingLoadError).toBe(true);
    const older = held();
    session.backEnd.on('GET', PENDING, older.answer, { json: [scheduleJson(2)] });
    const first = controller.fetchPendingSchedules();
    expect(controller.pendingStatus).toBe('loading');
    await vi.waitFor(() => expect(session.backEnd.seen(PENDING)).toHaveLength(2));
    await controller.fetchPendingSchedules();
    older.release({ status: 500, json: {} });
    await first;
    expect(controller.pendingStatus).toBe('loaded');
    expect(controller.pendingSchedules.map((s) => s.id)).toEqual([2]);
  });

  it('a failed first load of one list leaves the other list shown', async () => {
    const controller = start(ProfileType.client);
    session.backEnd.on('GET', PENDING, { json: [scheduleJson(1)] }).on('GET', FINISHED, 'network-down');
    await started(controller);
    expect([controller.pendingStatus, controller.finishedStatus]).toEqual(['loaded', 'failed']);
    expect([controller.pendingLoadError, controller.finishedLoadError]).toEqual([false, true]);
  });
});
