/** The appointment details page's calls to the app back end; each returns an `ApiResult` and never throws. */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { NotificationsModel } from '@/models/notifications_model';
import { ProfileTypeExtension } from '@/models/quaydesk-models/profile_type';
import type { ProfileType } from '@/models/quaydesk-models/profile_type';
import { DetailedSchedule } from '@/models/quaydesk-models/schedule';
import { isJsonMap, readList } from '@/utils/json_reader';
import { DocumentCardModel, ProductPositionModel } from '../models/schedule_documents';
import { ScheduleMapModel } from '../models/schedule_map_model';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

/**
 * Each call does its request and its parsing inside the function given to ApiResult.guard. Keep
 * both there: a step moved outside could throw at the caller instead of ending up in the result.
 */
export class ScheduleDetailsRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  /**
   * The profile type travels as the char code made by ProfileTypeExtension, not as the enum value
   * itself. The same three parameters go to getScheduleMap.
   */
  getSchedulesDetails(
    profileType: ProfileType,
    quaydeskId: number,
    scheduleId: number,
  ): Promise<ApiResult<DetailedSchedule>> {
    // The answer is awaited within the guarded function, so a failed request and a body that
    // fromJson rejects are handled the same way.
    return ApiResult.guard(async () =>
      DetailedSchedule.fromJson(
        await this.auth.get('/schedule/getScheduleDetails', {
          queryParameters: {
            scheduleId,
            quaydeskId,
            profileType: ProfileTypeExtension.toCharCode(profileType),
          },
        }),
      ),
    );
  }

  /** The next destination; none for an answer null or {}. */
  getScheduleMap(
    profileType: ProfileType,
    quaydeskId: number,
    scheduleId: number,
  ): Promise<ApiResult<ScheduleMapModel | undefined>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.get('/schedule/getNextLocation', {
        queryParameters: {
          scheduleId,
          quaydeskId,
          profileType: ProfileTypeExtension.toCharCode(profileType),
        },
      });
      // No destination is a success with undefined data, not a failure. Both empty forms must be
      // caught before fromJson, which is meant for an answer with content.
      if (answer === null || answer === undefined) return undefined;
      // Only an object without any key counts as empty; one with some fields missing still goes to
      // fromJson.
      if (isJsonMap(answer) && Object.keys(answer).length === 0) return undefined;
      return ScheduleMapModel.fromJson(answer);
    });
  }

  getScheduleDocuments(scheduleId: number): Promise<ApiResult<DocumentCardModel[]>> {
    // The fromJson function is handed over detached from its class, so it must not rely on its
    // this value. The same holds for the other list calls below.
    return ApiResult.guard(async () =>
      readList(
        await this.auth.get('/schedule/getScheduleDocuments', { queryParameters: { scheduleId } }),
        DocumentCardModel.fromJson,
      ),
    );
  }

  /**
   * Takes just the appointment id; no user id is among the parameters sent from here.
   */
  getScheduleNotifications(scheduleId: number): Promise<ApiResult<NotificationsModel[]>> {
    return ApiResult.guard(async () =>
      readList(
        await this.auth.get('/schedule/getScheduleNotificationsWithUserId', {
          queryParameters: { scheduleId },
        }),
        NotificationsModel.fromJson,
      ),
    );
  }

  /** The truck's queue positions; "numberPlate" is left out when the plate is empty. */
  getProductsPositions(plate: string): Promise<ApiResult<ProductPositionModel[]>> {
    // An empty plate sends the request without query parameters at all, instead of an empty
    // numberPlate.
    return ApiResult.guard(async () =>
      readList(
        await this.auth.get(
          '/schedule/getProductsPositions',
          plate === '' ? {} : { queryParameters: { numberPlate: plate } },
        ),
        ProductPositionModel.fromJson,
      ),
    );
  }
}

// Runs once, when this module is first loaded, and passes the class itself, not an instance.
featureRepository(ScheduleDetailsRepository);
