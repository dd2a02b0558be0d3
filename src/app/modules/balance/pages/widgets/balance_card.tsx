/** The white card of the balance pages, the thin divider between its blocks and its progress bar. */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

export const BalanceColors = {
  blue: '#447AD1',
  barTrack: AppColors.disabledGrey,
  divider: 'rgba(12, 32, 68, 0.2)',
} as const;

export function BalanceCard({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      aria-label={title}
      style={{
        margin: '0 16px 16px',
        padding: 16,
        borderRadius: 8,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        style={{
          margin: '0 0 8px',
          fontSize: 17,
          fontWeight: 500,
          color: AppColors.navy,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

export function ThinDivider() {
  return <div role="separator" style={{ height: 1, background: BalanceColors.divider, margin: '12px 0' }} />;
}

/** A 6-high bar filled to the share (0 to 1); an unknown share draws it empty. */
export function BalanceBar({ share }: { share: number | undefined }) {
  const filled = share === undefined || !Number.isFinite(share) ? 0 : Math.min(1, Math.max(0, share));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      style={{
        height: 6,
        borderRadius: 3,
        background: BalanceColors.barTrack,
        overflow: 'hidden',
        margin: '8px 0',
      }}
    >
      <div style={{ width: `${filled * 100}%`, height: '100%', background: BalanceColors.blue }} />
    </div>
  );
}

/** The released part of a total: released divided by total, unknown when the total is 0 or missing. */
export function releasedShare(released: number | undefined, total: number | undefined): number | undefined {
  if (released === undefined || total === undefined || total === 0) return undefined;
  return released / total;
}

export function LabelledValue({
  label,
  value,
  style,
  testId,
}: {
  label: string;
  value: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        fontSize: 15,
        color: AppColors.darkSlate,
        ...style,
      }}
    >
      <span>{label}</span>
      <span style={{ textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/** One line of text cut with an ellipsis, at a fixed size. */
export const oneLine: CSSProperties = {
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
