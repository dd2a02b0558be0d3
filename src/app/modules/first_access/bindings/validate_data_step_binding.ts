import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ValidateDataStepController } from '../controllers/validate_data_step_controller';
import { ValidateDataRepository } from '../repositories/validate_data_repository';

export class ValidateDataStepBinding implements Binding {
  dependencies(): void {
    registry.put(
      ValidateDataStepController,
      new ValidateDataStepController(registry.find(ValidateDataRepository)),
    );
  }
}
