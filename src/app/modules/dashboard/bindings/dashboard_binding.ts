import { BalanceBinding } from '@/app/modules/balance/bindings/balance_binding';
import { KpisStockholderController } from '@/app/modules/kpis_stockholder/controllers/kpis_stockholder_controller';
import { KpiRepository } from '@/app/modules/kpis_stockholder/repositories/kpi_repository';
import { LineupBinding } from '@/app/modules/lineup/bindings/lineup_binding';
import { LineupStockHolderBinding } from '@/app/modules/lineup_stockholder/bindings/lineup_stock_holder_binding';
import { MovementBinding } from '@/app/modules/movement/bindings/movement_binding';
import { NoitificationBindings } from '@/app/modules/notification/bindings/noitification_bindings';
import { ProfileBinding } from '@/app/modules/profile/bindings/profile_binding';
import { ScheduleBinding } from '@/app/modules/schedule/bindings/schedule_binding';
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { DashboardController } from '../controllers/dashboard_controller';

/** Registers the controllers of every page a dashboard can show, then the dashboard's own. */
export class DashboardBinding implements Binding {
  dependencies(): void {
    for (const binding of [
      new BalanceBinding(),
      new LineupBinding(),
      new LineupStockHolderBinding(),
      new MovementBinding(),
      new ScheduleBinding(),
      new NoitificationBindings(),
      new ProfileBinding(),
    ]) {
      binding.dependencies();
    }
    registry.put(DashboardController, new DashboardController());
    registry.put(KpisStockholderController, new KpisStockholderController(registry.find(KpiRepository)));
  }
}
