import { AuthRepository } from '@/app/data/repositories/auth_repository';
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.find(AuthRepository);
    registry.put(LoginController, new LoginController());
  }
}
