import type { Binding } from '@/core/navigator';
import { NotificationController } from '../controllers/notification_controller';
import { NotificationRepository } from '../repositories/notification_repository';
import { registry } from '@/core/registry';

export class NoitificationBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(NotificationRepository, () => new NotificationRepository());
    registry.lazyPut(
      NotificationController,
      () => new NotificationController(registry.find(NotificationRepository)),
    );
  }
}
