/** "/all-notifications": every notification of the user. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { AppBarBackButton } from '@/shared/widgets/app_bars/app_bar_back_button';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { AllNotificationsController } from '../controllers/all_notifications_controller';
import { NotificationList } from '../widgets/notification_list';

/**
 * As an `observer`, the page renders again when controller state it reads changes, and
 * `PageWrapper` follows the load through `status`. The bar stays in place while the list scrolls:
 * `minHeight: 0` lets the flex child become smaller than its rows, so the overflow scrolls inside
 * it instead of stretching the frame.
 */
export const AllNotificationsPage = observer(function AllNotificationsPage() {
  const controller = useFind(AllNotificationsController);
  return (
    <PageWrapper status={controller.status}>
      <div data-testid="all-notifications-page" style={pageFrameStyle}>
        {DashboardAppBar.onlyTitle('Todas Notificações', { leading: <AppBarBackButton /> })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <NotificationList controller={controller} />
        </div>
      </div>
    </PageWrapper>
  );
});
