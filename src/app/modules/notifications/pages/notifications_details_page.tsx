/** "/notificationDetails": one notification with its images, its link and its appointment. */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind, useRouteEntry } from '@/core/route_context';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { NOTIFICATION_LOOKS } from '@/shared/widgets/notification_looks';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { NotificationsDetailsController } from '../controllers/notifications_details_controller';
import type { NotificationsDetailsModel } from '../models/notifications_details_model';
import { detailsControllerTag, toNotificationDetails } from './notifications_details_navigation';

function NotificationImage({ url, height }: { url: string; height: number }) {
  return (
    <img
      src={url}
      alt=""
      data-testid="notification-image"
      style={{
        display: 'block',
        width: '100%',
        height,
        objectFit: 'cover',
        borderRadius: 4,
        background: AppColors.pageGrey,
      }}
    />
  );
}

function NotificationCard({
  controller,
  details,
}: {
  controller: NotificationsDetailsController;
  details: NotificationsDetailsModel;
}) {
  const images = (details.images ?? []).filter((url) => url !== '');
  const firstImage = details.images?.[0] ?? '';
  const isInfo = details.type === 'info';
  const link = details.link ?? '';
  return (
    <section
      data-testid="notification-card"
      style={{ background: AppColors.white, borderRadius: 8, overflow: 'hidden' }}
    >
      <div
        data-testid="notification-strip"
        style={{ height: 8, background: NOTIFICATION_LOOKS[details.type].color }}
      />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <span style={{ fontSize: 13, color: AppColors.slate }}>
          {DateTimeUtils.formatDayMonthYearTimeLocalTimezone(details.date)}
        </span>
        {isInfo && firstImage !== '' && <NotificationImage url={firstImage} height={300} />}
        <p
          style={{
            margin: 0,
            fontSize: 15,
            lineHeight: 1.45,
            color: AppColors.darkSlate,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {details.description}
        </p>
        {link !== '' && (
          <Button variant="outlined" onClick={() => void controller.onTapSeeMore(link)}>
            Ver mais
          </Button>
        )}
        {!isInfo &&
          images.map((url, index) => <NotificationImage key={`${index}-${url}`} url={url} height={200} />)}
      </div>
    </section>
  );
}

export const NotificationsDetailsPage = Object.assign(
  observer(function NotificationsDetailsPage() {
    const controller = useFind(NotificationsDetailsController, {
      tag: detailsControllerTag(useRouteEntry()),
    });
    const details = controller.notificationDetails;
    const scheduleId = details?.scheduleId;
    return (
      <PageWrapper status={controller.status}>
        <div data-testid="notification-details-page" style={pageFrameStyle}>
          {DashboardAppBar.withTitleAndSubtitle(details?.title ?? '')}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
              {details !== undefined && <NotificationCard controller={controller} details={details} />}
              {scheduleId !== undefined && (
                <Button variant="outlined" onClick={() => controller.onTapSeeSchedule(scheduleId)}>
                  Ver Agendamento
                </Button>
              )}
            </div>
          </div>
        </div>
      </PageWrapper>
    );
  }),
  { to: toNotificationDetails },
);
