/**
 * The customer's ship details: the programme with the customer's own orders, asked for only for
 * a signed-in user with a terminal-system id and a programme id.
 */
import type { ApiResult } from '@/app/data/models/api_result';
import { ShipDetailsController } from '@/app/modules/lineup_stockholder_details/controllers/ship_details_controller';
import type { DetailedShipProgramation } from '@/models/quaydesk-models/ship_programation';

export class LineupDetailsController extends ShipDetailsController {
  protected readonly screenId = '/lineup';

  protected requestDetails(): Promise<ApiResult<DetailedShipProgramation>> | undefined {
    const quaydeskId = this.user?.quaydeskId;
    if (quaydeskId === undefined || this.programationId === undefined) return undefined;
    return this.repository.getLineupDetails(quaydeskId, this.programationId);
  }
}
