import type { Binding } from '@/core/navigator';
import { AllNotificationsController } from '../controllers/all_notifications_controller';
import { NotificationsRepository } from '@/app/modules/notifications/repositories/notifications_repository';
import { registry } from '@/core/registry';

export class AllNotificationsBinding implements Binding {
  dependencies(): void {
    registry.put(
      AllNotificationsController,
      new AllNotificationsController(registry.find(NotificationsRepository)),
    );
  }
}
