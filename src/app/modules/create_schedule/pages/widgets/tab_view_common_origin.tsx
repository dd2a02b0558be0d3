/** The unload variants' origin step. */
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { TabViewCommonOriginController } from '../../controllers/tab_view_common_origin_controller';
import { UnitStepView } from './unit_step_view';

/**
 * Finds the origin controller and lets `UnitStepView` draw the step, as the destination step does.
 * Here the party is the issuer, and one text serves as both label and sheet title.
 */
export function TabViewCommonOrigin({ isCustomerFlow }: { isCustomerFlow: boolean }) {
  const controller = useFind(TabViewCommonOriginController);
  return (
    <UnitStepView
      controller={controller}
      isCustomerFlow={isCustomerFlow}
      partyLabel={t('issuer')}
      partySheetTitle={t('issuer')}
    />
  );
}
