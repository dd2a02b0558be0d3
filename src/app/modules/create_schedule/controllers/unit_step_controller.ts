/**
 * What the destination step (loads) and the origin step (unloads) share: the unit, picked from
 * the customer's own units or, for carriers, typed by its CNPJ and looked up; and a second party
 * (the sale's customer, or the invoice's outside issuer) typed and looked up when its select is
 * switched on. Lookups run 500 ms after the last edit from 11 characters on.
 *
 * Found data always belong to the CNPJ in the field: an edit empties what an earlier text found.
 * A unit found with some values missing fills the others and lets the user complete them. The
 * second party is written, and its fields required, only while its select is switched on.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import { lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import type { ScheduleCreation } from '@/models/quaydesk-models/schedule_creation';
import type { Unit } from '@/models/quaydesk-models/schedule_lookups';
import { AuthService } from '@/shared/services/auth_service';
import { OptionData } from '../data/option_data';
import { UnitData } from '../data/unit_data';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import { DOCUMENT_LOOKUP_LENGTH } from './tab_view_common_carrier_data_controller';
import { DebouncedLookup } from './debounced_lookup';
import { emptyFields, nextButtonHint } from './next_button_hint';
import type { WizardStep } from '../models/card_tab_configuration';
import { ScheduleTabsController } from './schedule_tabs_controller';
import { TextController } from './text_controller';

export interface UnitStepRules {
  /** The step of the strip this controller stands for. */
  readonly step: WizardStep;
  /** The second party's select: the value that leaves it out (shown first) and the one that adds it. */
  readonly closedOption: string;
  readonly openOption: string;
  /** The second party's name, as the next button's hint names its fields. */
  readonly partyName: string;
  /** Whether a looked-up unit (the unit's or the second party's) may stand in this step. */
  acceptsUnit(unit: Unit): boolean;
  /** Writes the unit's CNPJ and the second party's ("" when it is left out) into the request. */
  write(request: ScheduleCreation, unitCnpj: string, partyCnpj: string): void;
}

type LookupAnswer = ApiResult<Unit> | undefined;

export abstract class UnitStepController {
  readonly repository: CreateScheduleRepository;
  readonly scheduleTabsController: ScheduleTabsController;
  readonly user: VelmoraUser | undefined;
  units: readonly UnitData[] = [];
  readonly unitController = new TextController(t('select'));
  readonly customerSaleController: TextController;
  readonly cnpjController = new TextController();
  readonly socialReasonController = new TextController();
  readonly ufController = new TextController();
  readonly cityController = new TextController();
  readonly zipcodeController = new TextController();
  readonly customerCnpjController = new TextController();
  readonly customerSocialReasonController = new TextController();
  readonly customerUfController = new TextController();
  readonly customerCityController = new TextController();
  /** The unit's four data fields can be edited (after a carrier's lookup found the unit). */
  enabledUnitFields = false;
  /** The second party's three data fields can be edited (after its lookup found it). */
  enabledCustomerSaleFields = false;
  isExpandedContainer = false;
  customerSaleOptions: readonly OptionData[];
  errorMessage = '';
  customerErrorMessage = '';
  readonly unitLookup: DebouncedLookup<string, LookupAnswer>;
  readonly customerLookup: DebouncedLookup<string, LookupAnswer>;
  private readonly rules: UnitStepRules;
  private unitFoundFor: string | undefined;
  private customerFoundFor: string | undefined;

  constructor(repository: CreateScheduleRepository, rules: UnitStepRules) {
    this.repository = repository;
    this.rules = rules;
    this.scheduleTabsController = registry.find(ScheduleTabsController);
    this.scheduleTabsController.registerStep(rules.step, this);
    this.user = registry.find(AuthService).user;
    this.customerSaleController = new TextController(rules.closedOption);
    this.customerSaleOptions = [
      new OptionData(rules.closedOption, rules.closedOption, true),
      new OptionData(rules.openOption, rules.openOption),
    ];
    this.unitLookup = new DebouncedLookup({
      run: (cnpj) => this.lookUp(cnpj),
      apply: (cnpj, answer) => this.applyUnitAnswer(cnpj, answer),
      currentKey: () => this.cnpjController.text,
    });
    this.customerLookup = new DebouncedLookup({
      run: (cnpj) => this.lookUp(cnpj),
      apply: (cnpj, answer) => this.applyCustomerAnswer(cnpj, answer),
      currentKey: () => this.customerCnpjController.text,
    });
    makeObservable<
      UnitStepController,
      | 'applyUnitAnswer'
      | 'applyCustomerAnswer'
      | 'clearFieldValues'
      | 'clearCustomerSaleFieldValues'
      | 'setUnits'
    >(this, {
      units: observableRef,
      enabledUnitFields: observable,
      enabledCustomerSaleFields: observable,
      isExpandedContainer: observable,
      customerSaleOptions: observableRef,
      errorMessage: observable,
      customerErrorMessage: observable,
      enabledButton: computed,
      isCustomerSaleOn: computed,
      onChangedCnpjCpf: action,
      onChangedCustomerCnpjCpf: action,
      selectUnit: action,
      selectOption: action,
      applyUnitAnswer: action,
      applyCustomerAnswer: action,
      clearFieldValues: action,
      clearCustomerSaleFieldValues: action,
      setUnits: action,
    });
  }

  private get isCustomer(): boolean {
    return this.user?.profileType === ProfileType.client;
  }

  onInit(): Promise<void> | undefined {
    return this.isCustomer ? this.loadListUnits() : undefined;
  }

  onClose(): void {
    this.unitLookup.dispose();
    this.customerLookup.dispose();
  }

  get pendingLookups(): number {
    return this.unitLookup.pending;
  }

  get pendingCustomerLookups(): number {
    return this.customerLookup.pending;
  }

  /** The customer's client units, in the answer's order; a failure, or an answer after the wizard closed, changes nothing. */
  async loadListUnits(): Promise<void> {
    const userId = this.user?.quaydeskId;
    if (userId === undefined) return;
    const result = await this.repository.listUnits(userId);
    if (lifetimeOf(this).closed) return;
    if (result.isSuccess()) this.setUnits(result.data.filter((unit) => unit.isClient));
  }

  private setUnits(units: readonly Unit[]): void {
    this.errorMessage = units.length > 0 ? '' : t('units_not_found');
    this.units = units.map((unit) => new UnitData(unit));
  }

  /** Before the unit sheet opens: an empty list is asked for again. */
  onTapSelectUnit(): void {
    if (this.units.length === 0) void this.loadListUnits();
  }

  /** A row of the unit sheet: picks the unit, or takes back the one picked. */
  selectUnit(row: UnitData): void {
    let picked: Unit | undefined;
    this.units = this.units.map((other) => {
      if (!other.isSameUnit(row.unit)) return new UnitData(other.unit, false);
      const marked = !other.isSelected;
      if (marked) picked = other.unit;
      return new UnitData(other.unit, marked);
    });
    if (picked?.clientName !== undefined && picked.clientCnpj !== undefined) {
      this.unitController.setText(picked.clientName);
      this.cnpjController.setText(picked.clientCnpj);
      this.setFieldValues(picked);
    } else {
      this.unitController.clear();
      this.cnpjController.clear();
      this.clearFieldValues();
    }
  }

  /** The unit's values; one it lacks leaves its field empty. */
  private setFieldValues(unit: Unit): void {
    this.socialReasonController.setText(unit.corporateName ?? '');
    this.ufController.setText(unit.state ?? '');
    this.cityController.setText(unit.city ?? '');
    this.zipcodeController.setText(unit.postalCode ?? '');
  }

  private clearFieldValues(): void {
    this.unitFoundFor = undefined;
    this.enabledUnitFields = false;
    this.socialReasonController.clear();
    this.ufController.clear();
    this.cityController.clear();
    this.zipcodeController.clear();
  }

  private clearCustomerSaleFieldValues(): void {
    this.customerFoundFor = undefined;
    this.enabledCustomerSaleFields = false;
    this.customerSocialReasonController.clear();
    this.customerUfController.clear();
    this.customerCityController.clear();
  }

  private lookUp(cnpj: string): Promise<LookupAnswer> {
    const userId = this.user?.quaydeskId;
    if (userId === undefined) return Promise.resolve(undefined);
    return this.repository.receiverInfo(userId, cnpj);
  }

  /** The accepted unit of an answer, if any. */
  private acceptedUnit(answer: LookupAnswer): Unit | undefined {
    const unit = answer?.isSuccess() ? answer.data : undefined;
    return unit && this.rules.acceptsUnit(unit) ? unit : undefined;
  }

  /** The unit CNPJ's change handler (carriers type it). */
  onChangedCnpjCpf(text: string): void {
    this.cnpjController.setText(text);
    if (text !== this.unitFoundFor) this.clearFieldValues();
    if (text.length < DOCUMENT_LOOKUP_LENGTH) this.unitLookup.forget();
    else this.unitLookup.request(text);
  }

  private applyUnitAnswer(cnpj: string, answer: LookupAnswer): void {
    const unit = this.acceptedUnit(answer);
    if (!unit) {
      this.clearFieldValues();
      this.errorMessage = t('unit_not_found');
      return;
    }
    this.enabledUnitFields = true;
    this.setFieldValues(unit);
    this.unitFoundFor = cnpj;
    this.errorMessage = '';
  }

  /** The second party's CNPJ change handler; it never changes the select. */
  onChangedCustomerCnpjCpf(text: string): void {
    this.customerCnpjController.setText(text);
    if (text !== this.customerFoundFor) this.clearCustomerSaleFieldValues();
    if (text.length < DOCUMENT_LOOKUP_LENGTH) this.customerLookup.forget();
    else this.customerLookup.request(text);
  }

  private applyCustomerAnswer(cnpj: string, answer: LookupAnswer): void {
    const unit = this.acceptedUnit(answer);
    if (!unit) {
      this.clearCustomerSaleFieldValues();
      this.customerErrorMessage = t('unit_not_found');
      return;
    }
    this.enabledCustomerSaleFields = true;
    this.customerSocialReasonController.setText(unit.corporateName ?? '');
    this.customerUfController.setText(unit.state ?? '');
    this.customerCityController.setText(unit.city ?? '');
    this.customerFoundFor = cnpj;
    this.customerErrorMessage = '';
  }

  get isCustomerSaleOn(): boolean {
    return this.customerSaleController.text === this.rules.openOption;
  }

  /** A choice of the second party's sheet: marks it, shows it and opens or closes the block. */
  selectOption(option: OptionData): void {
    this.customerSaleOptions = this.customerSaleOptions.map((other) => other.marked(other === option));
    this.customerSaleController.setText(option.value);
    this.openCloseContainer(option);
  }

  /**
   * The opening choice opens the block and looks its CNPJ up again; the other closes it and
   * empties the party's data (its CNPJ stays typed, but is not written).
   */
  openCloseContainer(option: OptionData): void {
    if (option.value === this.rules.openOption) {
      this.isExpandedContainer = true;
      const cnpj = this.customerCnpjController.text;
      if (cnpj.length >= DOCUMENT_LOOKUP_LENGTH && cnpj !== this.customerFoundFor)
        this.customerLookup.request(cnpj);
    } else {
      this.isExpandedContainer = false;
      this.clearCustomerSaleFieldValues();
      this.customerLookup.forget();
    }
  }

  private get missingFields(): string[] {
    const unit: [string, string][] = [
      [t('cnpj_cpf'), this.cnpjController.text],
      [t('social_reason'), this.socialReasonController.text],
      [t('uf'), this.ufController.text],
    ];
    const party: [string, string][] = this.isCustomerSaleOn
      ? [
          [`${t('cnpj_cpf')} (${this.rules.partyName})`, this.customerCnpjController.text],
          [`${t('social_reason')} (${this.rules.partyName})`, this.customerSocialReasonController.text],
          [`${t('uf')} (${this.rules.partyName})`, this.customerUfController.text],
        ]
      : [];
    return emptyFields([...unit, ...party]);
  }

  get enabledButton(): boolean {
    return this.missingFields.length === 0;
  }

  get nextHint(): string {
    const lookingUp = this.unitLookup.isRunning || (this.isCustomerSaleOn && this.customerLookup.isRunning);
    return this.enabledButton ? '' : nextButtonHint(this.missingFields, lookingUp);
  }

  onClickNextButton(): void {
    if (!this.enabledButton) return;
    this.writeStep();
    this.scheduleTabsController.clearArrivalDate();
    this.scheduleTabsController.onTabNext();
  }

  writeStep(): void {
    const request = this.scheduleTabsController.scheduleCreation;
    const unitCnpj = this.cnpjController.text;
    this.rules.write(request, unitCnpj, this.isCustomerSaleOn ? this.customerCnpjController.text : '');
    // A customer's own CNPJ stays the appointment's customer; a carrier's customer is the unit.
    if (this.scheduleTabsController.isCustomer) request.clientCnpj ??= unitCnpj;
    else request.clientCnpj = unitCnpj;
  }
}
