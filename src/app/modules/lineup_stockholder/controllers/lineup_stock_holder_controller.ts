/** The stockholder's line-up tab: every programme of the terminal; a failed load shows the snackbar. */
import type { ApiResult } from '@/app/data/models/api_result';
import type { ShipProgramationStockHolder } from '@/models/quaydesk-models/ship_programation';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import type { LineupStockHolderRepository } from '../repositories/lineup_stock_holder_repository';
import { LineupListController } from './lineup_list_controller';

/**
 * Shown for a load that comes back as a failure result.
 */
export const LINEUP_LOAD_ERROR = 'Erro ao carregar a lista de lineup';

export class LineupStockHolderController extends LineupListController {
  readonly repository: LineupStockHolderRepository;

  /**
   * The base constructor looks up AuthService and AppUsageService, so both must be registered
   * before this runs. It sends no request, so setting the repository after super() is early
   * enough.
   */
  constructor(repository: LineupStockHolderRepository) {
    super();
    this.repository = repository;
  }

  protected requestLineup(): Promise<ApiResult<ShipProgramationStockHolder[]>> {
    return this.repository.getLineupStockHolder();
  }

  /**
   * Reached only by a failure result; a thrown error goes to the base class's own sheet instead.
   */
  protected reportLoadFailure(): void {
    AppSnackBar.showSnackBar(LINEUP_LOAD_ERROR, { openedBy: this });
  }
}
