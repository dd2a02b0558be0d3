/**
 * The notification calls of the app back end. The user is known by the bearer token alone. Every
 * call answers an `ApiResult` and never throws; an answer that cannot be read is a failure.
 */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { NotificationsModel } from '@/models/notifications_model';
import { readList } from '@/utils/json_reader';
import { NotificationsDetailsModel } from '../models/notifications_details_model';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export const LATEST_PATH = '/notifications/getLastNotificationsByUserId';
export const ALL_PATH = '/notifications/getAllNotificationsByUserId';
export const DETAILS_PATH = '/notifications/getNotificationDetails';

export class NotificationsRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  getLatestNotifications(): Promise<ApiResult<NotificationsModel[]>> {
    return this.list(LATEST_PATH);
  }

  getAllNotificationsByUserId(): Promise<ApiResult<NotificationsModel[]>> {
    return this.list(ALL_PATH);
  }

  getNotificationDetails(id: string): Promise<ApiResult<NotificationsDetailsModel>> {
    return ApiResult.guard(async () =>
      NotificationsDetailsModel.fromJson(await this.auth.get(DETAILS_PATH, { queryParameters: { id } })),
    );
  }

  private list(path: string): Promise<ApiResult<NotificationsModel[]>> {
    return ApiResult.guard(async () => readList(await this.auth.get(path), NotificationsModel.fromJson));
  }
}

featureRepository(NotificationsRepository);
