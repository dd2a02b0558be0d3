import type { KpisRepository } from '@/app/modules/kpis/repositories/kpis_repository';

export class KpisController {
  readonly repository: KpisRepository;

  constructor(repository: KpisRepository) {
    this.repository = repository;
  }
}
