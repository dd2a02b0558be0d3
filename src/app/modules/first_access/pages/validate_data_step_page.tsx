/** "/first-access/validate-data-step": the validating view, or the connection-failure view with its retry. */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import moreIcon from '@/assets/icons/more.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import internetOffIcon from '@/shared/widgets/icons/internet_off.svg';
import { InfoContent } from '@/shared/widgets/info_content';
import { ValidateDataStepController } from '../controllers/validate_data_step_controller';
import { InfoStepPage } from '../widgets/info_step_page';

export const ValidateDataStepPage = observer(function ValidateDataStepPage() {
  const controller = useFind(ValidateDataStepController);
  if (!controller.hasConnectionError) {
    return (
      <InfoStepPage>
        <div role="status" aria-live="polite">
          <InfoContent
            iconAsset={moreIcon}
            iconColor={AppColors.brandAmber}
            iconWidth={84}
            iconHeight={84}
            title={t('validating')}
          />
        </div>
      </InfoStepPage>
    );
  }
  return (
    <InfoStepPage
      buttons={
        <>
          <Button variant="text" onClick={() => controller.retry()}>
            {t('try_again')}
          </Button>
          <Button variant="outlined" onClick={() => controller.goBack()}>
            {t('go_back')}
          </Button>
        </>
      }
    >
      <div role="alert">
        <InfoContent
          iconAsset={internetOffIcon}
          iconWidth={84}
          iconHeight={84}
          title={t('connection_failed')}
          subtitle={t('verify_connection')}
        />
      </div>
    </InfoStepPage>
  );
});
