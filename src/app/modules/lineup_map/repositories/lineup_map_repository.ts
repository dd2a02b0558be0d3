/** A vessel's last known position, read from the app back end; returns an `ApiResult` and never throws. */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { VesselPosition } from '@/models/vessel_position';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export class LineupMapRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  getVesselPosition(imo: number): Promise<ApiResult<VesselPosition>> {
    return ApiResult.guard(async () =>
      VesselPosition.fromJson(await this.auth.get('/lineup/getVesselPosition', { queryParameters: { imo } })),
    );
  }
}

featureRepository(LineupMapRepository);
