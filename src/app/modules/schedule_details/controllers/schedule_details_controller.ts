import type { ScheduleDetailsRepository } from '@/app/modules/schedule_details/repositories/schedule_details_repository';

export class ScheduleDetailsController {
  readonly repository: ScheduleDetailsRepository;

  constructor(repository: ScheduleDetailsRepository) {
    this.repository = repository;
  }
}
