import type { Binding } from '@/core/navigator';
import { AccountingBalanceController } from '../controllers/accounting_balance_controller';
import { BalanceController } from '../controllers/balance_controller';
import { BalanceRepository } from '../repositories/balance_repository';
import { registry } from '@/core/registry';

export class BalanceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BalanceController, () => new BalanceController(registry.find(BalanceRepository)));
    registry.lazyPut(
      AccountingBalanceController,
      () => new AccountingBalanceController(registry.find(BalanceRepository)),
    );
  }
}
