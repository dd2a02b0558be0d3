import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ScheduleTagRepository } from '../data/schedule_tag_repository';
import { ScheduleController } from '../controllers/schedule_controller';
import { ScheduleRepository } from '../repositories/schedule_repository';

/**
 * Registers the status-tag repository and the list controller lazily. A type that is already
 * registered keeps its instance, so the finished page shares the dashboard's controller.
 */
export class ScheduleBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ScheduleTagRepository, () => new ScheduleTagRepository());
    registry.lazyPut(ScheduleController, () => new ScheduleController(registry.find(ScheduleRepository)));
  }
}
