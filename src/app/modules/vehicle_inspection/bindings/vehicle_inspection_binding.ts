import type { Binding } from '@/core/navigator';
import { VehicleInspectionController } from '../controllers/vehicle_inspection_controller';
import { VehicleInspectionRepository } from '@/app/modules/vehicle_inspection/repositories/vehicle_inspection_repository';
import { registry } from '@/core/registry';

export class VehicleInspectionBinding implements Binding {
  dependencies(): void {
    registry.put(
      VehicleInspectionController,
      new VehicleInspectionController(registry.find(VehicleInspectionRepository)),
    );
  }
}
