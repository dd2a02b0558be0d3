/** The stockholder's line-up, read from the app back end; returns an `ApiResult` and never throws. */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { ShipProgramationStockHolder } from '@/models/quaydesk-models/ship_programation';
import { readList } from '@/utils/json_reader';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export class LineupStockHolderRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  /** Every programme of the terminal, in the back end's order. */
  getLineupStockHolder(): Promise<ApiResult<ShipProgramationStockHolder[]>> {
    return ApiResult.guard(async () =>
      readList(await this.auth.get('/lineup/getLineupStockHolder'), ShipProgramationStockHolder.fromJson),
    );
  }
}

featureRepository(LineupStockHolderRepository);
