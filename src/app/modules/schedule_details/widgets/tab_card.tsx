/** A details tab's scrolling white card with its heading, or its empty state under the heading. */
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import notifications from '@/shared/widgets/icons/notifications.svg';
import { InfoContent } from '@/shared/widgets/info_content';

export interface TabCardProps {
  testId: string;
  title: string;
  /** Shown 74 pixels under the heading in place of the content. */
  empty?: { title: string; subtitle: string };
  /** The card's side padding; the content then sets its own. */
  inset?: number;
  children?: ReactNode;
}

export function TabCard({ testId, title, empty, inset = 16, children }: TabCardProps) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      <section style={{ background: AppColors.white, borderRadius: 5, padding: `16px ${inset}px 8px` }}>
        <h2
          style={{ margin: inset === 0 ? '0 16px' : 0, fontSize: 17, fontWeight: 700, color: AppColors.navy }}
        >
          {title}
        </h2>
        {empty ? (
          <div style={{ paddingTop: 74, paddingBottom: 24 }}>
            <InfoContent
              iconAsset={notifications}
              iconWidth={84}
              iconHeight={84}
              title={empty.title}
              subtitle={empty.subtitle}
            />
          </div>
        ) : (
          children
        )}
      </section>
    </div>
  );
}
