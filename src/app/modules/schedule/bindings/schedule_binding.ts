import type { Binding } from '@/core/navigator';
import { ScheduleController } from '../controllers/schedule_controller';
import { ScheduleRepository } from '@/app/modules/schedule/repositories/schedule_repository';
import { registry } from '@/core/registry';

export class ScheduleBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ScheduleController, () => new ScheduleController(registry.find(ScheduleRepository)));
  }
}
