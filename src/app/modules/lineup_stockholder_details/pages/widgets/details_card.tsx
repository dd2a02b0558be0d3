/** The white cards of the ship-details pages and their rows of labelled values. */
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

/** A white card with corners rounded by 5 and its title. */
export function WhiteCard({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      style={{ background: AppColors.white, borderRadius: 5, padding: '16px 16px 20px' }}
    >
      <h2 style={{ margin: '0 0 8px', fontSize: 20, fontWeight: 500, color: AppColors.navy }}>{title}</h2>
      {children}
    </section>
  );
}

/** The thin divider between rows: navy at alpha 20, 1 thick. */
export function RowDivider() {
  return <hr style={{ margin: 0, border: 0, height: 1, background: 'rgba(12, 32, 68, 0.078)' }} />;
}

export interface DetailsCardProps {
  label: string;
  value: string;
  /** A smaller line under the value, e.g. the quantity. */
  thirdLine?: string;
  /** A second label and its value on one line ("Regime: Nacional"), shown when both are there. */
  labelled?: readonly [label: string, value: string];
  /**
   * `field`: a grey label over its navy value. `client`: the client's name in dark type, 10 below
   * it the product in grey.
   */
  variant?: 'field' | 'client';
}

export function DetailsCard({ label, value, thirdLine, labelled, variant = 'field' }: DetailsCardProps) {
  const client = variant === 'client';
  return (
    <div data-testid="details-card" style={{ padding: '5px 0', display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontSize: 15, color: client ? AppColors.darkSlate : AppColors.slate }}>{label}</span>
      <span
        style={{
          fontSize: 17,
          marginTop: client ? 10 : 2,
          color: client ? AppColors.slate : AppColors.navy,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
      {thirdLine !== undefined && (
        <span style={{ fontSize: 13, marginTop: 2, color: AppColors.darkSlate }}>{thirdLine}</span>
      )}
      {labelled !== undefined && (
        <span style={{ fontSize: 13, marginTop: 5 }}>
          <span style={{ color: AppColors.darkSlate }}>{labelled[0]}</span>
          <span style={{ color: AppColors.navy }}>{labelled[1]}</span>
        </span>
      )}
    </div>
  );
}
