/** The notifications tab: the appointment's notifications, each opening its details page. */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import error from '@/assets/icons/error.svg';
import information from '@/assets/icons/information.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import type { NotificationType } from '@/models/app_notification';
import chat from '@/shared/widgets/icons/chat.svg';
import { NotificationsCard } from '@/shared/widgets/notifications_card';
import { ScheduleDetailsController } from '../controllers/schedule_details_controller';
import { TabCard } from '../widgets/tab_card';

/** The icon and circle colour of each kind of notification. */
export const NOTIFICATION_LOOKS: Readonly<Record<NotificationType, { icon: string; color: string }>> = {
  info: { icon: information, color: '#447AD1' },
  error: { icon: error, color: AppColors.errorRed },
  warning: { icon: information, color: '#FFD762' },
  complaint: { icon: chat, color: '#447AD1' },
};

/**
 * MobX's observer wraps the component, so it renders again when observable state read during the
 * render changes. It holds no state of its own: the list comes from the controller, and a tap
 * passes the notification's id back to it.
 */
export const ScheduleNotificationsPage = observer(function ScheduleNotificationsPage() {
  const controller = useFind(ScheduleDetailsController);
  // An empty list gives TabCard a title and subtitle for its empty state; otherwise the empty prop
  // is undefined and the cards are passed as children.
  const list = controller.scheduleNotifications;
  // Cards follow the controller's order. The divider goes above each card but the first, so three
  // cards get two dividers and none trails the last. The key sits on the Fragment because that is
  // the outermost element of each item. The look is found by type, so a new NotificationType needs
  // its entry in NOTIFICATION_LOOKS.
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
