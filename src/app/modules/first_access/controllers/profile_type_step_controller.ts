/** The profile choice, first step of first access: it holds the run's shared form. */
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import type { ProfileType } from '@/models/quaydesk-models/profile_type';
import { NavigationLatch } from '@/shared/services/navigation_latch';
import { FirstAccessRoutes } from '../first_access_routes';

export class ProfileTypeStepController {
  readonly sharedForm: LoginValidationForm;
  private readonly opening = new NavigationLatch();

  constructor() {
    this.sharedForm = registry.find(LoginValidationForm);
  }

  /**
   * Keeps the profile in the shared form (nothing else of it changes) and opens the form step on
   * top. A tap while that page has not landed yet does nothing, so the profile stays the one the
   * opening page was chosen with.
   */
  selectType(profileType: ProfileType): void {
    if (this.opening.isLanding) return;
    this.sharedForm.profileType = profileType;
    void this.opening.open(() => nav.toNamed(FirstAccessRoutes.formStep, { from: this }));
  }
}
