/** "/first-access/successful-solicit-step": the access request was sent; back to the landing page. */
import Button from '@mui/material/Button';
import checkIcon from '@/assets/icons/check.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { t } from '@/core/texts';
import { InfoContent } from '@/shared/widgets/info_content';
import { InfoStepPage } from '../widgets/info_step_page';

export function SuccessfulSolicitStepPage() {
  return (
    <InfoStepPage
      buttons={
        <Button variant="text" onClick={() => void nav.offNamed('/landing')}>
          {t('go_back')}
        </Button>
      }
    >
      <InfoContent
        iconAsset={checkIcon}
        iconColor={AppColors.brandAmber}
        iconWidth={84}
        iconHeight={84}
        title={t('successful_solicit_title')}
        subtitle={t('successful_solicit_subtitle')}
      />
    </InfoStepPage>
  );
}
