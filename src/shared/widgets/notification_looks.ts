/** The icon and circle colour of each kind of notification, in the lists and on the details page. */
import error from '@/assets/icons/error.svg';
import information from '@/assets/icons/information.svg';
import { AppColors } from '@/constants/theme/app_colors';
import type { NotificationType } from '@/models/app_notification';
import chat from '@/shared/widgets/icons/chat.svg';

export interface NotificationLook {
  readonly icon: string;
  readonly color: string;
}

export const NOTIFICATION_LOOKS: Readonly<Record<NotificationType, NotificationLook>> = {
  info: { icon: information, color: '#447AD1' },
  error: { icon: error, color: AppColors.errorRed },
  warning: { icon: information, color: '#FFD762' },
  complaint: { icon: chat, color: '#447AD1' },
};
