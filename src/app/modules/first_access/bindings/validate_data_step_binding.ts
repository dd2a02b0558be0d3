import type { Binding } from '@/core/navigator';
import { ValidateDataRepository } from '@/app/modules/first_access/repositories/validate_data_repository';
import { ValidateDataStepController } from '../controllers/validate_data_step_controller';
import { registry } from '@/core/registry';

export class ValidateDataStepBinding implements Binding {
  dependencies(): void {
    registry.put(
      ValidateDataStepController,
      new ValidateDataStepController(registry.find(ValidateDataRepository)),
    );
  }
}
