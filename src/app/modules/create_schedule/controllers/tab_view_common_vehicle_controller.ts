/**
 * The vehicle step: the horse plate, looked up 500 ms after the last edit once it has more than 5
 * characters; the vehicle type from the back end's list; the plates of up to two carts with the
 * seals of each. Only a vehicle with state and renavam counts as found, and the found data always
 * belong to the plate in the field. The next button follows every field and every lookup.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import { lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { Vehicle, VehicleType } from '@/models/quaydesk-models/schedule_lookups';
import { AuthService } from '@/shared/services/auth_service';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import { DebouncedLookup } from './debounced_lookup';
import { sealLine } from './observation_text';
import { emptyFields, nextButtonHint } from './next_button_hint';
import { WizardStep } from '../models/card_tab_configuration';
import { ScheduleTabsController } from './schedule_tabs_controller';
import { TextController } from './text_controller';

/** A plate is looked up once it has more than this many characters. */
export const PLATE_SHORT_LENGTH = 5;

export const VEHICLE_TYPES_ERROR = 'Erro ao carregar os tipos de veículos';

export class TabViewCommonVehicleController {
  readonly repository: CreateScheduleRepository;
  readonly scheduleTabsController: ScheduleTabsController;
  readonly user: VelmoraUser | undefined;
  readonly horsePlateController = new TextController();
  readonly renavamController = new TextController();
  readonly ufController = new TextController();
  readonly vehicleTypeController = new TextController();
  readonly cartPlate1Controller = new TextController();
  readonly sealQuantity1Controller = new TextController();
  readonly cartPlate2Controller = new TextController();
  readonly sealQuantity2Controller = new TextController();
  /** A vehicle was found for the plate: its renavam and state can be edited. */
  enabledVehicleDetails = false;
  vehicleTypes: readonly VehicleType[] = [];
  vehicleTypeCode: number | undefined;
  private foundFor: string | undefined;
  readonly lookup: DebouncedLookup<string, ApiResult<Vehicle>>;

  constructor(repository: CreateScheduleRepository) {
    this.repository = repository;
    this.scheduleTabsController = registry.find(ScheduleTabsController);
    this.scheduleTabsController.registerStep(WizardStep.vehicle, this);
    this.user = registry.find(AuthService).user;
    this.lookup = new DebouncedLookup({
      run: (plate) => this.repository.vehicleData(this.userId, plate),
      apply: (plate, answer) => this.applyAnswer(plate, answer),
      currentKey: () => this.horsePlateController.text,
    });
    makeObservable<TabViewCommonVehicleController, 'applyAnswer' | 'clearFieldValues' | 'setTypes'>(this, {
      enabledVehicleDetails: observable,
      vehicleTypes: observableRef,
      vehicleTypeCode: observable,
      enabledButton: computed,
      enabledCarreta2: computed,
      errorMessage: computed,
      onChangedPlate: action,
      selectType: action,
      applyAnswer: action,
      clearFieldValues: action,
      setTypes: action,
    });
  }

  /** The terminal user id, 0 without one. */
  private get userId(): number {
    return this.user?.quaydeskId ?? 0;
  }

  onInit(): Promise<void> {
    return this.loadListTypes();
  }

  onClose(): void {
    this.lookup.dispose();
  }

  get pendingLookups(): number {
    return this.lookup.pending;
  }

  /** Loads the vehicle types once; a failure leaves the list empty and says so, unless the wizard has closed. */
  async loadListTypes(): Promise<void> {
    const result = await this.repository.getVehicleTypes(this.userId);
    if (lifetimeOf(this).closed) return;
    result.when({
      success: (types) => this.setTypes(types),
      failure: () => AppSnackBar.showSnackBar(VEHICLE_TYPES_ERROR),
    });
  }

  private setTypes(types: readonly VehicleType[]): void {
    this.vehicleTypes = types;
  }

  /** The horse plate's change handler: any edit forgets the vehicle found for the earlier plate. */
  onChangedPlate(text: string): void {
    this.horsePlateController.setText(text);
    if (text !== this.foundFor) this.clearFieldValues();
    if (text.length > PLATE_SHORT_LENGTH) this.lookup.request(text);
    else this.lookup.forget();
  }

  private applyAnswer(plate: string, answer: ApiResult<Vehicle>): void {
    const vehicle = answer.isSuccess() ? answer.data : undefined;
    if (vehicle?.state === undefined || vehicle.renavam === undefined) {
      this.clearFieldValues();
      return;
    }
    this.enabledVehicleDetails = true;
    this.ufController.setText(vehicle.state);
    this.renavamController.setText(vehicle.renavam);
    this.foundFor = plate;
  }

  private clearFieldValues(): void {
    this.foundFor = undefined;
    this.enabledVehicleDetails = false;
    this.renavamController.clear();
    this.ufController.clear();
  }

  /** "Placa não cadastrada…" while a plate long enough has no vehicle. */
  get errorMessage(): string {
    return this.horsePlateController.text.length > PLATE_SHORT_LENGTH && !this.enabledVehicleDetails
      ? t('plate_not_found')
      : '';
  }

  private get missingFields(): string[] {
    return emptyFields([
      [t('horse_board'), this.horsePlateController.text],
      [t('uf'), this.ufController.text],
      [t('vehicle_type'), this.vehicleTypeController.text],
      [t('plate_1'), this.cartPlate1Controller.text],
      [t('seal_quantity'), this.sealQuantity1Controller.text],
    ]);
  }

  get enabledButton(): boolean {
    return this.missingFields.length === 0;
  }

  get nextHint(): string {
    return this.enabledButton ? '' : nextButtonHint(this.missingFields, this.lookup.isRunning);
  }

  /** Cart 2 opens once cart 1 has its plate and its seals. */
  get enabledCarreta2(): boolean {
    return !this.cartPlate1Controller.isEmpty && !this.sealQuantity1Controller.isEmpty;
  }

  selectType(type: VehicleType): void {
    this.vehicleTypeController.setText(type.description ?? '');
    this.vehicleTypeCode = type.code;
  }

  onClickNextButton(): void {
    if (!this.enabledButton) return;
    this.writeStep();
    this.scheduleTabsController.onTabNext();
  }

  writeStep(): void {
    const request = this.scheduleTabsController.scheduleCreation;
    request.vehicleTypeName = this.vehicleTypeController.text;
    request.vehicleType = this.vehicleTypeCode;
    request.horsePlate = this.horsePlateController.text;
    request.cartPlate1 = this.cartPlate1Controller.text;
    request.cartPlate2 = this.cartPlate2Controller.text;
    this.scheduleTabsController.observation.setSealLine(
      sealLine(t('seal_quantity'), [
        [this.cartPlate1Controller.text, this.sealQuantity1Controller.text],
        [this.cartPlate2Controller.text, this.sealQuantity2Controller.text],
      ]),
    );
  }
}
