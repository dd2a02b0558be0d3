/** The load variants' destination step. */
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { TabViewCommonDestinationController } from '../../controllers/tab_view_common_destination_controller';
import { UnitStepView } from './unit_step_view';

/**
 * Finds the destination controller and hands it to `UnitStepView`, which draws the step. The party
 * texts are what set it apart from the origin step: the field label and the sheet title differ
 * here.
 */
export function TabViewCommonDestination({ isCustomerFlow }: { isCustomerFlow: boolean }) {
  const controller = useFind(TabViewCommonDestinationController);
  return (
    <UnitStepView
      controller={controller}
      isCustomerFlow={isCustomerFlow}
      partyLabel={t('add_customer_sale')}
      partySheetTitle={t('customer_sale')}
    />
  );
}
