import type { LineupRepository } from '@/app/modules/lineup/repositories/lineup_repository';

export class LineupDetailsController {
  readonly repository: LineupRepository;

  constructor(repository: LineupRepository) {
    this.repository = repository;
  }
}
