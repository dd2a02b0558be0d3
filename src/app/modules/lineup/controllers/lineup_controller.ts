import type { LineupRepository } from '@/app/modules/lineup/repositories/lineup_repository';

export class LineupController {
  readonly repository: LineupRepository;

  constructor(repository: LineupRepository) {
    this.repository = repository;
  }
}
