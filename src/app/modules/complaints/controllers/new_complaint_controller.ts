import type { ComplaintsRepository } from '@/app/modules/complaints/repositories/complaints_repository';

export class NewComplaintController {
  readonly repository: ComplaintsRepository;

  constructor(repository: ComplaintsRepository) {
    this.repository = repository;
  }
}
