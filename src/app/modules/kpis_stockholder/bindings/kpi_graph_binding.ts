import type { Binding } from '@/core/navigator';
import { KpiGraphController } from '../controllers/kpi_graph_controller';
import { KpiRepository } from '@/app/modules/kpis_stockholder/repositories/kpi_repository';
import { registry } from '@/core/registry';

export class KpiGraphBinding implements Binding {
  dependencies(): void {
    registry.put(KpiGraphController, new KpiGraphController(registry.find(KpiRepository)));
  }
}
