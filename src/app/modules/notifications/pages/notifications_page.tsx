/** "/notifications": the latest notifications and the way to all of them. */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { AppBarBackButton } from '@/shared/widgets/app_bars/app_bar_back_button';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { TintedButton } from '@/shared/widgets/buttons/tinted_button';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { NotificationsController } from '../controllers/notifications_controller';
import { NotificationList } from '../widgets/notification_list';

const SEE_ALL = 'Ver Todas Notificações';

export const NotificationsPage = observer(function NotificationsPage() {
  const controller = useFind(NotificationsController);
  const seeAll = () => controller.onTapSeeAllNotifications();
  return (
    <PageWrapper status={controller.status}>
      <div data-testid="notifications-page" style={pageFrameStyle}>
        {DashboardAppBar.onlyTitle('Últimas Notificações', { leading: <AppBarBackButton /> })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <NotificationList
            controller={controller}
            listFooter={
              <Button variant="outlined" onClick={seeAll}>
                {SEE_ALL}
              </Button>
            }
            emptyFooter={
              <div style={{ alignSelf: 'stretch' }}>
                <TintedButton borderRadius={8} text={SEE_ALL} onPressed={seeAll} />
              </div>
            }
          />
        </div>
      </div>
    </PageWrapper>
  );
});
