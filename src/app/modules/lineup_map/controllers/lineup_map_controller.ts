import type { LineupMapRepository } from '@/app/modules/lineup_map/repositories/lineup_map_repository';

export class LineupMapController {
  readonly repository: LineupMapRepository;

  constructor(repository: LineupMapRepository) {
    this.repository = repository;
  }
}
