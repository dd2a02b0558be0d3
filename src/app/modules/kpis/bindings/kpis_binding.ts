import type { Binding } from '@/core/navigator';
import { KpisController } from '../controllers/kpis_controller';
import { KpisRepository } from '@/app/modules/kpis/repositories/kpis_repository';
import { registry } from '@/core/registry';

export class KpisBinding implements Binding {
  dependencies(): void {
    registry.put(KpisController, new KpisController(registry.find(KpisRepository)));
  }
}
