import type { Binding } from '@/core/navigator';
import { CreateScheduleRepository } from '@/app/modules/create_schedule/repositories/create_schedule_repository';
import { ScheduleTabsController } from '../controllers/schedule_tabs_controller';
import { registry } from '@/core/registry';

export class CreateScheduleBinding implements Binding {
  dependencies(): void {
    registry.put(ScheduleTabsController, new ScheduleTabsController(registry.find(CreateScheduleRepository)));
  }
}
