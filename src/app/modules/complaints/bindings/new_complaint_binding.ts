import type { Binding } from '@/core/navigator';
import { ComplaintsRepository } from '@/app/modules/complaints/repositories/complaints_repository';
import { NewComplaintController } from '../controllers/new_complaint_controller';
import { registry } from '@/core/registry';

export class NewComplaintBinding implements Binding {
  dependencies(): void {
    registry.put(NewComplaintController, new NewComplaintController(registry.find(ComplaintsRepository)));
  }
}
