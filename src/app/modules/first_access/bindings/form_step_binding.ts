import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { FormStepController } from '../controllers/form_step_controller';

export class FormStepBinding implements Binding {
  dependencies(): void {
    registry.put(FormStepController, new FormStepController());
  }
}
