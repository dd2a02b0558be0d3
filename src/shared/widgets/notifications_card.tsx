/**
 * A tappable notification row: a coloured circle with a white icon, then the title (two lines at
 * most), the date in the device's local time and the description (three lines at most).
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import type { AppDateTime } from '@/utils/app_date_time';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { SplashCard } from '@/vyx/widgets/splash_card';
import { AppIconWidget } from './app_icon_widget';

export interface NotificationsCardProps {
  title: string;
  date: AppDateTime;
  description: string;
  isUnread: boolean;
  onTap: () => void;
  /** The icon drawn in white on the circle; none leaves the circle plain. */
  iconAsset?: string;
  circleColor: string;
  /** 16 pixels all round when absent. */
  padding?: CSSProperties['padding'];
}

function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

export function NotificationsCard({
  title,
  date,
  description,
  isUnread,
  onTap,
  iconAsset,
  circleColor,
  padding = 16,
}: NotificationsCardProps) {
  return (
    <SplashCard onTap={onTap}>
      <div
        data-testid="notifications-card"
        data-unread={isUnread || undefined}
        style={{ display: 'flex', gap: 16, padding, alignItems: 'flex-start' }}
      >
        <span
          aria-hidden
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: circleColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {iconAsset !== undefined && <AppIconWidget asset={iconAsset} color={AppColors.white} size={24} />}
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <span style={{ flex: 1, fontSize: 16, fontWeight: 500, color: AppColors.navy, ...clamp(2) }}>
              {title}
            </span>
            <span
              aria-hidden
              style={{
                width: 8,
                height: 8,
                marginTop: 6,
                borderRadius: '50%',
                background: AppColors.brandAmber,
                visibility: 'hidden',
                flexShrink: 0,
              }}
            />
          </div>
          <span style={{ fontSize: 13, color: AppColors.slate }}>
            {DateTimeUtils.formatDayMonthYearTimeLocalTimezone(date)}
          </span>
          <span style={{ fontSize: 14, lineHeight: 1.35, color: AppColors.darkSlate, ...clamp(3) }}>
            {description}
          </span>
        </div>
      </div>
    </SplashCard>
  );
}
