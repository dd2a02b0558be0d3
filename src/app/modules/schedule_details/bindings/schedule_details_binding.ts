import type { Binding } from '@/core/navigator';
import { ScheduleDetailsController } from '../controllers/schedule_details_controller';
import { ScheduleDetailsRepository } from '@/app/modules/schedule_details/repositories/schedule_details_repository';
import { registry } from '@/core/registry';

export class ScheduleDetailsBinding implements Binding {
  dependencies(): void {
    registry.put(
      ScheduleDetailsController,
      new ScheduleDetailsController(registry.find(ScheduleDetailsRepository)),
    );
  }
}
