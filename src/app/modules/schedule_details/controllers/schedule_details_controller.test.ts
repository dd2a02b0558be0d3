/*
 * Runs the details controller against a scripted back end, an in-memory document store and a
 * mocked download service, with the real navigator, registry and binding. Most cases go through
 * open, which prepares the session and the list controller, navigates to the page and hands back
 * the controller the binding registered. Cases about timing hold an answer back, leave or reopen
 * the page, and then release it to see what a late result still changes. The session, store, file
 * set and snackbar spy are shared variables set up anew for the cases, so a case must open its
 * page before it reads the session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleController } from '@/app/modules/schedule/controllers/schedule_controller';
import { ScheduleRepository } from '@/app/modules/schedule/repositories/schedule_repository';
import {
  TAGS,
  settle,
  startDocumentStore,
  startSession,
} from '@/app/modules/schedule/testing/schedule_fixtures';
import type { MemoryBoxStore, Session } from '@/app/modules/schedule/testing/schedule_fixtures';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { DownloadUtils } from '@/shared/services/download_utils';
import { DOWNLOAD_EXTENSION, downloadFileName } from '@/shared/services/download_file_name';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { AppDateTime } from '@/utils/app_date_time';
import { ScheduleDetailsBinding } from '../bindings/schedule_details_binding';
import { ScheduleDetailsRepository } from '../repositories/schedule_details_repository';
import { OfflineDocumentsStore } from '../repositories/offline_documents_store';
import { FILE_NOT_FOUND, QUEUE_LOAD_ERROR, ScheduleDetailsController } from './schedule_details_controller';

installTranslations(AppTexts.keys, 'pt_BR');

const API = '/api/schedule';
const FOLDER = '/ext/Documentos';

/**
 * Without a date the step carries null, which stands for a step on the list that has not happened
 * yet.
 */
function step(id: number, date?: string) {
  return { idSituacao: String(id), descrSituacao: `Passo ${id}`, dtSituacao: date ?? null };
}

/**
 * The given fields replace whole properties: passing situacao swaps the entire list of steps, it
 * does not add to it. The defaults put the appointment in the queue, with step 21 dated, step 2
 * undated and a step 99 that no tag holds.
 */
function details(fields: Record<string, unknown> = {}) {
  return {
    idAgendamento: 61001,
    idCliente: '1001',
    placaCavalo: 'rty6g78',
    produtos: [
      { idProduto: '101', descrProduto: 'ETANOL', quantidade: '45000', unidade: 'LT' },
      { idProduto: '104', descrProduto: 'SODA', quantidade: '1000', unidade: 'KG' },
    ],
    situacao: [
      step(0, '2026-12-12T13:15:00Z'),
      step(1, '2026-12-15T11:17:00Z'),
      step(21, '2026-12-15T12:24:00Z'),
      step(2),
      step(99, '2026-12-15T13:00:00Z'),
    ],
    ...fields,
  };
}

/**
 * The first two share title, date and type and differ only in their address, so a file name made
 * from title and date alone would let one overwrite the other.
 */
const DOCUMENTS = [
  {
    title: 'Nota Fiscal 004208',
    date: '2026-12-15T14:00:00.000Z',
    type: 'invoice',
    url: 'https://files.test/a.pdf?token=1',
  },
  {
    title: 'Nota Fiscal 004208',
    date: '2026-12-15T14:00:00.000Z',
    type: 'invoice',
    url: 'https://files.test/b.pdf?token=2',
  },
  {
    title: 'Laudo de Análise',
    date: '2026-12-15T13:00:00.000Z',
    type: 'analysisReport',
    url: 'https://files.test/c.pdf?token=3',
  },
];

const NOTIFICATIONS = [
  {
    _id: 'n-1',
    title: 'Agendamento confirmado',
    date: '2026-12-12T13:15:00Z',
    description: 'Ok',
    type: 'info',
  },
];

let session: Session;
let store: MemoryBoxStore;
let files: Set<string>;
let snackbar: ReturnType<typeof vi.spyOn>;

/**
 * Opens the page as the given profile and returns once its loading flag has dropped. Each answer
 * left out falls back to a valid default, so a case names just the load it wants to change.
 * Calling it again in one case replaces the shared session and store.
 */
async function open(
  profile: ProfileType,
  scheduleId = '61001',
  answers: {
    details?: unknown;
    map?: unknown;
    documents?: unknown;
    notifications?: unknown;
    positions?: unknown;
  } = {},
): Promise<ScheduleDetailsController> {
  session = startSession(profile, profile === ProfileType.driver ? 3001 : 1001);
  store = await startDocumentStore();
  registry.put(ScheduleRepository, new ScheduleRepository(session.auth));
  const list = new ScheduleController(registry.find(ScheduleRepository), {
    connectivity: { isConnected: async () => true, onChange: async () => () => undefined },
  });
  // The tags as the list controller holds them after its first load.
  session.backEnd
    .on('GET', `${API}/getPendingScheduleList`, { json: [] })
    .on('GET', `${API}/getFinishedScheduleList`, { json: [] });
  // Awaited before the page opens, so the tags are there when the details arrive;
  // openBeforeTheTags covers the opposite order.
  await list.fetchSchedules();
  registry.lazyPut(ScheduleController, () => list);
  registry.put(ScheduleDetailsRepository, new ScheduleDetailsRepository(session.auth));
  session.backEnd
    .on('GET', `${API}/getScheduleDetails`, { json: answers.details ?? details() })
    .on('GET', `${API}/getNextLocation`, { json: answers.map ?? {} })
    .on('GET', `${API}/getScheduleDocuments`, { json: answers.documents ?? DOCUMENTS })
    .on('GET', `${API}/getScheduleNotificationsWithUserId`, { json: answers.notifications ?? NOTIFICATIONS })
    .on('GET', `${API}/getProductsPositions`, {
      json: answers.positions ?? [
        { name: 'SODA', position: 4, transactionCode: 104 },
        { name: 'X', position: 7, transactionCode: 1 },
      ],
    });
  // Drops the requests of the list's first load, so that the cases start counting at the opening
  // of the page.
  session.backEnd.requests.length = 0;
  // Not awaited: the next line relies on the binding having registered the controller by the time
  // toNamed returns.
  void nav.toNamed(`/schedule/${scheduleId}`);
  const controller = registry.find(ScheduleDetailsController);
  // The usage record shows that the page has started, and the loading flag that its main loads are
  // over. Downloads can still be running then, so the driver cases wait for isDownloaded
  // themselves.
  await vi.waitFor(() =>
    expect(session.usage.newDoc).toHaveBeenCalledWith(
      '/schedule_details',
      'app-user',
      'Detalhes do Agendamento',
    ),
  );
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

function downloadedPath(name: string, date: AppDateTime): string {
  return `${FOLDER}/${downloadFileName(name, date)}${DOWNLOAD_EXTENSION}`;
}

// Registry, navigator and file set start empty, since a controller, page or file kept from the
// previous case would change what the next one finds.
beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.setRoutes([
    { name: '/dashboard', page: () => 'dashboard' },
    { name: '/schedule/:scheduleId', page: () => 'details', binding: new ScheduleDetailsBinding() },
    { name: '/notificationDetails', page: () => 'notification' },
    { name: '/vehicle-inspection/:scheduleId/:clientId', page: () => 'inspection' },
  ]);
  files = new Set();
  // The getter returns this same object at every read, so a case that reads DownloadUtils.instance
  // gets the very mocks the controller calls. A path exists once download has added it to the file
  // set, and a case makes a file go missing by deleting it there.
  vi.spyOn(DownloadUtils, 'instance', 'get').mockReturnValue({
    download: vi.fn(async (_url: string, name: string, date: AppDateTime) => {
      const path = downloadedPath(name, date);
      files.add(path);
      return path;
    }),
    fileExists: vi.fn(async (path: string) => files.has(path)),
    openFile: vi.fn(async () => undefined),
  } as unknown as DownloadUtils);
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
});

describe('the details load', () => {
  // Tag 1 takes steps 1, 21 and 2 in the order of the answer, whether dated or not, and tags
  // without steps keep an empty list.
  it('sorts the dated and undated steps into their tags; the current step is the last dated one with a tag', async () => {
    const controller = await open(ProfileType.client);
    const byTag = [...controller.statusesByTag].map(([tag, steps]) => [tag.id, steps.map((s) => s.id)]);
    expect(byTag).toEqual([
      [0, [0]],
      [1, [1, 21, 2]],
      [2, []],
      [5, []],
      [6, []],
    ]);
    // Step 99 has the latest date, 13:00, but no tag, and step 2 has a tag but no date. That
    // leaves step 21, dated 12:24, ahead of step 1 at 11:17.
    expect(controller.currentStatus?.id).toBe(21);
    expect(controller.currentTag?.id).toBe(1);
    expect(session.backEnd.seen(`${API}/getScheduleDetails`)[0]?.url.search).toBe(
      '?scheduleId=61001&quaydeskId=1001&profileType=C',
    );
    expect(session.usage.newDoc).toHaveBeenCalledWith(
      '/schedule_details',
      'app-user',
      'Detalhes do Agendamento',
    );
  });

  // The details carry the plate as rty6g78, and the request must ask for RTY6G78.
  it('loads the queue positions of the upper-cased plate in the queue status, and finds each product its position', async () => {
    const controller = await open(ProfileType.driver);
    expect(session.backEnd.seen(`${API}/getProductsPositions`)[0]?.url.search).toBe('?numberPlate=RTY6G78');
    expect(controller.findPosition(104)).toBe(4);
    // No answered row has the code 101, yet the product gets 4 and not −1, the result when no
    // positions were loaded.
    expect(controller.findPosition(101)).toBe(4);
    expect(controller.isLoadingPositions).toBe(false);
  });

  // Each row takes away one condition for the request: the current step is 1 and not 21, the plate
  // is empty, or step 21 has no date and so is not current.
  it.each([
    [
      'a step other than the queue',
      { situacao: [step(0, '2026-12-12T13:15:00Z'), step(1, '2026-12-15T11:17:00Z')] },
    ],
    ['the queue step without a plate', { placaCavalo: '' }],
    ['no dated step', { situacao: [step(21)] }],
  ])('asks no positions for %s', async (_name, fields) => {
    const controller = await open(ProfileType.driver, '61001', { details: details(fields) });
    expect(session.backEnd.seen(`${API}/getProductsPositions`)).toHaveLength(0);
    expect(controller.findPosition(101)).toBe(-1);
  });

  // An object where a list is expected makes only the positions load fail. That is reported in a
  // snackbar, while hasLoadError, which replaces the page with the error content, stays false.
  it('a failed positions load shows its snackbar and keeps the page', async () => {
    const controller = await open(ProfileType.driver, '61001', { positions: { not: 'a list' } });
    expect(snackbar).toHaveBeenCalledWith(QUEUE_LOAD_ERROR, { openedBy: controller });
    expect(controller.hasLoadError).toBe(false);
  });

  // "12a" and " 7" are there because a lenient parse such as parseInt would accept them as 12 and
  // 7 and load another appointment.
  it.each(['abc', '12a', '', ' 7'])(
    'a route id "%s" that is no number requests nothing and shows the error',
    async (id) => {
      // An empty id encodes to an empty string, which would leave the route without its last
      // segment, so an encoded space is sent instead.
      const controller = await open(ProfileType.client, encodeURIComponent(id) || '%20');
      expect(controller.hasLoadError).toBe(true);
      // Requests of the list controller are left out of the comparison, as they do not depend on
      // the route id.
      expect(session.backEnd.requests.filter((r) => !r.url.pathname.endsWith('ScheduleList'))).toEqual([]);
    },
  );

  // Each row spoils one of the four answers and leaves the others valid, so a failure in any
  // single load has to be enough for the error content.
  it.each([
    ['details', { details: { idAgendamento: 'x' } }],
    ['destination', { map: { title: 'Pátio' } }],
    ['documents', { documents: [{ title: 'x' }] }],
    [
      'notifications',
      {
        notifications: [
          { _id: 'n', title: 't', date: '2026-12-12T13:15:00Z', description: 'd', type: 'news' },
        ],
      },
    ],
  ])('a %s load that fails shows the error content', async (_name, answers) => {
    const controller = await open(ProfileType.client, '61001', answers);
    await vi.waitFor(() => expect(controller.hasLoadError).toBe(true));
  });
});

describe('a driver’s documents', () => {
  // After the download a document's url is its local path, so three distinct paths mean that the
  // two documents with equal titles did not share a file.
  it('downloads every document to a file of its own, even with the same title, and keeps one entry each', async () => {
    const controller = await open(ProfileType.driver);
    await vi.waitFor(() => expect(controller.scheduleDocuments.every((d) => d.isDownloaded)).toBe(true));
    const paths = controller.scheduleDocuments.map((d) => d.url);
    expect(new Set(paths).size).toBe(3);
    expect(paths.every((path) => path.startsWith(`${FOLDER}/`) && path.includes('_61001_'))).toBe(true);
    const record = await OfflineDocumentsStore.read(61001, 'app-user');
    // Both sides are sorted because the order in the store is not the point here; the case on the
    // late pass checks it.
    expect(record?.documents.map((d) => d.url).sort()).toEqual([...paths].sort());
    expect(JSON.parse(String(store.values.get('61001')))).toMatchObject({
      id: '61001',
      title: 'Agendamento 61001',
    });
  });

  // The download mock outlives the reopening, so a count that stays at 3 proves that the second
  // controller took its documents from the store.
  it('uses the stored copies on the next opening without downloading again', async () => {
    await open(ProfileType.driver);
    const first = DownloadUtils.instance.download as ReturnType<typeof vi.fn>;
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(3));
    const stored = store.values.get('61001');
    // Clears the navigator and deletes the first controller but keeps the store and the file set,
    // as on a later visit on the same device.
    const again = await (async () => {
      nav.reset();
      registry.delete(ScheduleDetailsController, { force: true });
      void nav.toNamed('/schedule/61001');
      return registry.find(ScheduleDetailsController);
    })();
    await vi.waitFor(() => expect(again.scheduleDocuments.every((d) => d.isDownloaded)).toBe(true));
    expect(first).toHaveBeenCalledTimes(3);
    expect(store.values.get('61001')).toBeDefined();
    expect(stored).toBeDefined();
  });

  // Only the file is deleted, so the record still lists it until the tap finds it missing. The
  // record then goes from three entries to two, and the other document still opens.
  it('reports a missing file and removes it from the stored record only', async () => {
    const controller = await open(ProfileType.driver);
    await vi.waitFor(() => expect(controller.scheduleDocuments.every((d) => d.isDownloaded)).toBe(true));
    const [gone, kept] = controller.scheduleDocuments;
    files.delete(gone!.url);
    await controller.onTapDocument(gone!);
    expect(snackbar).toHaveBeenCalledWith(FILE_NOT_FOUND, { openedBy: controller });
    const record = await OfflineDocumentsStore.read(61001, 'app-user');
    expect(record?.documents.map((d) => d.url)).not.toContain(gone!.url);
    expect(record?.documents).toHaveLength(2);
    await controller.onTapDocument(kept!);
    expect(DownloadUtils.instance.openFile).toHaveBeenCalledWith(kept!.url);
  });

  it('reports an opener that cannot open the file', async () => {
    const controller = await open(ProfileType.driver);
    await vi.waitFor(() => expect(controller.scheduleDocuments.every((d) => d.isDownloaded)).toBe(true));
    // The file exists, so the tap gets as far as the opener; the rejection holds for that one call
    // and its message ends up in the snackbar text.
    vi.mocked(DownloadUtils.instance.openFile).mockRejectedValueOnce(new Error('No app can open PDF'));
    await controller.onTapDocument(controller.scheduleDocuments[0]!);
    expect(snackbar).toHaveBeenCalledWith('Não foi possível abrir o arquivo: No app can open PDF', {
      openedBy: controller,
    });
  });

  // The three documents are listed as for a driver, but neither the download service nor the store
  // is touched.
  it('a customer downloads nothing', async () => {
    const controller = await open(ProfileType.client);
    await vi.waitFor(() => expect(controller.scheduleDocuments).toHaveLength(3));
    expect(DownloadUtils.instance.download).not.toHaveBeenCalled();
    expect(store.values.size).toBe(0);
  });
});

describe('the offline document store', () => {
  const copy = (title: string, url: string) => ({
    title,
    date: AppDateTime.utc(2026, 12, 15, 14),
    type: 'invoice' as const,
    url,
    isDownloaded: true,
  });

  // Both passes start before either has finished. If each read the empty record and wrote its own
  // version, one copy would be lost; instead both stay, the later addition first.
  it('a late pass adds to the newer entry instead of writing back an older one', async () => {
    store = await startDocumentStore();
    const { DocumentCardModel } = await import('../models/schedule_documents');
    const late = OfflineDocumentsStore.add(61001, 'app-user', [
      new DocumentCardModel(copy('Nota', `${FOLDER}/a.pdf`)),
    ]);
    const newer = OfflineDocumentsStore.add(61001, 'app-user', [
      new DocumentCardModel(copy('Nota', `${FOLDER}/b.pdf`)),
    ]);
    await Promise.all([late, newer]);
    const record = await OfflineDocumentsStore.read(61001, 'app-user');
    expect(record?.documents.map((d) => d.url)).toEqual([`${FOLDER}/b.pdf`, `${FOLDER}/a.pdf`]);
  });

  it('leaves out only the entry that does not read', async () => {
    store = await startDocumentStore();
    const { DocumentCardModel } = await import('../models/schedule_documents');
    await OfflineDocumentsStore.add(1, 'app-user', [new DocumentCardModel(copy('Nota', `${FOLDER}/a.pdf`))]);
    // Entry 2 is cut off before its closing brace and fails as JSON; entry 3 parses, but its
    // document lacks the required fields. Both must be listed as unreadable without hiding entries
    // 1 and 4.
    store.values.set('2', '{"id": "2", "title": "Agendamento 2"');
    store.values.set(
      '3',
      JSON.stringify({
        id: '3',
        title: 'Agendamento 3',
        date: '2026-12-15T10:00:00.000',
        documents: [{ title: 'x' }],
      }),
    );
    // An entry without documents is still a readable record, and adding it must work beside the
    // two broken ones.
    await OfflineDocumentsStore.add(4, 'app-user', []);
    const { records, unreadable } = await OfflineDocumentsStore.readAll('app-user');
    expect(records.map((r) => r.id)).toEqual(['1', '4']);
    expect(unreadable).toEqual(['2', '3']);
  });
});

/** An answer held until released. */
function held() {
  // The promise runs its executor at once, so release is set before held returns. All requests
  // answered from here wait on the same gate, and only the first release counts.
  let release!: (answer: { status?: number; json: unknown }) => void;
  const gate = new Promise<{ status?: number; json: unknown }>((resolve) => (release = resolve));
  return { answer: () => gate, release };
}

/**
 * The dashboard, then the details page of a driver whose list controller is started by the
 * details page itself (opened from a notification before the appointments tab): the status tags
 * are read only then, and `tags` holds them back until released.
 */
async function openBeforeTheTags(detailsAnswer: unknown) {
  session = startSession(ProfileType.driver, 3001);
  store = await startDocumentStore();
  let releaseTags!: () => void;
  const tagsHeld = new Promise<void>((resolve) => (releaseTags = resolve));
  // Every call waits on the one gate and then gets a new array, so sorting or changing it cannot
  // reach the shared TAGS.
  session.tags.getTags.mockImplementation(async () => {
    await tagsHeld;
    return [...TAGS];
  });
  // Unlike in open, only a factory is registered: the list controller, and with it the request for
  // the tags, does not exist until the details page looks it up.
  registry.lazyPut(
    ScheduleController,
    () =>
      new ScheduleController(new ScheduleRepository(session.auth), {
        connectivity: { isConnected: async () => true, onChange: async () => () => undefined },
      }),
  );
  registry.put(ScheduleDetailsRepository, new ScheduleDetailsRepository(session.auth));
  session.backEnd
    .on('GET', `${API}/getPendingScheduleList`, { json: [] })
    .on('GET', `${API}/getFinishedScheduleList`, { json: [] })
    .on('GET', `${API}/getScheduleDetails`, { json: detailsAnswer })
    .on('GET', `${API}/getNextLocation`, { json: {} })
    .on('GET', `${API}/getScheduleDocuments`, { json: [] })
    .on('GET', `${API}/getScheduleNotificationsWithUserId`, { json: [] })
    .on('GET', `${API}/getProductsPositions`, {
      json: [{ name: 'SODA', position: 4, transactionCode: 104 }],
    });
  // The dashboard lies beneath the details page so that going back has a page to return to.
  void nav.toNamed('/dashboard');
  void nav.toNamed('/schedule/61001');
  const controller = registry.find(ScheduleDetailsController);
  // The details have answered and been sorted, the tags still held.
  await vi.waitFor(() => expect(controller.isFirstLoad).toBe(false));
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return { controller, releaseTags };
}

describe('details that answer before the status tags', () => {
  // While the tags are held no step can be placed, so there is no current step and no reason to
  // ask for positions. Their arrival must trigger both the sorting and the request, and the
  // request just once.
  it('sorts the steps again when the tags arrive, then asks the queue positions', async () => {
    const { controller, releaseTags } = await openBeforeTheTags(details());
    expect(controller.currentStatus).toBeUndefined();
    expect(session.backEnd.seen(`${API}/getProductsPositions`)).toHaveLength(0);
    releaseTags();
    await vi.waitFor(() => expect(controller.currentStatus?.id).toBe(21));
    expect(controller.currentTag?.id).toBe(1);
    expect([...controller.statusesByTag.values()].map((steps) => steps.map((step) => step.id))).toEqual([
      [0],
      [1, 21, 2],
      [],
      [],
      [],
    ]);
    await vi.waitFor(() => expect(controller.findPosition(104)).toBe(4));
    expect(session.backEnd.seen(`${API}/getProductsPositions`)).toHaveLength(1);
  });

  // With step 0 alone the appointment is still waiting, the state in which a driver may open the
  // inspection. The step is known only after the tags, so the tap follows their release.
  it('a waiting appointment gets its current step, so the driver’s inspection can be opened', async () => {
    const { controller, releaseTags } = await openBeforeTheTags(
      details({ situacao: [step(0, '2026-12-12T13:15:00Z')] }),
    );
    releaseTags();
    await vi.waitFor(() => expect(controller.currentStatus?.id).toBe(0));
    await controller.openInspection(1001);
    await vi.waitFor(() => expect(nav.topPage?.name).toBe('/vehicle-inspection/61001/1001'));
  });

  // Going back ends the controller's life before the tags are released; their late arrival must
  // not start the sorting and the positions request that the first case here expects.
  it('asks nothing once the page was left before the tags came', async () => {
    const { releaseTags } = await openBeforeTheTags(details());
    nav.back();
    releaseTags();
    await settle();
    expect(session.backEnd.seen(`${API}/getProductsPositions`)).toHaveLength(0);
  });
});

describe('leaving the page before its loads settle', () => {
  // The first opening completes as usual and sets up the session; the second is the one held.
  // Hence two detail requests are awaited: one from each opening.
  it('writes, asks and shows nothing more once the page is left while the details load', async () => {
    await open(ProfileType.driver);
    const detailsHeld = held();
    session.backEnd.on('GET', `${API}/getScheduleDetails`, detailsHeld.answer);
    void nav.toNamed('/schedule/61001');
    const controller = registry.find(ScheduleDetailsController);
    await vi.waitFor(() => expect(session.backEnd.seen(`${API}/getScheduleDetails`)).toHaveLength(2));
    // Lets the loads that are not held finish first, so that the count taken after leaving
    // contains them and any further request must come from the late details.
    await settle();
    nav.back();
    const asked = session.backEnd.requests.length;
    detailsHeld.release({ json: details() });
    await settle();
    expect(controller.scheduleDetails).toBeUndefined();
    expect(controller.statusesByTag.size).toBe(0);
    expect(session.backEnd.requests.slice(asked)).toEqual([]);
    expect(snackbar).not.toHaveBeenCalled();
  });

  // The page is left while the request is open, and only then does it fail with status 500. A
  // failure on an open page would show the queue snackbar; here it must stay silent and leave the
  // list empty.
  it('shows no queue snackbar when the positions fail after the page was left', async () => {
    await open(ProfileType.driver);
    const positions = held();
    session.backEnd.on('GET', `${API}/getProductsPositions`, positions.answer);
    void nav.toNamed('/schedule/61001');
    const controller = registry.find(ScheduleDetailsController);
    await vi.waitFor(() => expect(session.backEnd.seen(`${API}/getProductsPositions`)).toHaveLength(2));
    nav.back();
    positions.release({ status: 500, json: {} });
    await settle();
    expect(snackbar).not.toHaveBeenCalled();
    expect(controller.productsPositions).toEqual([]);
  });

  it('a download pass that ends after the page was left still stores its copies, for the user who opened it', async () => {
    let releaseDownloads!: () => void;
    const downloadsHeld = new Promise<void>((resolve) => (releaseDownloads = resolve));
    const download = DownloadUtils.instance.download as ReturnType<typeof vi.fn>;
    // The original implementation is taken before the mock is replaced, so the held version can
    // finish with it and still add the file to the set.
    const finish = download.getMockImplementation() as (...args: unknown[]) => Promise<string>;
    download.mockImplementation(async (...args: unknown[]) => {
      await downloadsHeld;
      return finish(...args);
    });
    // This returns although the downloads are held, which shows that the loading flag does not
    // wait for them.
    const controller = await open(ProfileType.driver);
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    void nav.offAllNamed('/dashboard');
    await nav.settled();
    releaseDownloads();
    // Storing the copies does not depend on the controller being alive: the files are on the
    // device, and without a record the next opening would download them again. The closed
    // controller itself stays unchanged, as the last check shows.
    await vi.waitFor(async () =>
      expect((await OfflineDocumentsStore.read(61001, 'app-user'))?.documents).toHaveLength(3),
    );
    expect(await OfflineDocumentsStore.read(61001, 'someone-else')).toBeUndefined();
    expect(controller.scheduleDocuments.some((document) => document.isDownloaded)).toBe(false);
  });
});

describe('the inspection button', () => {
  // Opens an appointment whose only step is 0, so that the inspection can be opened from it.
  async function waiting() {
    const controller = await open(ProfileType.driver, '61001', {
      details: details({ situacao: [step(0, '2026-12-12T13:15:00Z')] }),
    });
    expect(controller.currentStatus?.id).toBe(0);
    return controller;
  }

  // The second call starts before the first has finished, so the controller cannot rely on the
  // page already being on the stack to ignore it.
  it('two quick taps open one inspection page', async () => {
    const controller = await waiting();
    await Promise.all([controller.openInspection(1001), controller.openInspection(1001)]);
    await nav.settled();
    expect(nav.stack.map((entry) => entry.name)).toEqual([
      '/schedule/61001',
      '/vehicle-inspection/61001/1001',
    ]);
  });

  it('opens nothing once the checklist was sent meanwhile, and nothing once the page was left', async () => {
    const controller = await waiting();
    // The key holds the driver's id, 3001, and the appointment, 61001, behind the prefix that
    // Capacitor's preferences use in the browser. It is set after the page loaded, so the tap has
    // to read it again.
    localStorage.setItem('CapacitorStorage.checklist_sent_3001_61001', 'true');
    await controller.openInspection(1001);
    expect(nav.stack.some((entry) => entry.name.startsWith('/vehicle-inspection'))).toBe(false);
    expect(controller.checklistSent).toBe(true);
    // Cleared so that the second half is stopped by leaving the page and not by the flag.
    localStorage.clear();

    const again = await waiting();
    // The tap is left pending on purpose: the page closes while openInspection is still at work,
    // and its navigation must then not happen.
    const tap = again.openInspection(1001);
    nav.back();
    await tap;
    await settle();
    expect(nav.stack.some((entry) => entry.name.startsWith('/vehicle-inspection'))).toBe(false);
  });

  // openInspection resolves while the inspection is still open, so the flag can be set in between,
  // as sending the checklist would do. Going back must then bring checklistSent up to date without
  // another tap.
  it('reads the sent flag again once the inspection closes', async () => {
    const controller = await waiting();
    await controller.openInspection(1001);
    localStorage.setItem('CapacitorStorage.checklist_sent_3001_61001', 'true');
    nav.back();
    await vi.waitFor(() => expect(controller.checklistSent).toBe(true));
    localStorage.clear();
  });
});

describe('two openings whose loads overlap', () => {
  it('the first opening’s late answer touches neither its closed controller nor the second page', async () => {
    await open(ProfileType.client);
    const late = held();
    // The two answers serve the next two requests in turn: the first opening gets the held one,
    // and the second gets an appointment at step 0 at once.
    session.backEnd.on('GET', `${API}/getScheduleDetails`, late.answer, {
      json: details({ situacao: [step(0, '2026-12-12T13:15:00Z')] }),
    });
    void nav.toNamed('/schedule/61001');
    const first = registry.find(ScheduleDetailsController);
    await vi.waitFor(() => expect(session.backEnd.seen(`${API}/getScheduleDetails`)).toHaveLength(2));
    void nav.toNamed('/schedule/61001');
    const second = registry.find(ScheduleDetailsController);
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(second.currentStatus?.id).toBe(0));
    // The late answer is at step 21 and would make step 21 current if it reached the second page.
    late.release({ json: details() });
    await settle();
    expect(first.scheduleDetails).toBeUndefined();
    expect(second.currentStatus?.id).toBe(0);
    // The single positions request comes from the opening that set up the case. The second page is
    // at step 0 and asks for none, so a second request could only come from the closed controller.
    expect(session.backEnd.seen(`${API}/getProductsPositions`)).toHaveLength(1);
  });
});
