/** "/successful-forgot-password": the reset e-mail went out; back to the login or send again. */
import Button from '@mui/material/Button';
import check from '@/assets/icons/check.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { t } from '@/core/texts';
import { InfoContent } from '@/shared/widgets/info_content';

export function SuccessfulForgotPasswordPage() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        padding:
          'calc(env(safe-area-inset-top, 0px) + 24px) 24px calc(env(safe-area-inset-bottom, 0px) + 24px)',
        gap: 16,
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <InfoContent
          iconAsset={check}
          iconWidth={84}
          iconHeight={84}
          iconColor={AppColors.brandAmber}
          title={t('successful_forgot_password_title')}
        />
      </div>
      <Button variant="text" onClick={() => nav.until('/login')}>
        {t('login')}
      </Button>
      <Button variant="outlined" onClick={() => nav.back()}>
        {t('send_again')}
      </Button>
    </div>
  );
}
