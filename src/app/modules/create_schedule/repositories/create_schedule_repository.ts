/**
 * The appointment wizard's calls to the app back end: the lookups of its steps, the free arrival
 * hours of a day and the creation of the appointment. Every call completes with an `ApiResult`
 * and never throws; an answer that breaks its record's reading rules fails the whole call (one
 * bad element fails a list).
 *
 * Query values go in the order listed, integers in decimal and truth values as "true" or
 * "false"; typed texts (CNPJ, plate, document) go as typed and are URL-encoded by the client.
 */
import type { Auth } from '@/app/data/api/auth';
import type { QueryParameters } from '@/app/data/api/query_encoding';
import { ApiResult } from '@/app/data/models/api_result';
import type { JsonObject } from '@/models/quaydesk-models/record_support';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import type { ScheduleCreation } from '@/models/quaydesk-models/schedule_creation';
import { ScheduleDriver, Unit, Vehicle, VehicleType } from '@/models/quaydesk-models/schedule_lookups';
import type { AppDateTime } from '@/utils/app_date_time';
import { readList, readRecord } from '@/utils/json_reader';
import { BatchModel } from '../models/batch_model';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export const AVAILABLE_PRODUCTS_PATH = '/schedule/getAvailableProducts';
export const BATCHES_PATH = '/schedule/getScheduleBatches';
export const RECEIVER_INFO_PATH = '/schedule/getReceiverInfo';
export const UNITS_PATH = '/schedule/getUnits';
export const DRIVER_INFO_PATH = '/schedule/getScheduleDriverInfo';
export const VEHICLE_TYPES_PATH = '/schedule/getVehicleTypes';
export const VEHICLE_DATA_PATH = '/schedule/getVehicleData';
export const AVAILABLE_TIMES_PATH = '/schedule/getAvailableScheduleTimes';
export const CREATE_SCHEDULE_PATH = '/schedule/createSchedule';

/** The driver lookup always asks by this document type. */
const DRIVER_DOCUMENT_TYPE = 'S';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the day's own calendar fields, with no zone conversion. */
export function calendarDayText(day: AppDateTime): string {
  return `${String(day.year).padStart(4, '0')}-${twoDigits(day.month)}-${twoDigits(day.day)}`;
}

export class CreateScheduleRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  private getList<T>(
    path: string,
    queryParameters: QueryParameters,
    read: (json: unknown) => T,
  ): Promise<ApiResult<T[]>> {
    return ApiResult.guard(async () => readList(await this.auth.get(path, { queryParameters }), read));
  }

  private getOne<T>(
    path: string,
    queryParameters: QueryParameters,
    read: (json: unknown) => T,
  ): Promise<ApiResult<T>> {
    return ApiResult.guard(async () => read(await this.auth.get(path, { queryParameters })));
  }

  /** The products the user may schedule. */
  availableProducts(userId: number): Promise<ApiResult<Product[]>> {
    return this.getList(AVAILABLE_PRODUCTS_PATH, { userId }, Product.fromJson);
  }

  /** The batches of the customer's product; `productId` is "" while no product is chosen. */
  getBatches(customerId: number, productId: string): Promise<ApiResult<BatchModel[]>> {
    return this.getList(BATCHES_PATH, { customerId, productId }, BatchModel.fromJson);
  }

  /** The unit (receiver, origin or carrier) of a CNPJ or CPF, as typed. */
  receiverInfo(userId: number, clientCnpj: string): Promise<ApiResult<Unit>> {
    return this.getOne(RECEIVER_INFO_PATH, { userId, clientCnpj }, Unit.fromJson);
  }

  /** The user's units. */
  listUnits(userId: number): Promise<ApiResult<Unit[]>> {
    return this.getList(UNITS_PATH, { userId }, Unit.fromJson);
  }

  /** The driver of a CPF, or of a foreign driver's code or passport. */
  scheduleDriverInfo(
    userId: number,
    isForeigner: boolean,
    documentNumber: string,
  ): Promise<ApiResult<ScheduleDriver>> {
    return this.getOne(
      DRIVER_INFO_PATH,
      { userId, isForeigner, documentNumber, documentType: DRIVER_DOCUMENT_TYPE },
      ScheduleDriver.fromJson,
    );
  }

  getVehicleTypes(userId: number): Promise<ApiResult<VehicleType[]>> {
    return this.getList(VEHICLE_TYPES_PATH, { userId }, VehicleType.fromJson);
  }

  /** The vehicle of a horse plate, as typed. */
  vehicleData(userId: number, numberPlate: string): Promise<ApiResult<Vehicle>> {
    return this.getOne(VEHICLE_DATA_PATH, { userId, numberPlate }, Vehicle.fromJson);
  }

  /**
   * The free arrival hours ("HH:MM") of the day for what the request holds. The free-hours query
   * asks with freight type 0 and movement "C", for loads and unloads alike.
   */
  availableScheduleTimes(
    userId: number,
    day: AppDateTime,
    request: ScheduleCreation,
  ): Promise<ApiResult<string[]>> {
    return ApiResult.guard(async () => {
      const body: JsonObject = {
        idUsuario: userId,
        data: calendarDayText(day),
        tipoMov: 'C',
        tipoFrete: 0,
        listaMateriais: request.products.map((product) => product.toJson()),
        clienteCnpj: request.clientCnpj ?? null,
        tipoVeiculo: request.vehicleType ?? null,
      };
      const answer = await this.auth.post(AVAILABLE_TIMES_PATH, { data: body });
      return readList(answer, (json) => readRecord(json, (r) => r.required(r.text('horario'), 'horario')));
    });
  }

  /** Posts the request; any answer without an error status is a success, whatever its body. */
  createSchedule(request: ScheduleCreation): Promise<ApiResult<boolean>> {
    return ApiResult.guard(async () => {
      await this.auth.post(CREATE_SCHEDULE_PATH, { data: request.toJson() });
      return true;
    });
  }
}

featureRepository(CreateScheduleRepository);
