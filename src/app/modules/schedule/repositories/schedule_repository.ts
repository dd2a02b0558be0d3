/** The appointment lists' calls to the app back end; each returns an `ApiResult` and never throws. */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { Schedule } from '@/models/quaydesk-models/schedule';
import { readList } from '@/utils/json_reader';
import { CarrierBranchModel } from '../models/carrier_branch_model';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

function carrierQuery(carrierId: number | undefined): { queryParameters?: { carrierId: number } } {
  return carrierId === undefined ? {} : { queryParameters: { carrierId } };
}

export class ScheduleRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  /** The pending appointments; "carrierId" only when a branch's carrier id is given. */
  getPendingSchedules(carrierId?: number): Promise<ApiResult<Schedule[]>> {
    return ApiResult.guard(async () =>
      readList(
        await this.auth.get('/schedule/getPendingScheduleList', carrierQuery(carrierId)),
        Schedule.fromJson,
      ),
    );
  }

  /** The finished appointments; "carrierId" only when a branch's carrier id is given. */
  getFinishedSchedules(carrierId?: number): Promise<ApiResult<Schedule[]>> {
    return ApiResult.guard(async () =>
      readList(
        await this.auth.get('/schedule/getFinishedScheduleList', carrierQuery(carrierId)),
        Schedule.fromJson,
      ),
    );
  }

  /** The branches of the carrier with this terminal-system id. */
  getBranches(quaydeskId: number): Promise<ApiResult<CarrierBranchModel[]>> {
    return ApiResult.guard(async () =>
      readList(
        await this.auth.get('/schedule/getCarriers', { queryParameters: { quaydeskId } }),
        CarrierBranchModel.fromJson,
      ),
    );
  }
}

featureRepository(ScheduleRepository);
