import type { Binding } from '@/core/navigator';
import { AnswerComplaintsController } from '../controllers/answer_complaints_controller';
import { registry } from '@/core/registry';

export class AnswerComplaintsBinding implements Binding {
  dependencies(): void {
    registry.put(AnswerComplaintsController, new AnswerComplaintsController());
  }
}
