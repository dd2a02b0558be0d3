/**
 * The wizard's frame: the request record, the variant's step cards and views, moving between
 * steps (by a step's next button or by a tap on a done card) and the question asked before the
 * wizard is left by its close icon or by the back button.
 *
 * A customer gets the customer variants; everybody else, and a missing user, the carrier ones.
 * The operation step chooses load or unload; the step controllers and the request record stay as
 * they are when it does, except that a field only a step of the other operation writes (the
 * sale party of a load, the issuer of an unload) is taken out of the request.
 *
 * Leaving a step by a tap on the strip keeps what was typed in it: a complete step is written
 * into the request as its next button would write it; an incomplete one shows as not done (it
 * can still be tapped), and the review cannot be reached until it has been completed. An
 * arrival hour belongs to what the back end offered it for: once the vehicle type, the
 * customer or the products it was offered for change, it is forgotten and must be chosen again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { nav, type RouteEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { OperationType, ScheduleCreation } from '@/models/quaydesk-models/schedule_creation';
import { AuthService } from '@/shared/services/auth_service';
import { CardStatus } from '@/shared/widgets/card_tab_step';
import { CustomDialog } from '@/shared/widgets/dialogs/custom_dialog';
import type { AppDateTime } from '@/utils/app_date_time';
import { CardTabConfiguration, TabViewConfiguration, WizardStep } from '../models/card_tab_configuration';
import { ObservationText } from './observation_text';

/** What a step gives the frame: whether its fields are complete, and how they are written. */
export interface WizardStepWriter {
  readonly enabledButton: boolean;
  /** Writes the step's fields into the request, as its next button does, without moving on. */
  writeStep(): void;
}

/** What the free arrival hours are asked for: they change when this changes. */
function hoursKey(request: ScheduleCreation): string {
  return JSON.stringify([
    request.vehicleType ?? null,
    request.clientCnpj ?? null,
    request.products.map((product) => product.toJson()),
  ]);
}

interface Variant {
  cards: () => CardTabConfiguration[];
  views: () => TabViewConfiguration[];
}

const customerLoad: Variant = {
  cards: () => CardTabConfiguration.cardTabConfigurationsCustomerLoad,
  views: () => TabViewConfiguration.tabViewConfigurationsCustomerLoad,
};
const customerUnload: Variant = {
  cards: () => CardTabConfiguration.cardTabConfigurationsCustomerUnload,
  views: () => TabViewConfiguration.tabViewConfigurationsCustomerUnload,
};
const carrierLoad: Variant = {
  cards: () => CardTabConfiguration.cardTabConfigurationsCarrierLoad,
  views: () => TabViewConfiguration.tabViewConfigurationsCarrierLoad,
};
const carrierUnload: Variant = {
  cards: () => CardTabConfiguration.cardTabConfigurationsCarrierUnload,
  views: () => TabViewConfiguration.tabViewConfigurationsCarrierUnload,
};

export class ScheduleTabsController {
  /** The signed-in user when the wizard opened. */
  readonly user: VelmoraUser | undefined;
  selectedTab = 0;
  readonly scheduleCreation: ScheduleCreation;
  /** The request's observation, made of the steps' lines and the user's own text. */
  readonly observation: ObservationText;
  cardTabConfigurations: CardTabConfiguration[];
  tabViewConfigurations: TabViewConfiguration[];
  /** The wizard's page, whose back press asks before it leaves. */
  private page: RouteEntry | undefined;
  private readonly writers = new Map<WizardStep, WizardStepWriter>();
  /** Cards of steps left by the strip while incomplete: shown as not done, still reachable. */
  private readonly leftUndone = new Set<CardTabConfiguration>();
  /** What the stored arrival hour was offered for. */
  private arrivalKey: string | undefined;
  private asking = false;
  private readonly backGuard = () => this.interceptor();

  constructor() {
    this.user = registry.find(AuthService).user;
    this.scheduleCreation = new ScheduleCreation({
      integrationId: 1,
      freightType: 5,
      products: [],
      invoices: [],
      observation: '',
    });
    registry.put(ScheduleCreation, this.scheduleCreation);
    this.observation = new ObservationText(this.scheduleCreation);
    this.cardTabConfigurations = customerLoad.cards();
    this.tabViewConfigurations = customerLoad.views();
    makeObservable<ScheduleTabsController, 'showVariant'>(this, {
      selectedTab: observable,
      cardTabConfigurations: observableRef,
      tabViewConfigurations: observableRef,
      onTabNext: action,
      onTabSelect: action,
      clearArrivalDate: action,
      setArrivalForecast: action,
      setOperationType: action,
      showVariant: action,
    });
  }

  get isCustomer(): boolean {
    return this.user?.profileType === ProfileType.client;
  }

  onInit(): void {
    this.page = nav.current;
    this.page?.backGuards.add(this.backGuard);
    if (this.isCustomer) {
      this.showVariant(customerLoad);
      this.scheduleCreation.clientCnpj = this.user?.cnpj;
    } else {
      this.showVariant(carrierLoad);
      this.scheduleCreation.carrierCnpj = this.user?.cnpj;
    }
  }

  onClose(): void {
    this.page?.backGuards.delete(this.backGuard);
  }

  /** The back button's interceptor: asks the leave question and keeps the wizard meanwhile. */
  interceptor(): boolean {
    void this.askToLeave();
    return false;
  }

  /** Asks whether to leave; "Sim" closes the wizard, which sends nothing. Answers whether it closed. */
  async askToLeave(): Promise<boolean> {
    if (this.asking) return false;
    this.asking = true;
    try {
      const leave = (await CustomDialog.showQuestionToExitSchedule()) === true;
      if (leave && this.page) nav.remove(this.page);
      return leave;
    } finally {
      this.asking = false;
    }
  }

  /** Closes the wizard (after a successful submission); nothing when it is already gone. */
  closeWizard(): void {
    if (this.page) nav.remove(this.page);
  }

  /** The step on screen. */
  get currentStep(): WizardStep | undefined {
    return this.tabViewConfigurations[this.selectedTab]?.step;
  }

  /** The current variant shows invoice forms on its products step (the unloads). */
  get showsInvoices(): boolean {
    return this.tabViewConfigurations.some((view) => view.step === WizardStep.products && view.showInvoices);
  }

  get currentCard(): CardTabConfiguration | undefined {
    return this.cardTabConfigurations[this.selectedTab];
  }

  /** Each step controller tells the frame how its step is written. */
  registerStep(step: WizardStep, writer: WizardStepWriter): void {
    this.writers.set(step, writer);
  }

  /**
   * The next button, after the step has written its fields: the step is done and the following
   * one is shown; the review only when no step was left incomplete (else the first such step).
   */
  onTabNext(): void {
    const cards = this.cardTabConfigurations;
    const last = cards.length - 1;
    if (this.selectedTab >= last) return;
    this.dropStaleArrival();
    const current = cards[this.selectedTab]!;
    current.status = CardStatus.done;
    this.leftUndone.delete(current);
    let next = this.selectedTab + 1;
    if (next === last) {
      const undone = cards.findIndex((card) => this.leftUndone.has(card));
      if (undone >= 0) next = undone;
    }
    this.show(next);
  }

  /**
   * A tap on a card: moves to a step already done (or left incomplete). The step left keeps what
   * was typed: written when complete, else shown as not done; an incomplete step is never left
   * for the review. When writing it gives up the arrival hour, a tap on the review shows the
   * arrival step instead.
   */
  onTabSelect(index: number): void {
    const cards = this.cardTabConfigurations;
    const target = cards[index];
    const current = this.currentCard;
    if (!target || !current || index === this.selectedTab || !this.isReachable(target)) return;
    const last = cards.length - 1;
    const writer = this.currentStep === undefined ? undefined : this.writers.get(this.currentStep);
    const complete = writer?.enabledButton ?? true;
    if (!complete && index === last) return;
    if (complete) {
      writer?.writeStep();
      this.dropStaleArrival();
      current.status = CardStatus.done;
      this.leftUndone.delete(current);
    } else {
      current.status = CardStatus.inactive;
      this.leftUndone.add(current);
      cards[last]!.status = CardStatus.inactive;
    }
    this.show(this.isReachable(target) ? index : last - 1);
  }

  /** The arrival step's choice, with what it was offered for. */
  setArrivalForecast(date: AppDateTime): void {
    this.scheduleCreation.arrivalForecast = date;
    this.arrivalKey = hoursKey(this.scheduleCreation);
  }

  /** Forgets the arrival time; the review cannot be reached by the strip until it is chosen again. */
  clearArrivalDate(): void {
    this.scheduleCreation.arrivalForecast = undefined;
    this.arrivalKey = undefined;
    const last = this.cardTabConfigurations.at(-1);
    if (last) last.status = CardStatus.inactive;
  }

  private isReachable(card: CardTabConfiguration): boolean {
    return card.status === CardStatus.done || this.leftUndone.has(card);
  }

  private show(index: number): void {
    const card = this.cardTabConfigurations[index]!;
    card.status = CardStatus.active;
    this.leftUndone.delete(card);
    this.selectedTab = index;
  }

  /** An arrival hour offered for another vehicle type, customer or products is forgotten. */
  private dropStaleArrival(): void {
    const request = this.scheduleCreation;
    if (request.arrivalForecast !== undefined && hoursKey(request) !== this.arrivalKey) {
      this.clearArrivalDate();
    }
  }

  /**
   * Shows the variant of the operation. The steps before the current one count as done, the
   * current one is active and the later ones, which the new variant may have changed, wait.
   */
  setOperationType(type: OperationType): void {
    const customer = this.isCustomer;
    if (type === OperationType.load) {
      this.showVariant(customer ? customerLoad : carrierLoad);
      this.scheduleCreation.issuerCnpj = undefined;
    } else if (type === OperationType.unload) {
      this.showVariant(customer ? customerUnload : carrierUnload);
      this.scheduleCreation.customerSaleCnpj = undefined;
    }
  }

  private showVariant(variant: Variant): void {
    this.leftUndone.clear();
    const cards = variant.cards();
    cards.forEach((card, index) => {
      card.status =
        index < this.selectedTab
          ? CardStatus.done
          : index === this.selectedTab
            ? CardStatus.active
            : CardStatus.inactive;
    });
    this.cardTabConfigurations = cards;
    this.tabViewConfigurations = variant.views();
  }
}
