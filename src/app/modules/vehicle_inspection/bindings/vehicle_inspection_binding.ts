import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { VehicleInspectionController } from '../controllers/vehicle_inspection_controller';
import { inspectionScreens } from '../pages/inspection_navigation';
import { VehicleInspectionRepository } from '../repositories/vehicle_inspection_repository';

export class VehicleInspectionBinding implements Binding {
  dependencies(): void {
    registry.put(
      VehicleInspectionController,
      new VehicleInspectionController(registry.find(VehicleInspectionRepository), inspectionScreens),
    );
  }
}
