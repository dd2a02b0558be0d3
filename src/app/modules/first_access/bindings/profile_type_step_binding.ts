import type { Binding } from '@/core/navigator';
import { ProfileTypeStepController } from '../controllers/profile_type_step_controller';
import { registry } from '@/core/registry';

export class ProfileTypeStepBinding implements Binding {
  dependencies(): void {
    registry.put(ProfileTypeStepController, new ProfileTypeStepController());
  }
}
