import type { Binding } from '@/core/navigator';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';
import { registry } from '@/core/registry';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    registry.put(ForgotPasswordController, new ForgotPasswordController());
  }
}
