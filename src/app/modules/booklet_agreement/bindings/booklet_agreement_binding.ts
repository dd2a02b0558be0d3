import type { Binding } from '@/core/navigator';
import { BookletAgreementController } from '../controllers/booklet_agreement_controller';
import { registry } from '@/core/registry';

export class BookletAgreementBinding implements Binding {
  dependencies(): void {
    registry.put(BookletAgreementController, new BookletAgreementController());
  }
}
