import type { Binding } from '@/core/navigator';
import { ComplaintDetailsController } from '../controllers/complaint_details_controller';
import { ComplaintsRepository } from '@/app/modules/complaints/repositories/complaints_repository';
import { registry } from '@/core/registry';

export class ComplaintDetailsBinding implements Binding {
  dependencies(): void {
    registry.put(
      ComplaintDetailsController,
      new ComplaintDetailsController(registry.find(ComplaintsRepository)),
    );
  }
}
