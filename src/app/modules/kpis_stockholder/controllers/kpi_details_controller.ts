import type { KpiRepository } from '@/app/modules/kpis_stockholder/repositories/kpi_repository';

export class KpiDetailsController {
  readonly repository: KpiRepository;

  constructor(repository: KpiRepository) {
    this.repository = repository;
  }
}
