import type { Binding } from '@/core/navigator';
import { ComplaintsController } from '../controllers/complaints_controller';
import { ComplaintsRepository } from '@/app/modules/complaints/repositories/complaints_repository';
import { registry } from '@/core/registry';

export class ComplaintsBinding implements Binding {
  dependencies(): void {
    registry.put(ComplaintsController, new ComplaintsController(registry.find(ComplaintsRepository)));
  }
}
