import type { Binding } from '@/core/navigator';
import { LineupStockHolderController } from '../controllers/lineup_stock_holder_controller';
import { LineupStockHolderRepository } from '../repositories/lineup_stock_holder_repository';
import { registry } from '@/core/registry';

export class LineupStockHolderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      LineupStockHolderController,
      () => new LineupStockHolderController(registry.find(LineupStockHolderRepository)),
    );
  }
}
