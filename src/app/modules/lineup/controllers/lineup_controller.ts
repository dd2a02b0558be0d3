/**
 * The customer's line-up tab: the programmes of the signed-in customer, loaded only for a user
 * with a terminal-system id; a failed load shows the connection-failure sheet.
 */
import type { ApiResult } from '@/app/data/models/api_result';
import { LineupListController } from '@/app/modules/lineup_stockholder/controllers/lineup_list_controller';
import type { ShipProgramationStockHolder } from '@/models/quaydesk-models/ship_programation';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import type { LineupRepository } from '../repositories/lineup_repository';

export class LineupController extends LineupListController {
  readonly repository: LineupRepository;

  constructor(repository: LineupRepository) {
    super();
    this.repository = repository;
  }

  protected requestLineup(): Promise<ApiResult<ShipProgramationStockHolder[]>> | undefined {
    if (this.user?.quaydeskId === undefined) return undefined;
    return this.repository.getLineup();
  }

  protected reportLoadFailure(): void {
    void showErrorBottomSheet({ openedBy: this });
  }
}
