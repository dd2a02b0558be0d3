/**
 * The eight steps of each wizard variant (customer or carrier, load or unload): the cards of the
 * step strip and the step views they stand for. Each getter builds new objects, with the first
 * card active and the seven others inactive.
 */
import { makeObservable, observable } from 'mobx';
import clockIcon from '@/shared/widgets/icons/clock.svg';
import destinationIcon from '@/assets/icons/destination.svg';
import driverIcon from '@/assets/icons/motorista.svg';
import operationIcon from '@/assets/icons/operation.svg';
import originIcon from '@/assets/icons/origin.svg';
import productIcon from '@/assets/icons/product.svg';
import reviewIcon from '@/assets/icons/schedule_review.svg';
import carrierIcon from '@/assets/icons/transportadora.svg';
import vehicleIcon from '@/assets/icons/vehicle.svg';
import { t } from '@/core/texts';
import { CardStatus } from '@/shared/widgets/card_tab_step';

/** The views a step can show. */
export const WizardStep = {
  operation: 'operation',
  branch: 'branch',
  vehicle: 'vehicle',
  carrier: 'carrier',
  driver: 'driver',
  destination: 'destination',
  origin: 'origin',
  products: 'products',
  arrivalForecast: 'arrivalForecast',
  scheduleDetails: 'scheduleDetails',
} as const;
/**
 * The union of the object's values, under the same name, so that WizardStep works both as a value
 * and as a type.
 */
export type WizardStep = (typeof WizardStep)[keyof typeof WizardStep];

/** One card of the step strip; only its status changes. */
export class CardTabConfiguration {
  readonly title: string;
  readonly iconPath: string;
  status: CardStatus;

  constructor(title: string, iconPath: string, status: CardStatus = CardStatus.inactive) {
    this.title = title;
    this.iconPath = iconPath;
    this.status = status;
    // Title and icon are fixed after construction; the status is observable so that the strip can
    // follow the wizard's progress.
    makeObservable(this, { status: observable });
  }

  /**
   * The order must match tabViewConfigurationsCustomerLoad, since a card and its view belong
   * together by index: index 2 is the carrier in both lists.
   */
  static get cardTabConfigurationsCustomerLoad(): CardTabConfiguration[] {
    return cards([operation(), vehicle(), carrier(), driver(), destination(), ...lastThree()]);
  }

  /**
   * A carrier user has no separate carrier step. The branch card at the front takes its place in
   * the count, so operation, vehicle and driver follow and the total is still eight.
   */
  static get cardTabConfigurationsCarrierLoad(): CardTabConfiguration[] {
    return cards([branch(), operation(), vehicle(), driver(), destination(), ...lastThree()]);
  }

  /**
   * Differs from the carrier's load only at index 4, where origin replaces destination.
   */
  static get cardTabConfigurationsCarrierUnload(): CardTabConfiguration[] {
    return cards([branch(), operation(), vehicle(), driver(), origin(), ...lastThree()]);
  }

  static get cardTabConfigurationsCustomerUnload(): CardTabConfiguration[] {
    return cards([operation(), vehicle(), carrier(), driver(), origin(), ...lastThree()]);
  }
}

/** One step view of a variant: which step, and the flags its view takes. */
export class TabViewConfiguration {
  readonly step: WizardStep;
  /** Destination and origin: the unit is picked from the customer's own list. */
  readonly isCustomerFlow: boolean;
  /** Products: the invoice forms are shown. */
  readonly showInvoices: boolean;

  /**
   * Flags left out read as false, so steps that have no use for them can be built from the step
   * alone.
   */
  constructor(step: WizardStep, flags: { isCustomerFlow?: boolean; showInvoices?: boolean } = {}) {
    this.step = step;
    this.isCustomerFlow = flags.isCustomerFlow ?? false;
    this.showInvoices = flags.showInvoices ?? false;
    Object.freeze(this);
  }

  static get tabViewConfigurationsCustomerLoad(): TabViewConfiguration[] {
    return [
      view(WizardStep.operation),
      view(WizardStep.vehicle),
      view(WizardStep.carrier),
      view(WizardStep.driver),
      new TabViewConfiguration(WizardStep.destination, { isCustomerFlow: true }),
      ...closingViews(false),
    ];
  }

  /**
   * Has the branch first and no carrier step, in the same order as
   * cardTabConfigurationsCarrierLoad. The unit step is marked as not being the customer flow.
   */
  static get tabViewConfigurationsCarrierLoad(): TabViewConfiguration[] {
    return [
      view(WizardStep.branch),
      view(WizardStep.operation),
      view(WizardStep.vehicle),
      view(WizardStep.driver),
      new TabViewConfiguration(WizardStep.destination, { isCustomerFlow: false }),
      ...closingViews(false),
    ];
  }

  /**
   * An unload passes true to closingViews, so the products step shows the invoice forms; the load
   * variants pass false.
   */
  static get tabViewConfigurationsCarrierUnload(): TabViewConfiguration[] {
    return [
      view(WizardStep.branch),
      view(WizardStep.operation),
      view(WizardStep.vehicle),
      view(WizardStep.driver),
      new TabViewConfiguration(WizardStep.origin, { isCustomerFlow: false }),
      ...closingViews(true),
    ];
  }

  /**
   * Combines the customer flow at the origin step with the invoice forms at the products step, the
   * only variant that sets both flags.
   */
  static get tabViewConfigurationsCustomerUnload(): TabViewConfiguration[] {
    return [
      view(WizardStep.operation),
      view(WizardStep.vehicle),
      view(WizardStep.carrier),
      view(WizardStep.driver),
      new TabViewConfiguration(WizardStep.origin, { isCustomerFlow: true }),
      ...closingViews(true),
    ];
  }
}

/**
 * Marks the first card in place and returns the same array. The list must not be empty, and its
 * cards must be newly built, because a shared card would carry its active status into another
 * variant.
 */
function cards(list: CardTabConfiguration[]): CardTabConfiguration[] {
  list[0]!.status = CardStatus.active;
  return list;
}

/**
 * The card makers are functions for two reasons: each getter call receives its own cards with
 * their own status, and the label is looked up when the card is built instead of when the module
 * loads.
 */
const operation = () => new CardTabConfiguration(t('operation'), operationIcon);
/** The carrier variants' first card has a fixed label. */
const branch = () => new CardTabConfiguration('Transportadora', carrierIcon);
const vehicle = () => new CardTabConfiguration(t('vehicle'), vehicleIcon);
const carrier = () => new CardTabConfiguration(t('carrier'), carrierIcon);
const driver = () => new CardTabConfiguration(t('driver'), driverIcon);
const destination = () => new CardTabConfiguration(t('destination'), destinationIcon);
const origin = () => new CardTabConfiguration(t('origin'), originIcon);
/**
 * Shared by all four variants, at indexes 5 to 7. The order has to agree with closingViews:
 * products, arrival forecast, details.
 */
const lastThree = () => [
  new CardTabConfiguration(t('product'), productIcon),
  new CardTabConfiguration(t('arrival_forecast'), clockIcon),
  new CardTabConfiguration(t('extract'), reviewIcon),
];

const view = (step: WizardStep) => new TabViewConfiguration(step);
/**
 * The flag reaches only the products view; the other two closing views keep both flags false.
 */
const closingViews = (showInvoices: boolean) => [
  new TabViewConfiguration(WizardStep.products, { showInvoices }),
  view(WizardStep.arrivalForecast),
  view(WizardStep.scheduleDetails),
];
