/** The notifications tab: the appointment's notifications, each opening its details page. */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import error from '@/assets/icons/error.svg';
import information from '@/assets/icons/information.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import type { NotificationType } from '@/models/app_notification';
import chat from '@/shared/widgets/icons/chat.svg';
import notifications from '@/shared/widgets/icons/notifications.svg';
import { InfoContent } from '@/shared/widgets/info_content';
import { NotificationsCard } from '@/shared/widgets/notifications_card';
import { ScheduleDetailsController } from '../controllers/schedule_details_controller';

/** The icon and circle colour of each kind of notification. */
export const NOTIFICATION_LOOKS: Readonly<Record<NotificationType, { icon: string; color: string }>> = {
  info: { icon: information, color: '#447AD1' },
  error: { icon: error, color: AppColors.errorRed },
  warning: { icon: information, color: '#FFD762' },
  complaint: { icon: chat, color: '#447AD1' },
};

export const ScheduleNotificationsPage = observer(function ScheduleNotificationsPage() {
  const controller = useFind(ScheduleDetailsController);
  const list = controller.scheduleNotifications;
  return (
    <div
      data-testid="schedule-notifications-tab"
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      <section style={{ background: AppColors.white, borderRadius: 5, padding: '16px 0 0' }}>
        <h2 style={{ margin: '0 16px', fontSize: 17, fontWeight: 700, color: AppColors.navy }}>
          Notificações
        </h2>
        {list.length === 0 ? (
          <div style={{ paddingTop: 74, paddingBottom: 24 }}>
            <InfoContent
              iconAsset={notifications}
              iconWidth={84}
              iconHeight={84}
              title="Sem Notificações"
              subtitle="Você não tem nenhuma notificação para ser exibida."
            />
          </div>
        ) : (
          list.map((notification, index) => (
            <Fragment key={notification.id}>
              {index > 0 && <div style={{ height: 1, margin: '0 16px', background: '#DFE2E8' }} />}
              <div style={{ padding: '0 16px' }}>
                <NotificationsCard
                  title={notification.title}
                  date={notification.date}
                  description={notification.description}
                  isUnread={false}
                  iconAsset={NOTIFICATION_LOOKS[notification.type].icon}
                  circleColor={NOTIFICATION_LOOKS[notification.type].color}
                  padding="16px 0"
                  onTap={() => void controller.onTapNotification(notification.id)}
                />
              </div>
            </Fragment>
          ))
        )}
      </section>
    </div>
  );
});
