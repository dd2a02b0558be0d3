import type { Binding } from '@/core/navigator';
import { ProfileController } from '../controllers/profile_controller';
import { registry } from '@/core/registry';

export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController(), { recreate: true });
  }
}
