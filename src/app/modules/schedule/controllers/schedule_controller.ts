import type { ScheduleRepository } from '@/app/modules/schedule/repositories/schedule_repository';

export class ScheduleController {
  readonly repository: ScheduleRepository;

  constructor(repository: ScheduleRepository) {
    this.repository = repository;
  }
}
