import type { Binding } from '@/core/navigator';
import { DynamicMapController } from '../controllers/dynamic_map_controller';
import { registry } from '@/core/registry';

export class DynamicMapBinding implements Binding {
  dependencies(): void {
    registry.put(DynamicMapController, new DynamicMapController());
  }
}
