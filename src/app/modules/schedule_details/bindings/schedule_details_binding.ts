import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ScheduleDetailsController } from '../controllers/schedule_details_controller';
import { ScheduleDetailsRepository } from '../repositories/schedule_details_repository';

/** Every opening gets a new controller: one still registered by another opening is deleted first. */
export class ScheduleDetailsBinding implements Binding {
  dependencies(): void {
    registry.delete(ScheduleDetailsController, { force: true });
    registry.put(
      ScheduleDetailsController,
      new ScheduleDetailsController(registry.find(ScheduleDetailsRepository)),
    );
  }
}
