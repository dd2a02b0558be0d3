/** "/first-access/profile-type-step": customer, carrier or driver. Stockholders cannot register here. */
import Divider from '@mui/material/Divider';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { StepPageLayout } from '@/shared/widgets/layouts/step_page_layout';
import { ProfileTypeStepController } from '../controllers/profile_type_step_controller';
import { ProfileSelectTile } from '../widgets/profile_select_tile';

/**
 * The order here is the order on the page. Each key is both the text key of the label and the
 * React key, so it must be unique.
 */
const tiles = [
  { key: 'velmora_client', profile: ProfileType.client },
  { key: 'shipping_company', profile: ProfileType.shipping },
  { key: 'partner_driver', profile: ProfileType.driver },
] as const;

/**
 * Not an observer, because rendering reads no state of the controller; a tap only calls
 * selectType. The divider comes before each tile but the first, so three tiles get two dividers.
 */
export function ProfileTypeStepPage() {
  const controller = useFind(ProfileTypeStepController);
  return (
    <StepPageLayout title={t('select_profile_message')}>
      {tiles.map(({ key, profile }, index) => (
        <div key={key}>
          {index > 0 && <Divider />}
          <ProfileSelectTile label={t(key)} onTap={() => controller.selectType(profile)} />
        </div>
      ))}
    </StepPageLayout>
  );
}
