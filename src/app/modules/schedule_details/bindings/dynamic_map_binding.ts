/*
 * Registers a new map controller, with its default pin loader, whenever a route sets up its
 * dependencies.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { DynamicMapController } from '../controllers/dynamic_map_controller';

export class DynamicMapBinding implements Binding {
  dependencies(): void {
    registry.put(DynamicMapController, new DynamicMapController());
  }
}
