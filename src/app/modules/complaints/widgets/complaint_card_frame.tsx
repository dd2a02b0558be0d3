/** The white cards of the complaint pages and their headings. */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

export function ComplaintSection({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <section
      style={{
        background: AppColors.white,
        borderRadius: 8,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </section>
  );
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: AppColors.navy }}>{children}</h2>;
}

/** The thin grey line between rows. */
export function RowDivider() {
  return <div role="separator" style={{ height: 1, background: '#DFE2E8' }} />;
}
