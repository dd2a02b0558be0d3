import type { Binding } from '@/core/navigator';
import { BalanceRepository } from '@/app/modules/balance/repositories/balance_repository';
import { MovementController } from '../controllers/movement_controller';
import { registry } from '@/core/registry';

export class MovementBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MovementController, () => new MovementController(registry.find(BalanceRepository)));
  }
}
