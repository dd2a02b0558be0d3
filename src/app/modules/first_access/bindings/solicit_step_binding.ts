import type { Binding } from '@/core/navigator';
import { SolicitStepController } from '../controllers/solicit_step_controller';
import { registry } from '@/core/registry';

export class SolicitStepBinding implements Binding {
  dependencies(): void {
    registry.put(SolicitStepController, new SolicitStepController());
  }
}
