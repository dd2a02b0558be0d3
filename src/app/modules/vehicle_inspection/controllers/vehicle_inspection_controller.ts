import type { VehicleInspectionRepository } from '@/app/modules/vehicle_inspection/repositories/vehicle_inspection_repository';

export class VehicleInspectionController {
  readonly repository: VehicleInspectionRepository;

  constructor(repository: VehicleInspectionRepository) {
    this.repository = repository;
  }
}
