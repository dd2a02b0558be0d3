import type { Binding } from '@/core/navigator';
import { KpiRepository } from '@/app/modules/kpis_stockholder/repositories/kpi_repository';
import { KpisStockholderController } from '../controllers/kpis_stockholder_controller';
import { registry } from '@/core/registry';

export class KpisStockholderBinding implements Binding {
  dependencies(): void {
    registry.put(KpisStockholderController, new KpisStockholderController(registry.find(KpiRepository)));
  }
}
