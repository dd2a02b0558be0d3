/**
 * The customer variants' carrier step: the CNPJ or CPF of the carrier, looked up at the back end
 * 500 ms after the last edit from 11 characters on. Only a carrier with its corporate name, state
 * and city counts as found; the found data always belong to the document in the field.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { Unit } from '@/models/quaydesk-models/schedule_lookups';
import { AuthService } from '@/shared/services/auth_service';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import { findAppointmentList, selectedBranchOf } from './appointment_list_link';
import type { AppointmentListLink } from './appointment_list_link';
import { DebouncedLookup } from './debounced_lookup';
import { emptyFields, nextButtonHint } from './next_button_hint';
import { WizardStep } from '../models/card_tab_configuration';
import { ScheduleTabsController } from './schedule_tabs_controller';
import { TextController } from './text_controller';

/** A CNPJ or a CPF is looked up from this many characters, counted as typed. */
export const DOCUMENT_LOOKUP_LENGTH = 11;

/**
 * An edit enters through onChangedCnpjCpf, waits in the lookup and comes back through applyAnswer,
 * which alone fills the name, state and city fields. Because the next button needs the name and
 * state, a typed document by itself never opens it.
 */
export class TabViewCommonCarrierDataController {
  readonly repository: CreateScheduleRepository;
  readonly user: VelmoraUser | undefined;
  readonly scheduleTabsController: ScheduleTabsController;
  readonly scheduleController: AppointmentListLink;
  readonly cnpjController = new TextController();
  readonly socialReasonController = new TextController();
  readonly ufController = new TextController();
  readonly cityController = new TextController();
  readonly branchController = new TextController();
  errorMessage = '';
  /** The document the shown carrier was found for. */
  private foundFor: string | undefined;
  readonly lookup: DebouncedLookup<string, ApiResult<Unit> | undefined>;

  constructor(repository: CreateScheduleRepository) {
    this.repository = repository;
    this.user = registry.find(AuthService).user;
    this.scheduleTabsController = registry.find(ScheduleTabsController);
    this.scheduleTabsController.registerStep(WizardStep.carrier, this);
    this.scheduleController = findAppointmentList();
    this.lookup = new DebouncedLookup({
      run: (document) => this.fetchData(document),
      apply: (document, answer) => this.applyAnswer(document, answer),
      // A function and not a value, so each call reads the field's text of that moment instead of
      // the empty text at construction.
      currentKey: () => this.cnpjController.text,
    });
    makeObservable<TabViewCommonCarrierDataController, 'applyAnswer' | 'clearFieldValues'>(this, {
      errorMessage: observable,
      enabledButton: computed,
      onChangedCnpjCpf: action,
      onBranchSelected: action,
      applyAnswer: action,
      clearFieldValues: action,
    });
  }

  onClose(): void {
    this.lookup.dispose();
  }

  get pendingLookups(): number {
    return this.lookup.pending;
  }

  /** The field's change handler: any edit forgets the carrier found for the earlier text. */
  onChangedCnpjCpf(text: string): void {
    this.cnpjController.setText(text);
    // The same text reported again keeps the found carrier. Going from a found document to a
    // longer one and back clears it at the first edit, so the return needs a new lookup.
    if (text !== this.foundFor) this.clearFieldValues();
    // The length counts punctuation: "123.456.789" has 11 characters and is requested with only
    // nine digits, while ten characters drop the request.
    if (text.length < DOCUMENT_LOOKUP_LENGTH) this.lookup.forget();
    else this.lookup.request(text);
  }

  private fetchData(document: string): Promise<ApiResult<Unit> | undefined> {
    const userId = this.user?.quaydeskId;
    // Without a user id nothing is asked; the undefined answer takes the not-found path in
    // applyAnswer and shows the same message.
    if (userId === undefined) return Promise.resolve(undefined);
    return this.repository.receiverInfo(userId, document);
  }

  private applyAnswer(document: string, answer: ApiResult<Unit> | undefined): void {
    const unit = answer?.isSuccess() ? answer.data : undefined;
    const { corporateName, state, city } = unit ?? {};
    // A failed call, a unit that is no carrier and an incomplete one all end here. A carrier with
    // name and state but no city is refused too, although missingFields never asks for the city.
    if (!unit?.isCarrier || corporateName === undefined || state === undefined || city === undefined) {
      this.clearFieldValues();
      this.errorMessage = t('cpf_cnpj_not_found');
      return;
    }
    this.socialReasonController.setText(corporateName);
    this.ufController.setText(state);
    this.cityController.setText(city);
    // The branch comes from the appointment list's selection, not from the looked-up unit, and is
    // blank when none is selected.
    this.branchController.setText(selectedBranchOf(this.scheduleController)?.fantasia ?? '');
    this.foundFor = document;
    this.errorMessage = '';
  }

  private clearFieldValues(): void {
    // Must go together with the fields: a foundFor left behind would make onChangedCnpjCpf take
    // blank fields for a found carrier.
    this.foundFor = undefined;
    this.socialReasonController.clear();
    this.ufController.clear();
    this.cityController.clear();
    this.branchController.clear();
  }

  get enabledButton(): boolean {
    return this.missingFields.length === 0;
  }

  private get missingFields(): string[] {
    return emptyFields([
      [t('cnpj_cpf'), this.cnpjController.text],
      [t('social_reason_or_name'), this.socialReasonController.text],
      [t('uf'), this.ufController.text],
    ]);
  }

  get nextHint(): string {
    return this.enabledButton ? '' : nextButtonHint(this.missingFields, this.lookup.isRunning);
  }

  /** The branch sheet's choice: the list's branch; its pending appointments are not reloaded. */
  onBranchSelected(index: number): void {
    this.scheduleController.setSelectedBranchIndex(index);
    // An index without a branch shows an empty text. The branch is not among the missing fields,
    // so the next button stays as it was.
    this.branchController.setText(this.scheduleController.carrierBranches[index]?.fantasia ?? '');
  }

  onClickNextButton(): void {
    if (!this.enabledButton) return;
    // The document is stored before the tab moves, so the following step finds it in the request.
    // The arrival date is cleared on each pass through this button, even when the carrier is the
    // same as before.
    this.writeStep();
    this.scheduleTabsController.clearArrivalDate();
    this.scheduleTabsController.onTabNext();
  }

  writeStep(): void {
    // Stores the document exactly as it stands in the field; the looked-up name, state and city
    // are not written here.
    this.scheduleTabsController.scheduleCreation.carrierCnpj = this.cnpjController.text;
  }
}
