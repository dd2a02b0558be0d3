/** The pages and dialogs the inspection controller opens. */
import { nav } from '@/core/navigator';
import { CustomDialog } from '@/shared/widgets/dialogs/custom_dialog';
import type { InspectionScreens } from '../controllers/vehicle_inspection_controller';
import { WrongAnswerDialog } from '../widgets/inspection_dialogs';
import { ChecklistDone } from './checklist_done';

/**
 * Both methods return nothing and drop the promise of what they open, so the controller cannot
 * wait here for the page or dialog to close. `from` reaches `nav.to` just as the controller gave
 * it.
 */
export const inspectionScreens: InspectionScreens = {
  openResult(approved, userId, from) {
    void nav.to(() => <ChecklistDone approved={approved} userId={userId} />, {
      name: 'checklist-done',
      from,
    });
  },
  openWrongAnswer() {
    void CustomDialog.showCustomDialog(<WrongAnswerDialog />);
  },
};
