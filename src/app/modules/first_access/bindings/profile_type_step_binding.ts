import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { ProfileTypeStepController } from '../controllers/profile_type_step_controller';

/** A new, empty shared form for this run of first access, then the controller that holds it. */
export class ProfileTypeStepBinding implements Binding {
  dependencies(): void {
    registry.put(LoginValidationForm, new LoginValidationForm());
    registry.put(ProfileTypeStepController, new ProfileTypeStepController());
  }
}
