import type { CreateScheduleRepository } from '@/app/modules/create_schedule/repositories/create_schedule_repository';

export class ScheduleTabsController {
  readonly repository: CreateScheduleRepository;

  constructor(repository: CreateScheduleRepository) {
    this.repository = repository;
  }
}
