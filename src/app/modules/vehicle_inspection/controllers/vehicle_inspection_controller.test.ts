import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd, type Answer } from '@/app/data/api/testing/fake_back_end';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { QuestionResponse } from '@/models/quaydesk-models/inspection';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { readChecklistSent } from '@/shared/services/checklist_sent_flag';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { progressKeys } from '../data/checklist_progress_store';
import { VehicleInspectionRepository } from '../repositories/vehicle_inspection_repository';
import {
  CHECKLIST_LOAD_ERROR,
  CHECKLIST_SEND_ERROR,
  DECLARATION_ICON,
  INSPECTION_ROUTE,
  SIGNATURE_ICON,
  TRUCK_ICON,
  USER_ICON,
  VehicleInspectionController,
  type InspectionScreens,
} from './vehicle_inspection_controller';

installTranslations(AppTexts.keys, 'pt_BR');

const SCHEDULE_ID = 58234;
const DRIVER_ID = 3001;
const CHECKLIST_PATH = '/api/schedule/checklist';
const DRIVER_PATH = '/api/schedule/getDriver';

const CHECKLIST = [
  { codigo: 1, descricao: 'MOTORISTA' },
  { codigo: 2, descricao: 'Veículo' },
  { codigo: 11, descricao: 'CNH válida?', itemPai: 1 },
  { codigo: 21, descricao: 'Pneus bons?', itemPai: 2 },
  { codigo: 12, descricao: 'MOPP válido?', itemPai: 1 },
  { codigo: 3, descricao: 'Legislação' },
];

const DRIVER = { idUsuario: DRIVER_ID, nome: 'Carlos Pereira', cpf: '12345678909', cnh: '04512345678' };

let backEnd: FakeBackEnd;
let screens: { openResult: ReturnType<typeof vi.fn>; openWrongAnswer: ReturnType<typeof vi.fn> };
let usage: { newDoc: ReturnType<typeof vi.fn> };
let snackbar: ReturnType<typeof vi.spyOn>;
let user: VelmoraUser | undefined;

function stored(key: string): string | null {
  return localStorage.getItem(`CapacitorStorage.${key}`);
}

function store(key: string, value: string): void {
  localStorage.setItem(`CapacitorStorage.${key}`, value);
}

beforeEach(() => {
  localStorage.clear();
  registry.reset();
  nav.reset();
  backEnd = new FakeBackEnd()
    .on('GET', CHECKLIST_PATH, { json: CHECKLIST })
    .on('GET', DRIVER_PATH, { json: DRIVER })
    .on('POST', CHECKLIST_PATH, { json: true });
  const auth = Auth.init(
    {
      getAccessToken: () => 'access',
      getRefreshToken: () => 'refresh',
      setAccessToken: async () => undefined,
    },
    { baseUrl: 'http://fake.test/api', fetch: backEnd.fetch },
  );
  user = new VelmoraUser({ id: 'app-user', quaydeskId: DRIVER_ID });
  usage = { newDoc: vi.fn(async () => undefined) };
  screens = { openResult: vi.fn(), openWrongAnswer: vi.fn() };
  registry.put(AuthService, {
    get user() {
      return user;
    },
  } as unknown as AuthService);
  registry.put(AppUsageService, usage as unknown as AppUsageService);
  registry.put(VehicleInspectionRepository, new VehicleInspectionRepository(auth));
  nav.setRoutes([
    { name: '/dashboard', page: () => 'dashboard' },
    {
      name: INSPECTION_ROUTE,
      page: () => 'inspection',
      binding: {
        dependencies: () =>
          registry.put(
            VehicleInspectionController,
            new VehicleInspectionController(
              registry.find(VehicleInspectionRepository),
              screens as InspectionScreens,
            ),
          ),
      },
    },
  ]);
  void nav.toNamed('/dashboard');
  snackbar = vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation(() => undefined);
});

/** Opens the inspection route and waits for its start-up to end. */
async function open(scheduleId: string | number = SCHEDULE_ID, clientId: string | number = 1001) {
  void nav.toNamed(`/vehicle-inspection/${scheduleId}/${clientId}`);
  const controller = registry.find(VehicleInspectionController);
  await vi.waitFor(() => expect(controller.isLoadingChecklist).toBe(false));
  return controller;
}

/** Closes the inspection route (its controller goes with it) and opens it again. */
async function reopen() {
  nav.until('/dashboard');
  backEnd.requests.length = 0;
  return open();
}

function answerAll(controller: VehicleInspectionController, answer: (index: number) => QuestionResponse) {
  for (let card = 0; card < controller.checklistCards.length - 1; card++) {
    const questions = controller.selectedCard?.questions ?? [];
    questions.forEach((_question, index) => controller.checkQuestion(answer(index), index));
    controller.nextTab();
  }
}

function sentBody(): Record<string, unknown> {
  const posts = backEnd.seen(CHECKLIST_PATH).filter((request) => request.method === 'POST');
  return JSON.parse(posts[posts.length - 1]!.body as string) as Record<string, unknown>;
}

describe('start-up', () => {
  it('loads the driver and the checklist into cards with their icons, then the signature card, and logs the visit', async () => {
    const controller = await open();
    expect(
      controller.checklistCards.map((card) => [card.cardName, card.iconPath, card.questions?.length]),
    ).toEqual([
      ['MOTORISTA', USER_ICON, 2],
      ['Veículo', TRUCK_ICON, 1],
      ['Legislação', DECLARATION_ICON, 0],
      ['Assinatura', SIGNATURE_ICON, undefined],
    ]);
    expect(controller.driverData.name).toBe('Carlos Pereira');
    expect(controller.scheduleIdText).toBe(String(SCHEDULE_ID));
    expect(backEnd.seen(DRIVER_PATH)[0]!.url.search).toBe(`?userId=${DRIVER_ID}`);
    expect(usage.newDoc).toHaveBeenCalledWith('/vehicle-inspection', 'app-user', 'Checklist');
    expect([controller.selectedCardIndex, controller.visibleCards, controller.doneCards]).toEqual([
      0,
      [0],
      [],
    ]);
  });

  it('closes a route whose appointment id is not a number, loading and logging nothing', async () => {
    void nav.toNamed('/vehicle-inspection/abc/1001');
    await vi.waitFor(() => expect(nav.topPage?.name).toBe('/dashboard'));
    expect(backEnd.requests).toHaveLength(0);
    expect(usage.newDoc).not.toHaveBeenCalled();
  });

  it('shows the load error and no cards when the checklist fails; a driver failure is silent', async () => {
    backEnd
      .on('GET', CHECKLIST_PATH, { json: [{ codigo: 11, itemPai: 12 }] })
      .on('GET', DRIVER_PATH, { status: 500 });
    const controller = await open();
    expect(snackbar).toHaveBeenCalledWith(CHECKLIST_LOAD_ERROR, { openedBy: controller });
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(controller.checklistCards).toEqual([]);
    expect(controller.driverData).toMatchObject({ id: 0, name: '', cpf: '', cnh: '' });
  });

  it('requests nothing without a terminal user id', async () => {
    user = new VelmoraUser({ id: 'app-user' });
    const controller = await open();
    expect(backEnd.requests).toHaveLength(0);
    expect(controller.checklistCards).toEqual([]);
  });
});

describe('answers and progress', () => {
  it('keeps answers and the way through the cards on the device and restores them without asking the back end', async () => {
    const controller = await open();
    controller.checkQuestion(QuestionResponse.yes, 0);
    controller.checkQuestion(QuestionResponse.no, 1);
    expect(controller.selectedCard).toMatchObject({ completed: true, valid: false, wrongAnswer: true });
    controller.nextTab();
    await vi.waitFor(() => expect(stored(progressKeys(SCHEDULE_ID).selected)).toBe('1'));
    expect(JSON.parse(stored(progressKeys(SCHEDULE_ID).done)!)).toEqual(['0']);
    expect(JSON.parse(stored(progressKeys(SCHEDULE_ID).visible)!)).toEqual(['0', '1']);
    controller.toggleSignatureTerm();

    const again = await reopen();
    expect(backEnd.seen(CHECKLIST_PATH)).toHaveLength(0);
    expect([again.selectedCardIndex, again.visibleCards, again.doneCards]).toEqual([1, [0, 1], [0]]);
    expect(again.checklistCards[0]!.questions!.map((q) => q.answer)).toEqual([
      QuestionResponse.yes,
      QuestionResponse.no,
    ]);
    expect(again.configsCards(0)).toEqual({ state: 'unlocked', checkedIcon: true, wrongIcon: true });
    expect(again.isTermAccepted).toBe(false);
  });

  it('reads a stored index text that is not a number as card 0', async () => {
    const first = await open();
    first.checkQuestion(QuestionResponse.yes, 0);
    await vi.waitFor(() => expect(stored(progressKeys(SCHEDULE_ID).questions)).not.toBeNull());
    store(progressKeys(SCHEDULE_ID).done, JSON.stringify(['1', 'x']));
    const again = await reopen();
    expect(again.doneCards).toEqual([1, 0]);
  });

  it.each([
    ['cut-off cards', progressKeys(SCHEDULE_ID).questions, '[{"cardName":"MOTO'],
    [
      'cards of an older shape',
      progressKeys(SCHEDULE_ID).questions,
      '[{"cardName":"A","questions":[{"codigo":1}]}]',
    ],
    ['a selected card out of range', progressKeys(SCHEDULE_ID).selected, '9'],
    ['a done list that is not a list', progressKeys(SCHEDULE_ID).done, '"0,1"'],
  ])('starts afresh from the back end over %s', async (_case, key, value) => {
    const first = await open();
    first.checkQuestion(QuestionResponse.yes, 0);
    first.nextTab();
    await vi.waitFor(() => expect(stored(progressKeys(SCHEDULE_ID).selected)).toBe('1'));
    store(key, value);
    const again = await reopen();
    expect(backEnd.seen(CHECKLIST_PATH)).toHaveLength(1);
    expect(again.checklistCards).toHaveLength(4);
    expect([again.selectedCardIndex, again.visibleCards, again.doneCards]).toEqual([0, [0], []]);
    expect(again.checklistCards[0]!.questions!.every((q) => q.answer === undefined)).toBe(true);
  });

  it('selects only unlocked cards, and a section without questions leads on to the signature', async () => {
    const controller = await open();
    controller.selectTab(3);
    expect(controller.selectedCardIndex).toBe(0);
    answerAll(controller, () => QuestionResponse.yes);
    expect(controller.selectedCardIndex).toBe(3);
    expect(controller.selectedCard).toMatchObject({ cardName: 'Assinatura', valid: true, completed: true });
    controller.selectTab(1);
    expect(controller.configsCards(1).state).toBe('selected');
    expect(controller.configsCards(3)).toEqual({ state: 'unlocked', checkedIcon: false, wrongIcon: false });
  });

  it('makes the signature card invalid again when the declaration is unticked', async () => {
    const controller = await open();
    controller.toggleSignatureTerm();
    expect([controller.isTermAccepted, controller.checklistCards[3]!.valid]).toEqual([true, true]);
    controller.toggleSignatureTerm();
    expect([controller.isTermAccepted, controller.checklistCards[3]!.valid]).toEqual([false, false]);
  });
});

describe('sending', () => {
  async function ready(answer: (index: number) => QuestionResponse = () => QuestionResponse.yes) {
    const controller = await open();
    answerAll(controller, answer);
    controller.toggleSignatureTerm();
    return controller;
  }

  it('sends an approved checklist; once accepted the progress is cleared, the sent flag set and the result approved', async () => {
    const controller = await ready();
    await controller.sendChecklist('/9j/AA==');
    expect(sentBody()).toEqual({
      idUsuario: DRIVER_ID,
      idAgendamento: SCHEDULE_ID,
      assinatura: '/9j/AA==',
      resultado: 'A',
      itensInspecao: [
        { codigo: 11, resposta: 'S' },
        { codigo: 12, resposta: 'S' },
        { codigo: 21, resposta: 'S' },
      ],
    });
    for (const key of Object.values(progressKeys(SCHEDULE_ID))) expect(stored(key)).toBeNull();
    expect(await readChecklistSent(DRIVER_ID, SCHEDULE_ID)).toBe(true);
    expect(screens.openResult).toHaveBeenCalledWith(true, 'app-user', expect.anything());
    expect(controller.isLoadingChecklist).toBe(false);
    // Coming back to the camera and signing again does not send twice.
    await controller.sendChecklist('/9j/AA==');
    expect(backEnd.seen(CHECKLIST_PATH).filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(screens.openResult).toHaveBeenLastCalledWith(true, 'app-user', expect.anything());
  });

  it.each([
    [
      'an answer no',
      (index: number) => (index === 1 ? QuestionResponse.no : QuestionResponse.yes),
      { json: true },
      'R',
    ],
    ['a refusal of the back end', () => QuestionResponse.yes, { json: false }, 'A'],
  ])(
    'keeps the progress and sets no flag after %s; the result is not approved',
    async (_case, answer, verdict, code) => {
      backEnd.on('POST', CHECKLIST_PATH, verdict);
      const controller = await ready(answer);
      await controller.sendChecklist('/9j/AA==');
      expect(sentBody().resultado).toBe(code);
      expect(stored(progressKeys(SCHEDULE_ID).questions)).not.toBeNull();
      expect(await readChecklistSent(DRIVER_ID, SCHEDULE_ID)).toBe(false);
      expect(screens.openResult).toHaveBeenCalledWith(false, 'app-user', expect.anything());
      expect(controller.isLoadingChecklist).toBe(false);
    },
  );

  it.each<[string, Answer]>([
    ['a server error', { status: 500, json: { message: 'falhou' } }],
    ['no connection', 'network-down'],
    ['an answer that is not a truth value', { json: 'ok' }],
  ])('stays on the checklist after %s, keeping every answer, and can send again', async (_case, failure) => {
    backEnd.on('POST', CHECKLIST_PATH, failure, { json: true });
    const controller = await ready();
    void nav.to(() => 'selfie prompt');
    void nav.to(() => 'camera');
    await controller.sendChecklist('/9j/AA==');
    expect(snackbar).toHaveBeenCalledWith(CHECKLIST_SEND_ERROR, { openedBy: controller });
    expect(screens.openResult).not.toHaveBeenCalled();
    expect(nav.topPage?.pattern).toBe(INSPECTION_ROUTE);
    expect(controller.isLoadingChecklist).toBe(false);
    expect(stored(progressKeys(SCHEDULE_ID).questions)).not.toBeNull();
    expect(await readChecklistSent(DRIVER_ID, SCHEDULE_ID)).toBe(false);

    await controller.sendChecklist('/9j/AA==');
    expect(screens.openResult).toHaveBeenCalledWith(true, 'app-user', expect.anything());
    expect(stored(progressKeys(SCHEDULE_ID).questions)).toBeNull();
  });

  it('judges the cards by their answers after a restart, a section without questions included', async () => {
    const first = await open();
    first.checkQuestion(QuestionResponse.yes, 0);
    first.checkQuestion(QuestionResponse.yes, 1);
    first.nextTab();
    first.checkQuestion(QuestionResponse.yes, 0);
    first.nextTab();
    await vi.waitFor(() => expect(stored(progressKeys(SCHEDULE_ID).selected)).toBe('2'));
    // Stopped on the section without questions, which was stored before it was reached.
    const again = await reopen();
    expect(again.selectedCard).toMatchObject({ cardName: 'Legislação', valid: false });
    again.nextTab();
    again.toggleSignatureTerm();
    await again.sendChecklist('/9j/AA==');
    expect(sentBody().resultado).toBe('A');
    expect(screens.openResult).toHaveBeenCalledWith(true, 'app-user', expect.anything());
  });

  it('sends one at a time', async () => {
    const controller = await ready();
    await Promise.all([controller.sendChecklist('/9j/AA=='), controller.sendChecklist('/9j/AA==')]);
    expect(backEnd.seen(CHECKLIST_PATH).filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});

describe('a send that answers after the driver left', () => {
  async function ready() {
    const controller = await open();
    answerAll(controller, () => QuestionResponse.yes);
    controller.toggleSignatureTerm();
    return controller;
  }

  /** The back end's answer to the send, held until released. */
  function holdSend() {
    let release!: (answer: Answer) => void;
    const gate = new Promise<Answer>((resolve) => (release = resolve));
    backEnd.on('POST', CHECKLIST_PATH, () => gate);
    return release;
  }

  it('an accepted checklist keeps the sent flag and clears the progress, but opens no result over the page below', async () => {
    const controller = await ready();
    const release = holdSend();
    const sending = controller.sendChecklist('/9j/AA==');
    await vi.waitFor(() => expect(backEnd.seen(CHECKLIST_PATH).some((r) => r.method === 'POST')).toBe(true));
    nav.until('/dashboard');
    release({ json: true });
    await sending;
    expect(await readChecklistSent(DRIVER_ID, SCHEDULE_ID)).toBe(true);
    for (const key of Object.values(progressKeys(SCHEDULE_ID))) expect(stored(key)).toBeNull();
    expect(screens.openResult).not.toHaveBeenCalled();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/dashboard']);
  });

  it.each<[string, Answer]>([
    ['a failure', { status: 500, json: { message: 'falhou' } }],
    ['a refusal', { json: false }],
  ])('%s shows no snackbar and changes no page below', async (_case, answer) => {
    const controller = await ready();
    const release = holdSend();
    const sending = controller.sendChecklist('/9j/AA==');
    await vi.waitFor(() => expect(backEnd.seen(CHECKLIST_PATH).some((r) => r.method === 'POST')).toBe(true));
    nav.until('/dashboard');
    release(answer);
    await sending;
    expect(snackbar).not.toHaveBeenCalled();
    expect(screens.openResult).not.toHaveBeenCalled();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/dashboard']);
    expect(await readChecklistSent(DRIVER_ID, SCHEDULE_ID)).toBe(false);
  });

  it('with the camera page left but the inspection open, the result still opens', async () => {
    const controller = await ready();
    const release = holdSend();
    void nav.to(() => 'camera');
    const sending = controller.sendChecklist('/9j/AA==');
    await vi.waitFor(() => expect(backEnd.seen(CHECKLIST_PATH).some((r) => r.method === 'POST')).toBe(true));
    nav.back();
    release({ json: true });
    await sending;
    expect(screens.openResult).toHaveBeenCalledWith(true, 'app-user', controller);
  });

  it('a start-up that ends after the page was left writes nothing and shows no load error', async () => {
    backEnd.on(
      'GET',
      CHECKLIST_PATH,
      () => new Promise<Answer>((resolve) => setTimeout(() => resolve({ status: 500 }), 20)),
    );
    void nav.toNamed(`/vehicle-inspection/${SCHEDULE_ID}/1001`);
    const controller = registry.find(VehicleInspectionController);
    nav.until('/dashboard');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(snackbar).not.toHaveBeenCalled();
    expect(controller.isLoadingChecklist).toBe(true);
    expect(controller.checklistCards).toEqual([]);
  });
});

describe('an accepted checklist whose sent flag cannot be written', () => {
  it('still opens the approved result, shows no send error and logs a warning', async () => {
    const { appLogger } = await import('@/utils/logging');
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key.startsWith('CapacitorStorage.checklist_sent_'))
        throw new DOMException('storage full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const warning = vi.spyOn(appLogger, 'warning').mockImplementation(() => undefined);
    const controller = await open();
    answerAll(controller, () => QuestionResponse.yes);
    controller.toggleSignatureTerm();
    await controller.sendChecklist('/9j/AA==');
    expect(snackbar).not.toHaveBeenCalled();
    expect(screens.openResult).toHaveBeenCalledWith(true, 'app-user', controller);
    expect(warning).toHaveBeenCalledWith(expect.stringContaining('storage full'));
    vi.restoreAllMocks();
  });
});
