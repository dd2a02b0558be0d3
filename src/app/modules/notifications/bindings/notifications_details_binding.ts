import type { Binding } from '@/core/navigator';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { NotificationsRepository } from '@/app/modules/notifications/repositories/notifications_repository';
import { NotificationsDetailsController } from '../controllers/notifications_details_controller';
import { detailsControllerTag } from '../pages/notifications_details_navigation';

/** Each details page gets a controller of its own, for the notification it was opened with. */
export class NotificationsDetailsBinding implements Binding {
  dependencies(): void {
    registry.put(
      NotificationsDetailsController,
      new NotificationsDetailsController(registry.find(NotificationsRepository)),
      { tag: detailsControllerTag(nav.current) },
    );
  }
}
