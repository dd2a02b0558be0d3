import type { KpiRepository } from '@/app/modules/kpis_stockholder/repositories/kpi_repository';

export class KpisStockholderController {
  readonly repository: KpiRepository;

  constructor(repository: KpiRepository) {
    this.repository = repository;
  }
}
