import type { ComplaintsRepository } from '@/app/modules/complaints/repositories/complaints_repository';

export class ComplaintsController {
  readonly repository: ComplaintsRepository;

  constructor(repository: ComplaintsRepository) {
    this.repository = repository;
  }
}
