/**
 * One row of the complaint list: the title with the new-message dot, the number and date, and
 * the description. A tap anywhere on the row opens the complaint.
 */
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import chatIcon from '@/shared/widgets/icons/chat.svg';
import { SplashCard } from '@/vyx/widgets/splash_card';
import type { ComplaintsModel } from '../models/complaints_model';
import { clampLines } from '@/shared/widgets/clamp_lines';
import { formatComplaintDate } from './complaint_date';

/**
 * The row keeps no state: everything it shows comes from `complaint`, and a tap is handed to
 * `onTap`, so opening the complaint is left to the caller.
 */
export interface ComplaintsCardProps {
  complaint: ComplaintsModel;
  onTap: () => void;
}

/**
 * The title is clamped to two lines and the description to three, so a long text cannot stretch
 * its row. The title's `flex: 1` pushes the dot to the right edge, and the dot's `flexShrink: 0`
 * keeps it round beside a long title. The dot is rendered only while `haveNewMessage` is true, and
 * it needs its `aria-label` because it has no text. A `documentId` of 1045 is shown as "#1045",
 * next to the date from `formatComplaintDate`.
 */
export function ComplaintsCard({ complaint, onTap }: ComplaintsCardProps) {
  return (
    <SplashCard onTap={onTap}>
      <div
        data-testid="complaints-card"
        style={{ padding: '16px 0', display: 'flex', flexDirection: 'column', gap: 6 }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <span style={{ flex: 1, fontSize: 16, fontWeight: 500, color: AppColors.navy, ...clampLines(2) }}>
            {complaint.title}
          </span>
          {complaint.haveNewMessage && (
            <span
              data-testid="new-message-dot"
              aria-label="Nova mensagem"
              style={{
                width: 10,
                height: 10,
                marginTop: 5,
                borderRadius: '50%',
                background: AppColors.brandAmber,
                flexShrink: 0,
              }}
            />
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: AppColors.slate }}>
          <AppIconWidget asset={chatIcon} color={AppColors.slate} size={16} />
          <span>#{complaint.documentId}</span>
          <span
            aria-hidden
            style={{ width: 4, height: 4, borderRadius: '50%', background: AppColors.slate }}
          />
          <span>{formatComplaintDate(complaint.date)}</span>
        </div>
        <span style={{ fontSize: 14, lineHeight: 1.35, color: AppColors.darkSlate, ...clampLines(3) }}>
          {complaint.description}
        </span>
      </div>
    </SplashCard>
  );
}
