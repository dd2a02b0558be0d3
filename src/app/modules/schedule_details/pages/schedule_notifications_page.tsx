/** The notifications tab: the appointment's notifications, each opening its details page. */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useFind } from '@/core/route_context';
import { NOTIFICATION_LOOKS } from '@/shared/widgets/notification_looks';
import { NotificationsCard } from '@/shared/widgets/notifications_card';
import { ScheduleDetailsController } from '../controllers/schedule_details_controller';
import { TabCard } from '../widgets/tab_card';

export const ScheduleNotificationsPage = observer(function ScheduleNotificationsPage() {
  const controller = useFind(ScheduleDetailsController);
  const list = controller.scheduleNotifications;
  return (
    <TabCard
      testId="schedule-notifications-tab"
      title="Notificações"
      inset={0}
      empty={
        list.length === 0
          ? { title: 'Sem Notificações', subtitle: 'Você não tem nenhuma notificação para ser exibida.' }
          : undefined
      }
    >
      {list.map((notification, index) => (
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
      ))}
    </TabCard>
  );
});
