import type { BalanceRepository } from '@/app/modules/balance/repositories/balance_repository';

export class BalanceController {
  readonly repository: BalanceRepository;

  constructor(repository: BalanceRepository) {
    this.repository = repository;
  }
}
