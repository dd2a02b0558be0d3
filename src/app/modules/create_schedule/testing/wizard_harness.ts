/**
 * Shared set-up of the wizard's controller tests: the texts, a signed-in user, a scripted
 * repository, the appointment list the wizard opens from, and the wizard pushed on the stack as
 * its route does it.
 */
import { makeAutoObservable } from 'mobx';
import { vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { ScheduleController } from '@/app/modules/schedule/controllers/schedule_controller';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { Product, type ScheduleCreation } from '@/models/quaydesk-models/schedule_creation';
import type { AppDateTime } from '@/utils/app_date_time';
import { BatchModel } from '../models/batch_model';
import { ScheduleDriver, Unit, Vehicle, VehicleType } from '@/models/quaydesk-models/schedule_lookups';
import { AuthService } from '@/shared/services/auth_service';
import { CreateScheduleBinding } from '../bindings/create_schedule_binding';
import type { BranchOption } from '../controllers/appointment_list_link';
import { ScheduleTabsController } from '../controllers/schedule_tabs_controller';
import { CreateScheduleRepository } from '../repositories/create_schedule_repository';

export const notFound = <T>(): ApiResult<T> =>
  ApiResult.failure(NetworkExceptions.notFound('Não encontrado'));
export const noConnection = <T>(): ApiResult<T> => ApiResult.failure(NetworkExceptions.noInternetConnection);
export const found = <T>(data: T): ApiResult<T> => ApiResult.success(data);

export const customer = new VelmoraUser({
  id: 'app-user-1001',
  quaydeskId: 1001,
  profileType: ProfileType.client,
  cnpj: '11222333000181',
});
export const carrierUser = new VelmoraUser({
  id: 'app-user-2001',
  quaydeskId: 2001,
  profileType: ProfileType.shipping,
  cnpj: '22333444000172',
});

/** The step cards of the customer load variant, in order. */
export const CUSTOMER_LOAD_CARDS = [
  'Operação',
  'Veículo',
  'Transportadora',
  'Motorista',
  'Destino',
  'Produto',
  'Previsão de chegada',
  'Agendar',
];

export const BRANCHES: readonly BranchOption[] = [
  { idTransportadora: 2001, fantasia: 'Rodovias do Sul - Santos', cnpj: '22333444000172' },
  { idTransportadora: 2011, fantasia: 'Rodovias do Sul - Paulínia', cnpj: '22333444000253' },
];

/** A carrier unit, found by the customer's carrier lookup. */
export const CARRIER_UNIT = new Unit({
  clientId: 2002,
  clientName: 'Serra do Mar',
  corporateName: 'Transportadora Serra do Mar Ltda',
  state: 'SP',
  clientCnpj: '07123456000198',
  city: 'Cubatão',
  postalCode: '11533000',
  isCarrier: true,
});

export const CLIENT_UNIT = new Unit({
  clientId: 1002,
  clientName: 'Agro Óleos do Cerrado',
  corporateName: 'Agro Óleos do Cerrado S.A.',
  state: 'MT',
  clientCnpj: '08642097000148',
  city: 'Rondonópolis',
  postalCode: '78740000',
  isClient: true,
});

export const DRIVER = new ScheduleDriver({
  code: 3001,
  name: 'Carlos Pereira',
  rg: '284561237',
  cnh: '04512345678',
  areaCode: '13',
  phone: '993456789',
});

export const PRODUCTS = [
  new Product({ productId: 'P10', description: 'DIESEL S10', unit: 'L', quantity: 2 }),
  new Product({ productId: 'P20', description: 'ETANOL HIDRATADO', unit: 'L', quantity: 1 }),
];

/** The batches of each product, first the FIFO one. */
export const BATCHES: Record<string, string[]> = { P10: ['L123', 'L124'], P20: ['E900'] };

export function batchOf(batch: string): BatchModel {
  return BatchModel.fromJson({
    batch,
    date: '2026-10-05',
    origin: 'Nacional',
    provenance: 'Navio',
    regime: 'Nacionalizado',
  });
}

export const VEHICLE = new Vehicle({ state: 'SP', renavam: '01234567890' });
export const VEHICLE_TYPES = [
  new VehicleType({ code: 1, description: 'Caminhão tanque toco' }),
  new VehicleType({ code: 3, description: 'Carreta tanque' }),
];

/** The wizard's repository with each call a mock; by default every lookup finds nothing. */
export function scriptedRepository() {
  return {
    receiverInfo: vi.fn(async (_userId: number, _cnpj: string) => notFound<Unit>()),
    listUnits: vi.fn(async (_userId: number) => found<Unit[]>([])),
    scheduleDriverInfo: vi.fn(async (_userId: number, _foreign: boolean, _document: string) =>
      notFound<ScheduleDriver>(),
    ),
    getVehicleTypes: vi.fn(async (_userId: number) => found<VehicleType[]>(VEHICLE_TYPES)),
    vehicleData: vi.fn(async (_userId: number, _plate: string) => notFound<Vehicle>()),
    availableProducts: vi.fn(async (_userId: number) => found<Product[]>(PRODUCTS)),
    getBatches: vi.fn(async (_customerId: number, productId: string) =>
      found<BatchModel[]>((BATCHES[productId] ?? []).map((batch) => batchOf(batch))),
    ),
    availableScheduleTimes: vi.fn(async (_userId: number, _day: AppDateTime, _request: ScheduleCreation) =>
      found<string[]>(['07:30', '09:00', '13:30']),
    ),
    createSchedule: vi.fn(async (_request: ScheduleCreation) => found(true)),
  };
}

export type ScriptedRepository = ReturnType<typeof scriptedRepository>;

/** The appointment list the wizard is opened from: its branches and selection, and its reload. */
export function appointmentList(branches: readonly BranchOption[] = [], selectedBranchIndex = 0) {
  const list = {
    carrierBranches: branches,
    selectedBranchIndex,
    setSelectedBranchIndex(index: number) {
      list.selectedBranchIndex = index;
    },
    fetchPendingSchedules: vi.fn(async () => undefined),
  };
  return makeAutoObservable(list, { fetchPendingSchedules: false });
}

export type AppointmentListStub = ReturnType<typeof appointmentList>;

export interface WizardOptions {
  user?: VelmoraUser;
  repository?: ScriptedRepository;
  /** The list the wizard opens from; none leaves the wizard without one. */
  list?: AppointmentListStub | null;
}

export interface Wizard {
  tabs: ScheduleTabsController;
  request: ScheduleCreation;
  repository: ScriptedRepository;
  list: AppointmentListStub | undefined;
}

/** Empty registry and stack, then the appointment list's page and the wizard pushed above it. */
export function openWizard(options: WizardOptions = {}): Wizard {
  installTranslations(AppTexts.keys, 'pt_BR');
  registry.reset();
  nav.reset();
  const repository = options.repository ?? scriptedRepository();
  const list = options.list === null ? undefined : (options.list ?? appointmentList());
  registry.put(AuthService, { user: 'user' in options ? options.user : customer } as unknown as AuthService);
  registry.put(CreateScheduleRepository, repository as unknown as CreateScheduleRepository);
  nav.setRoutes([
    { name: '/dashboard', page: () => 'dashboard' },
    {
      name: '/create-schedule',
      binding: new CreateScheduleBinding(),
      page: () => 'wizard',
      fullscreenDialog: true,
    },
  ]);
  void nav.toNamed('/dashboard');
  if (list) registry.put(ScheduleController, list as unknown as ScheduleController);
  void nav.toNamed('/create-schedule');
  const tabs = registry.find(ScheduleTabsController);
  return { tabs, request: tabs.scheduleCreation, repository, list };
}

/** The names of the pages on the stack, bottom first. */
export function pages(): string[] {
  return nav.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name);
}

/** Answers the dialog on top of the stack (the leave question) with `value`. */
export function answerDialog(value: boolean): void {
  const top = nav.top;
  if (top?.kind !== 'dialog') throw new Error('No dialog is open');
  nav.remove(top, value);
}

/** Lets the debounce run out and every answer already given arrive. */
export async function afterDebounce(ms = 500): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
