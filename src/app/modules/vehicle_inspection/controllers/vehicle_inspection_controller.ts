/**
 * The driver's vehicle inspection of one appointment: the driver's data, the checklist cards with
 * their answers, the way from card to card, the progress kept on the device, the declaration and
 * the signed result.
 *
 * The progress (cards, selected card, done and unlocked cards) survives the app being killed; it
 * is removed once the back end has accepted an approved checklist. A stored entry that does not
 * read starts the checklist afresh from the back end.
 *
 * A send that answers after the driver left the inspection keeps the back end's answer (the sent
 * flag, the cleared progress) but shows nothing: the result page and the error snackbar belong to
 * the inspection and appear only while it is open.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { nav, type OverlayOpener } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { Checklist, Driver, Question, QuestionResponse } from '@/models/quaydesk-models/inspection';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { writeChecklistSent } from '@/shared/services/checklist_sent_flag';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { parseIntegerText } from '@/utils/json_reader';
import { appLogger, errorText } from '@/utils/logging';
import { ChecklistProgressStore } from '../data/checklist_progress_store';
import { CardTabType } from '../models/card_tab_type';
import type { VehicleInspectionRepository } from '../repositories/vehicle_inspection_repository';

export const CHECKLIST_LOAD_ERROR = 'Erro ao carregar checklist';
export const CHECKLIST_SEND_ERROR = 'Erro ao enviar checklist';
/** The route pattern of the inspection, to come back to it from the pages pushed over it. */
export const INSPECTION_ROUTE = '/vehicle-inspection/:scheduleId/:clientId';

export const SIGNATURE_ICON = 'assets/icons/signature.svg';
export const USER_ICON = 'assets/icons/user.svg';
export const TRUCK_ICON = 'assets/icons/truck.svg';
export const DECLARATION_ICON = 'assets/icons/declaration.svg';

/** The look of a card in the strip (the colours are the screen's). */
export interface CardConfig {
  state: 'selected' | 'unlocked' | 'locked';
  checkedIcon: boolean;
  wrongIcon: boolean;
}

/** What the controller opens on the screen; the binding gives the real pages. */
export interface InspectionScreens {
  /**
   * Pushes the result page with the outcome (approved and accepted) and the user's id, only while
   * the page of `from` (the inspection) is open.
   */
  openResult(approved: boolean, userId: string, from: OverlayOpener): void;
  /** Opens the wrong-answer dialog. */
  openWrongAnswer(): void;
}

/** The question list's scroll position, driven by the page. */
export class ScrollController {
  element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Back to the top over about 500 ms. */
  animateToTop(): void {
    this.element?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }
}

export class VehicleInspectionController {
  readonly repository: VehicleInspectionRepository;
  scheduleId: number | undefined = undefined;
  clientId: number | undefined = undefined;
  /** The route's appointment id as it stands, for the app bars. */
  scheduleIdText = '';
  readonly appUsageService: AppUsageService;
  driverData: Driver = new Driver({ id: 0, name: '', cnh: '', cpf: '' });
  readonly user: VelmoraUser | undefined;
  isTermAccepted = false;
  selectedCardIndex = 0;
  visibleCards: number[] = [0];
  doneCards: number[] = [];
  isLoadingChecklist = true;
  checklistCards: CardTabType[] = [];
  readonly scrollController = new ScrollController();
  /** Bumped whenever a card changes in place, so that views of the cards redraw. */
  cardsVersion = 0;
  /** An approved checklist the back end accepted: it is not sent again. */
  private accepted = false;
  private sending = false;
  private readonly screens: InspectionScreens;

  constructor(repository: VehicleInspectionRepository, screens: InspectionScreens) {
    this.repository = repository;
    this.screens = screens;
    this.appUsageService = registry.find(AppUsageService);
    this.user = registry.find(AuthService).user;
    makeObservable<VehicleInspectionController>(this, {
      driverData: observableRef,
      isTermAccepted: observable,
      selectedCardIndex: observable,
      visibleCards: observableRef,
      doneCards: observableRef,
      isLoadingChecklist: observable,
      checklistCards: observableRef,
      cardsVersion: observable,
    });
  }

  get selectedCard(): CardTabType | undefined {
    return this.checklistCards[this.selectedCardIndex];
  }

  onInit(): void {
    this.scheduleIdText = nav.parameters.scheduleId ?? '';
    const scheduleId = parseIntegerText(nav.parameters.scheduleId ?? '');
    const clientId = parseIntegerText(nav.parameters.clientId ?? '');
    if (scheduleId === undefined || clientId === undefined) {
      // Closed as soon as it is on the stack: nothing is loaded or logged.
      const route = nav.current;
      queueMicrotask(() => {
        if (route) nav.remove(route);
      });
      return;
    }
    this.scheduleId = scheduleId;
    this.clientId = clientId;
    runInAction(() => (this.isLoadingChecklist = true));
    void Promise.allSettled([this.getDriverInfo(), this.getSavedInfo()]).then(() => {
      if (!lifetimeOf(this).closed) runInAction(() => (this.isLoadingChecklist = false));
    });
    void this.appUsageService.newDoc('/vehicle-inspection', this.user?.id ?? '', t('checklist'));
  }

  async getDriverInfo(): Promise<void> {
    const quaydeskId = this.user?.quaydeskId;
    if (quaydeskId === undefined) return;
    const result = await lifetimeOf(this).guard(this.repository.getDriver(quaydeskId));
    if (result.isSuccess()) runInAction(() => (this.driverData = result.data));
  }

  /** Restores the stored progress, or loads the checklist when there is none or it does not read. */
  async getSavedInfo(): Promise<void> {
    const scheduleId = this.scheduleId;
    if (scheduleId === undefined) return;
    let restored: CardTabType[] | undefined;
    const lifetime = lifetimeOf(this);
    try {
      const stored = await lifetime.guard(ChecklistProgressStore.read(scheduleId));
      if (stored.questions !== undefined) {
        const cards = CardTabType.decode(stored.questions);
        const selected = stored.selected ?? 0;
        if (cards.length > 0 && selected >= 0 && selected < cards.length) {
          restored = cards;
          runInAction(() => {
            this.checklistCards = cards;
            this.selectedCardIndex = selected;
            this.doneCards = stored.done ?? [];
            this.visibleCards = stored.visible ?? [0];
          });
        }
      }
    } catch (error) {
      if (isLifetimeEnded(error)) throw error;
      console.debug(`Progresso do checklist ilegível, recomeçando: ${errorText(error)}`);
    }
    if (restored) return;
    runInAction(() => {
      this.selectedCardIndex = 0;
      this.doneCards = [];
      this.visibleCards = [0];
    });
    await lifetime.guard(ChecklistProgressStore.clear(scheduleId).catch(() => undefined));
    await this.getChecklist();
  }

  async getChecklist(): Promise<void> {
    const quaydeskId = this.user?.quaydeskId;
    const { scheduleId, clientId } = this;
    if (quaydeskId === undefined || scheduleId === undefined || clientId === undefined) return;
    try {
      const result = await lifetimeOf(this).guard(
        this.repository.getChecklist(quaydeskId, clientId, scheduleId),
      );
      if (!result.isSuccess()) {
        AppSnackBar.showSnackBar(CHECKLIST_LOAD_ERROR, { openedBy: this });
        return;
      }
      const cards = [...result.data.sections].map(
        ([name, questions]) => new CardTabType({ cardName: name, iconPath: tabIcon(name), questions }),
      );
      cards.push(new CardTabType({ cardName: t('signature'), iconPath: SIGNATURE_ICON }));
      runInAction(() => (this.checklistCards = cards));
    } catch (error) {
      if (isLifetimeEnded(error)) throw error;
      console.debug(`Checklist não carregado: ${errorText(error)}`);
    }
  }

  /** Records the answer of the selected card's question at `index`. */
  checkQuestion(response: QuestionResponse, index: number): void {
    const card = this.selectedCard;
    const question = card?.questions?.[index];
    if (!card || !question) return;
    question.answer = response;
    card.validate();
    this.storeCards();
    this.refreshCards();
  }

  /** Leaves the selected card for the next one and unlocks it. */
  nextTab(): void {
    const old = this.selectedCardIndex;
    const next = old + 1;
    if (next >= this.checklistCards.length) return;
    this.scrollController.animateToTop();
    runInAction(() => {
      this.selectedCardIndex = next;
      if (!this.doneCards.includes(old)) this.doneCards = [...this.doneCards, old];
      if (!this.visibleCards.includes(next)) this.visibleCards = [...this.visibleCards, next];
    });
    const scheduleId = this.scheduleId;
    if (scheduleId !== undefined) {
      void ChecklistProgressStore.writeVisible(scheduleId, this.visibleCards).catch(logWrite);
      void ChecklistProgressStore.writeDone(scheduleId, this.doneCards).catch(logWrite);
      void ChecklistProgressStore.writeSelected(scheduleId, next).catch(logWrite);
    }
    this.checklistCards[next]?.validate();
    this.refreshCards();
  }

  /** Selects an unlocked card; a locked one is ignored. */
  selectTab(index: number): void {
    if (!this.visibleCards.includes(index) || index >= this.checklistCards.length) return;
    this.scrollController.animateToTop();
    runInAction(() => (this.selectedCardIndex = index));
    if (this.scheduleId !== undefined) {
      void ChecklistProgressStore.writeSelected(this.scheduleId, index).catch(logWrite);
    }
    this.checklistCards[index]?.validate();
    this.refreshCards();
  }

  configsCards(index: number): CardConfig {
    const state =
      index === this.selectedCardIndex
        ? 'selected'
        : this.visibleCards.includes(index)
          ? 'unlocked'
          : 'locked';
    return {
      state,
      checkedIcon: this.doneCards.includes(index),
      wrongIcon: this.checklistCards[index]?.wrongAnswer === true,
    };
  }

  toggleSignatureTerm(): void {
    const accepted = !this.isTermAccepted;
    const last = this.checklistCards[this.checklistCards.length - 1];
    if (last) last.valid = accepted;
    runInAction(() => (this.isTermAccepted = accepted));
    this.refreshCards();
  }

  showErrorDialog(): void {
    this.screens.openWrongAnswer();
  }

  /** True while a send runs. */
  get isSending(): boolean {
    return this.sending && this.isLoadingChecklist;
  }

  /**
   * Sends the result with the signature (the selfie as base64 JPEG). A failed send comes back to
   * the checklist with its snackbar, keeping every answer, so it can be sent again; otherwise the
   * result page follows. One send at a time. The back end's answer is kept whatever the driver
   * does meanwhile; what it shows (the result page, the snackbar) shows only while the inspection
   * is open. Once an approved checklist is accepted, the sent flag is written as well as it can
   * be: a failing write is logged and the result still opens (the checklist was sent).
   */
  async sendChecklist(signature: string): Promise<void> {
    const user = this.user;
    const quaydeskId = user?.quaydeskId;
    const scheduleId = this.scheduleId;
    const lifetime = lifetimeOf(this);
    if (quaydeskId === undefined || scheduleId === undefined || this.sending || lifetime.closed) return;
    const userId = user?.id ?? '';
    if (this.accepted) {
      this.screens.openResult(true, userId, this);
      return;
    }
    this.sending = true;
    runInAction(() => (this.isLoadingChecklist = true));
    try {
      let approved = true;
      const sections = new Map<string, Question[]>();
      const cards = this.checklistCards;
      // The question cards are judged by their answers as they stand: a restored card that was
      // stored before it was first validated would otherwise count as not valid.
      for (const card of cards.slice(0, -1)) card.validate();
      for (const card of cards) {
        if (card.valid === false) approved = false;
        if (card.cardName !== undefined && card.questions) sections.set(card.cardName, card.questions);
      }
      const checklist = new Checklist({ scheduleId, userId: quaydeskId, signature, sections, approved });
      const result = await this.repository.sendChecklistResult(checklist);
      if (!result.isSuccess()) {
        this.showSendError();
        return;
      }
      const accepted = result.data;
      if (approved && accepted) {
        this.accepted = true;
        await ChecklistProgressStore.clear(scheduleId).catch(logWrite);
        await writeChecklistSent(quaydeskId, scheduleId).catch((error: unknown) => {
          appLogger.warning(`Checklist aceito, mas a marca de enviado não foi gravada: ${errorText(error)}`);
        });
      }
      if (nav.isActive(this)) this.screens.openResult(approved && accepted, userId, this);
    } catch (error) {
      console.debug(`Checklist não enviado: ${errorText(error)}`);
      this.showSendError();
    } finally {
      this.sending = false;
      if (!lifetime.closed) runInAction(() => (this.isLoadingChecklist = false));
    }
  }

  /** The send's snackbar, and back to the checklist, while the inspection is open. */
  private showSendError(): void {
    if (!nav.isActive(this)) return;
    AppSnackBar.showSnackBar(CHECKLIST_SEND_ERROR, { openedBy: this });
    nav.until(INSPECTION_ROUTE);
  }

  /** Removes the progress keys of the appointment; the sent flag stays. */
  async clearInfo(): Promise<void> {
    if (this.scheduleId !== undefined) await ChecklistProgressStore.clear(this.scheduleId);
  }

  private storeCards(): void {
    if (this.scheduleId === undefined) return;
    void ChecklistProgressStore.writeQuestions(
      this.scheduleId,
      CardTabType.encode(this.checklistCards),
    ).catch(logWrite);
  }

  private refreshCards(): void {
    runInAction(() => this.cardsVersion++);
  }
}

function logWrite(error: unknown): void {
  console.debug(`Progresso do checklist não gravado: ${errorText(error)}`);
}

/** The icon of a section: the driver's, the vehicle's, or the declaration's. */
export function tabIcon(name: string): string {
  const lower = name.toLowerCase();
  if (lower === t('driver').toLowerCase()) return USER_ICON;
  if (lower === t('vehicle').toLowerCase()) return TRUCK_ICON;
  return DECLARATION_ICON;
}
