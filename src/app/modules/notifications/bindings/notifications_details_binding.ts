import type { Binding } from '@/core/navigator';
import { NotificationsDetailsController } from '../controllers/notifications_details_controller';
import { NotificationsRepository } from '@/app/modules/notifications/repositories/notifications_repository';
import { registry } from '@/core/registry';

export class NotificationsDetailsBinding implements Binding {
  dependencies(): void {
    registry.put(
      NotificationsDetailsController,
      new NotificationsDetailsController(registry.find(NotificationsRepository)),
    );
  }
}
