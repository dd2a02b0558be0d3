import type { Binding } from '@/core/navigator';
import { KpiDetailsController } from '../controllers/kpi_details_controller';
import { KpiRepository } from '@/app/modules/kpis_stockholder/repositories/kpi_repository';
import { registry } from '@/core/registry';

export class KpiDetailsBinding implements Binding {
  dependencies(): void {
    registry.put(KpiDetailsController, new KpiDetailsController(registry.find(KpiRepository)));
  }
}
