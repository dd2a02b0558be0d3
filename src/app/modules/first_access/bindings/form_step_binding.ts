import type { Binding } from '@/core/navigator';
import { FormStepController } from '../controllers/form_step_controller';
import { registry } from '@/core/registry';

export class FormStepBinding implements Binding {
  dependencies(): void {
    registry.put(FormStepController, new FormStepController());
  }
}
