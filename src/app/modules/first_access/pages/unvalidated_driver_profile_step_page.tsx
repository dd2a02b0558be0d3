/**
 * "/first-access/unvalidated-driver-profile-step": a driver the terminal's records do not hold.
 * Back to the identification form as it was typed, or back to the first page.
 */
import Button from '@mui/material/Button';
import sadIcon from '@/assets/icons/sad.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { t } from '@/core/texts';
import { InfoContent } from '@/shared/widgets/info_content';
import { VelmoraContactInfo } from '@/shared/widgets/velmora_contact_info';
import { FirstAccessRoutes } from '../first_access_routes';
import { InfoStepPage } from '../widgets/info_step_page';

/** Goes back until the first page of the stack. */
function backToFirstPage(): void {
  const first = nav.stack.find((entry) => entry.kind === 'page');
  if (first) nav.until(first.name);
}

export function UnvalidatedDriverProfileStepPage() {
  return (
    <InfoStepPage
      buttons={
        <>
          <Button variant="text" onClick={() => nav.until(FirstAccessRoutes.formStep)}>
            {t('Revisar dados digitados')}
          </Button>
          <Button variant="outlined" onClick={backToFirstPage}>
            {t('Voltar')}
          </Button>
        </>
      }
    >
      <InfoContent
        iconAsset={sadIcon}
        iconColor={AppColors.brandAmber}
        iconWidth={84}
        iconHeight={84}
        title={t('Cadastro não encontrado')}
        subtitle={t(
          'Volte e verifique os dados digitados.\n\nPara mais informações, entre em contato com a Velmora:',
        )}
      />
      <div style={{ marginTop: 24 }}>
        <VelmoraContactInfo textStyle={{ fontSize: 17, color: AppColors.navy }} />
      </div>
    </InfoStepPage>
  );
}
