import type { Binding } from '@/core/navigator';
import { LineupController } from '../controllers/lineup_controller';
import { LineupRepository } from '../repositories/lineup_repository';
import { registry } from '@/core/registry';

export class LineupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LineupController, () => new LineupController(registry.find(LineupRepository)));
  }
}
