import type { ComplaintsRepository } from '@/app/modules/complaints/repositories/complaints_repository';

export class ComplaintDetailsController {
  readonly repository: ComplaintsRepository;

  constructor(repository: ComplaintsRepository) {
    this.repository = repository;
  }
}
