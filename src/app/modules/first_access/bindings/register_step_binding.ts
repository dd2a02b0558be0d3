import type { Binding } from '@/core/navigator';
import { RegisterStepController } from '../controllers/register_step_controller';
import { registry } from '@/core/registry';

export class RegisterStepBinding implements Binding {
  dependencies(): void {
    registry.put(RegisterStepController, new RegisterStepController());
  }
}
