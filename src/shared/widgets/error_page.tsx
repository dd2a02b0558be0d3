/** The full-page no-connection view with a retry button. */
import Button from '@mui/material/Button';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import internetOffIcon from './icons/internet_off.svg';
import { InfoContent } from './info_content';

export interface ErrorPageProps {
  onRetry: () => void;
}

export function ErrorPage({ onRetry }: ErrorPageProps) {
  return (
    <div
      data-testid="error-page"
      style={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', padding: 24 }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <InfoContent
          iconAsset={internetOffIcon}
          iconWidth={84}
          iconHeight={84}
          iconColor={AppColors.disabledGrey}
          title={t('connection_failed')}
          subtitle={t('verify_connection')}
        />
      </div>
      <Button variant="text" onClick={() => onRetry()}>
        {t('try_again')}
      </Button>
    </div>
  );
}
