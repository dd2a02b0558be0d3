import type { LineupStockHolderRepository } from '@/app/modules/lineup_stockholder/repositories/lineup_stock_holder_repository';

export class LineupStockHolderController {
  readonly repository: LineupStockHolderRepository;

  constructor(repository: LineupStockHolderRepository) {
    this.repository = repository;
  }
}
