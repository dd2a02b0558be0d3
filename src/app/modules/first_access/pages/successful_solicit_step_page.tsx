/** "/first-access/successful-solicit-step": the access request was sent; back to the landing page. */
import { nav } from '@/core/navigator';
import { t } from '@/core/texts';
import { SuccessStepPage } from '../widgets/info_step_page';

export function SuccessfulSolicitStepPage() {
  return (
    <SuccessStepPage
      title={t('successful_solicit_title')}
      subtitle={t('successful_solicit_subtitle')}
      buttonLabel={t('go_back')}
      onPressed={() => void nav.offNamed('/landing')}
    />
  );
}
