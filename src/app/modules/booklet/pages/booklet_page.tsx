/**
 * The dashboard's booklet page of drivers and carriers: its message and a download button that
 * opens the booklet directly (no busy state, no agreement, and a failure is not shown). Each build
 * records a visit of the screen.
 */
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { StorageService } from '@/shared/services/storage_service';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { BookletLayout } from '@/shared/widgets/layouts/booklet_layout';
import { appLogger, errorText } from '@/utils/logging';
import { BookletDownloadButton } from '@/shared/widgets/layouts/booklet_content';

export const BOOKLET_SCREEN_ID = '/booklet';

export function BookletPage() {
  useEffect(() => {
    void registry
      .find(AppUsageService)
      .newDoc(BOOKLET_SCREEN_ID, registry.find(AuthService).user?.id ?? '', t('velmora_booklet'));
  });
  const download = () => {
    registry
      .find(StorageService)
      .launchBookletDownloadURL()
      .catch((error: unknown) => appLogger.warning(errorText(error)));
  };
  return (
    <div
      data-testid="booklet-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageGrey,
      }}
    >
      {DashboardAppBar.withTitle(t('velmora_booklet'))}
      <BookletLayout>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'center',
            gap: 32,
            padding: 24,
          }}
        >
          <Typography
            sx={{ textAlign: 'center', fontSize: 22, color: AppColors.slate, whiteSpace: 'pre-line' }}
          >
            {t('booklet_dashboard_message')}
          </Typography>
          <BookletDownloadButton label={t('booklet_download')} onPressed={download} />
        </div>
      </BookletLayout>
    </div>
  );
}
