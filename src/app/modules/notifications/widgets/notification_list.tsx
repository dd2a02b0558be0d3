/**
 * The notification lists' body: one card with a row per notification and a thin line between
 * rows, or the empty state, with an optional button under either; while no load has succeeded,
 * the error view with its retry.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { ErrorPage } from '@/shared/widgets/error_page';
import notificationsIcon from '@/shared/widgets/icons/notifications.svg';
import { InfoContent } from '@/shared/widgets/info_content';
import { NOTIFICATION_LOOKS } from '@/shared/widgets/notification_looks';
import { NotificationsCard } from '@/shared/widgets/notifications_card';
import type { NotificationListController } from '../controllers/notification_list_controller';

export interface NotificationListProps {
  controller: NotificationListController;
  /** Under a list that is not empty. */
  listFooter?: ReactNode;
  /** Under the empty state. */
  emptyFooter?: ReactNode;
}

export const NotificationList = observer(function NotificationList({
  controller,
  listFooter,
  emptyFooter,
}: NotificationListProps) {
  if (controller.hasLoadError) return <ErrorPage onRetry={() => void controller.fetchData()} />;
  const notifications = controller.notifications;
  if (notifications.length === 0) {
    return (
      <div
        data-testid="notifications-empty"
        style={{
          minHeight: 'calc(100dvh - 200px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          padding: 24,
          boxSizing: 'border-box',
        }}
      >
        <InfoContent
          iconAsset={notificationsIcon}
          iconWidth={84}
          iconHeight={84}
          title="Sem Notificações"
          subtitle="Você não tem nenhuma notificação para ser exibida."
        />
        {emptyFooter}
      </div>
    );
  }
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <section data-testid="notifications-list" style={{ background: AppColors.white, borderRadius: 8 }}>
        {notifications.map((notification, index) => {
          const look = NOTIFICATION_LOOKS[notification.type];
          return (
            <Fragment key={notification.id}>
              {index > 0 && (
                <div role="separator" style={{ height: 1, margin: '0 16px', background: '#DFE2E8' }} />
              )}
              <NotificationsCard
                title={notification.title}
                date={notification.date}
                description={notification.description}
                isUnread={false}
                iconAsset={look.icon}
                circleColor={look.color}
                onTap={() => void controller.onTapNotification(notification.id)}
              />
            </Fragment>
          );
        })}
      </section>
      {listFooter}
    </div>
  );
});
