import type { Binding } from '@/core/navigator';
import { LineupRepository } from '@/app/modules/lineup/repositories/lineup_repository';
import { LineupStockHolderDetailsController } from '../controllers/lineup_stock_holder_details_controller';
import { registry } from '@/core/registry';

export class LineupStockHolderDetailsBinding implements Binding {
  dependencies(): void {
    registry.put(
      LineupStockHolderDetailsController,
      new LineupStockHolderDetailsController(registry.find(LineupRepository)),
    );
  }
}
