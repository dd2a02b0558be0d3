/**
 * "/first-access/succesful-register-step": the password was created. Its button reads the session's
 * user when pressed: a customer enters the dashboard, anyone else the booklet's first download.
 */
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { SuccessStepPage } from '../widgets/info_step_page';

export function enterApp(): void {
  const user = registry.find(AuthService).user;
  if (user?.profileType === ProfileType.client) void nav.offNamed('/dashboard');
  else void nav.offNamed('/booklet-download', { arguments: true });
}

export function SuccessfulRegisterStepPage() {
  return (
    <SuccessStepPage
      title={t('successful_register_title')}
      buttonLabel={t('enter_app')}
      onPressed={enterApp}
    />
  );
}
