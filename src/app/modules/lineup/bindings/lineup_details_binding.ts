import type { Binding } from '@/core/navigator';
import { LineupDetailsController } from '../controllers/lineup_details_controller';
import { LineupRepository } from '@/app/modules/lineup/repositories/lineup_repository';
import { registry } from '@/core/registry';

export class LineupDetailsBinding implements Binding {
  dependencies(): void {
    registry.put(LineupDetailsController, new LineupDetailsController(registry.find(LineupRepository)));
  }
}
