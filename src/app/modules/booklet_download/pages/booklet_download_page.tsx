/** "/booklet-download": the booklet's message and its download button. */
import { observer } from 'mobx-react-lite';
import { BookletContent, BookletDownloadButton } from '@/shared/widgets/layouts/booklet_content';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { LoadingButton } from '@/shared/widgets/buttons/loading_button';
import { BookletLayout } from '@/shared/widgets/layouts/booklet_layout';
import { BookletDownloadController } from '../controllers/booklet_download_controller';

export const BookletDownloadPage = observer(function BookletDownloadPage() {
  const controller = useFind(BookletDownloadController);
  const first = controller.firstTime;
  return (
    <div
      data-testid="booklet-download-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}
    >
      {DashboardAppBar.defaultAppBar()}
      <BookletLayout>
        <BookletContent message={t(first ? 'booklet_download_message' : 'new_booklet_download_message')}>
          {controller.isLoading ? (
            <LoadingButton />
          ) : (
            <BookletDownloadButton
              label={t(first ? 'booklet_download' : 'new_booklet_download')}
              onPressed={() => void controller.launchBookletDownloadURL()}
            />
          )}
        </BookletContent>
      </BookletLayout>
    </div>
  );
});
