import type { Binding } from '@/core/navigator';
import { LineupMapController } from '../controllers/lineup_map_controller';
import { LineupMapRepository } from '@/app/modules/lineup_map/repositories/lineup_map_repository';
import { registry } from '@/core/registry';

export class LineupMapBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LineupMapController, () => new LineupMapController(registry.find(LineupMapRepository)), {
      recreate: true,
    });
  }
}
