import type { Binding } from '@/core/navigator';
import { NotificationsController } from '../controllers/notifications_controller';
import { NotificationsRepository } from '@/app/modules/notifications/repositories/notifications_repository';
import { registry } from '@/core/registry';

export class NotificationsBinding implements Binding {
  dependencies(): void {
    registry.put(
      NotificationsController,
      new NotificationsController(registry.find(NotificationsRepository)),
    );
  }
}
