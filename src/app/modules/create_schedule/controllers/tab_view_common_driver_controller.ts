/**
 * The driver step: whether the driver is foreign, and the CPF (or a foreign driver's code or
 * passport), looked up 500 ms after the last edit from 7 characters on. A lookup depends on the
 * document and on the foreign flag; the shown driver always answers both as they stand, and only
 * a driver with name, RG, CNH and phone counts as found.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { ScheduleDriver } from '@/models/quaydesk-models/schedule_lookups';
import { AuthService } from '@/shared/services/auth_service';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import { DebouncedLookup } from './debounced_lookup';
import { emptyFields, nextButtonHint } from './next_button_hint';
import { WizardStep } from '../models/card_tab_configuration';
import { ScheduleTabsController } from './schedule_tabs_controller';
import { TextController } from './text_controller';

/** A driver's document is looked up from this many characters, counted as typed. */
export const DRIVER_DOCUMENT_LOOKUP_LENGTH = 7;

/** What one driver lookup asks for. */
export interface DriverKey {
  readonly document: string;
  readonly foreign: boolean;
}

const sameDriverKey = (a: DriverKey, b: DriverKey) => a.document === b.document && a.foreign === b.foreign;

/** The phone as shown: "(ddd) number", or the number alone without an area code. */
export function driverPhoneText(driver: ScheduleDriver): string {
  return driver.areaCode === undefined ? (driver.phone ?? '') : `(${driver.areaCode}) ${driver.phone ?? ''}`;
}

export class TabViewCommonDriverController {
  readonly scheduleTabsController: ScheduleTabsController;
  readonly user: VelmoraUser | undefined;
  readonly repository: CreateScheduleRepository;
  readonly foreignController = new TextController(t('no'));
  foreign = false;
  readonly documentController = new TextController();
  readonly nameController = new TextController();
  readonly rgController = new TextController();
  readonly cnhController = new TextController();
  readonly phoneController = new TextController();
  errorMessage = '';
  private foundFor: DriverKey | undefined;
  readonly lookup: DebouncedLookup<DriverKey, ApiResult<ScheduleDriver> | undefined>;

  constructor(repository: CreateScheduleRepository) {
    this.scheduleTabsController = registry.find(ScheduleTabsController);
    this.scheduleTabsController.registerStep(WizardStep.driver, this);
    this.user = registry.find(AuthService).user;
    this.repository = repository;
    this.lookup = new DebouncedLookup({
      run: (key) => this.fetchData(key),
      apply: (key, answer) => this.applyAnswer(key, answer),
      currentKey: () => this.currentKey,
      sameKey: sameDriverKey,
    });
    makeObservable<TabViewCommonDriverController, 'applyAnswer' | 'clearFieldValues'>(this, {
      foreign: observable,
      errorMessage: observable,
      enabledButton: computed,
      onChangedCnpjCpf: action,
      setForeign: action,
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

  private get currentKey(): DriverKey {
    return { document: this.documentController.text, foreign: this.foreign };
  }

  /** The document field's change handler. */
  onChangedCnpjCpf(text: string): void {
    this.documentController.setText(text);
    this.followKey();
  }

  /** The foreign-driver sheet's choice, even the one already made: the document is looked up again. */
  setForeign(value: boolean): void {
    this.foreignController.setText(value ? t('yes') : t('no'));
    this.foreign = value;
    this.clearFieldValues();
    this.lookup.forget();
    this.followKey();
  }

  /** Forgets a driver found for another document or flag, and asks for the lookup of the current one. */
  private followKey(): void {
    const key = this.currentKey;
    if (this.foundFor === undefined || !sameDriverKey(key, this.foundFor)) this.clearFieldValues();
    if (key.document.length < DRIVER_DOCUMENT_LOOKUP_LENGTH) this.lookup.forget();
    else this.lookup.request(key);
  }

  private fetchData(key: DriverKey): Promise<ApiResult<ScheduleDriver> | undefined> {
    const userId = this.user?.quaydeskId;
    if (userId === undefined) return Promise.resolve(undefined);
    return this.repository.scheduleDriverInfo(userId, key.foreign, key.document);
  }

  private applyAnswer(key: DriverKey, answer: ApiResult<ScheduleDriver> | undefined): void {
    const driver = answer?.isSuccess() ? answer.data : undefined;
    const complete = [driver?.name, driver?.rg, driver?.cnh, driver?.phone].every(
      (value) => value !== undefined,
    );
    if (!driver || !complete) {
      this.clearFieldValues();
      this.errorMessage = t('driver_not_found');
      return;
    }
    this.nameController.setText(driver.name!);
    this.rgController.setText(driver.rg!);
    this.cnhController.setText(driver.cnh!);
    this.phoneController.setText(driverPhoneText(driver));
    this.foundFor = key;
    this.errorMessage = '';
  }

  private clearFieldValues(): void {
    this.foundFor = undefined;
    this.nameController.clear();
    this.rgController.clear();
    this.cnhController.clear();
    this.phoneController.clear();
  }

  private get missingFields(): string[] {
    return emptyFields([
      [t('foreign_driver'), this.foreignController.text],
      [this.foreign ? t('driver_passport') : t('cpf_label'), this.documentController.text],
      [t('driver_name'), this.nameController.text],
    ]);
  }

  get enabledButton(): boolean {
    return this.missingFields.length === 0;
  }

  get nextHint(): string {
    return this.enabledButton ? '' : nextButtonHint(this.missingFields, this.lookup.isRunning);
  }

  onClickNextButton(): void {
    if (!this.enabledButton) return;
    this.writeStep();
    this.scheduleTabsController.clearArrivalDate();
    this.scheduleTabsController.onTabNext();
  }

  writeStep(): void {
    const request = this.scheduleTabsController.scheduleCreation;
    request.driverDocumentType = this.foreign ? 2 : 1;
    request.driverName = this.nameController.text;
    request.driverDocumentNumber = this.documentController.text;
  }
}
