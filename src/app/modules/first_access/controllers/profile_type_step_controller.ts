/** The profile choice, first step of first access: it holds the run's shared form. */
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import type { ProfileType } from '@/models/quaydesk-models/profile_type';
import { FirstAccessRoutes } from '../first_access_routes';

export class ProfileTypeStepController {
  readonly sharedForm: LoginValidationForm;

  constructor() {
    this.sharedForm = registry.find(LoginValidationForm);
  }

  /** Keeps the profile in the shared form (nothing else of it changes) and opens the form step on top. */
  selectType(profileType: ProfileType): void {
    this.sharedForm.profileType = profileType;
    void nav.toNamed(FirstAccessRoutes.formStep);
  }
}
