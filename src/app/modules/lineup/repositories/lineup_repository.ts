/**
 * The customer's line-up and the ship details of both line-ups, read from the app back end.
 * Every call returns an `ApiResult` and never throws: an error status, a lost connection or an
 * answer of the wrong shape becomes a failure, and no partial list is ever returned.
 */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import {
  DetailedShipProgramation,
  ShipProgramationStockHolder,
} from '@/models/quaydesk-models/ship_programation';
import { readList } from '@/utils/json_reader';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export class LineupRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  /** The signed-in customer's programmes, in the back end's order; the token tells the customer. */
  getLineup(): Promise<ApiResult<ShipProgramationStockHolder[]>> {
    return ApiResult.guard(async () =>
      readList(await this.auth.get('/lineup/getLineup'), ShipProgramationStockHolder.fromJson),
    );
  }

  /** One programme with the customer's orders on it. */
  getLineupDetails(quaydeskId: number, programationId: number): Promise<ApiResult<DetailedShipProgramation>> {
    return ApiResult.guard(async () =>
      DetailedShipProgramation.fromJson(
        await this.auth.get('/lineup/getLineupDetails', { queryParameters: { quaydeskId, programationId } }),
      ),
    );
  }

  /** One programme with every client's share, for a stockholder. */
  getLineupStockholderDetails(programationId: number): Promise<ApiResult<DetailedShipProgramation>> {
    return ApiResult.guard(async () =>
      DetailedShipProgramation.fromJson(
        await this.auth.get('/lineup/getLineupStockHolderDetails', { queryParameters: { programationId } }),
      ),
    );
  }
}

featureRepository(LineupRepository);
