import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import {
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import type { AppDateTime } from '@/utils/app_date_time';
import { readList, type JsonMap } from '@/utils/json_reader';
import { terminalInstant } from '../models/kpi_period';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export const SCHEDULE_HISTORY_PATH = '/kpis/kpi/scheduleHistory';
export const VEHICLE_HISTORY_PATH = '/kpis/kpi/vehicleHistory';
export const RAILWAY_HISTORY_PATH = '/kpis/kpi/railwayHistory';
export const MARITIME_HISTORY_PATH = '/kpis/kpi/maritimeHistory';

/**
 * A period bound as the back end takes it: the wall-clock time read as terminal time (UTC−3),
 * as UTC ISO-8601 text. 5 March 00:00 is "2024-03-05T03:00:00.000Z" on every device.
 */
export function requestDate(date: AppDateTime): string {
  return terminalInstant(date).toIso8601String();
}

/** The customer's operation histories of one period, for the indicator page. */
export class KpisRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  getScheduleHistory(
    userId: number,
    start: AppDateTime,
    end: AppDateTime,
  ): Promise<ApiResult<ScheduleHistoric[]>> {
    return this.history(SCHEDULE_HISTORY_PATH, ScheduleHistoric.fromJson, userId, start, end);
  }

  getVehicleHistory(
    userId: number,
    start: AppDateTime,
    end: AppDateTime,
  ): Promise<ApiResult<VehicleHistoric[]>> {
    return this.history(VEHICLE_HISTORY_PATH, VehicleHistoric.fromJson, userId, start, end);
  }

  getRailwayHistory(
    userId: number,
    start: AppDateTime,
    end: AppDateTime,
  ): Promise<ApiResult<RailHistoric[]>> {
    return this.history(RAILWAY_HISTORY_PATH, RailHistoric.fromJson, userId, start, end);
  }

  getMaritimeHistory(
    userId: number,
    start: AppDateTime,
    end: AppDateTime,
  ): Promise<ApiResult<MaritimeHistoric[]>> {
    return this.history(MARITIME_HISTORY_PATH, MaritimeHistoric.fromJson, userId, start, end);
  }

  /** One GET; an error, an answer that is not a list of objects or a row that does not read fails the whole list. */
  private history<T>(
    path: string,
    read: (json: JsonMap) => T,
    userId: number,
    start: AppDateTime,
    end: AppDateTime,
  ): Promise<ApiResult<T[]>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.get(path, {
        queryParameters: {
          userId,
          startDate: requestDate(start),
          endDate: requestDate(end),
          operationType: 'C',
        },
      });
      return readList(answer, read);
    });
  }
}

featureRepository(KpisRepository);
