/** The fiscal total of one unit: a ring of the released sum with the total in its middle. */
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { TotalBalance } from '@/models/quaydesk-models/balance';
import { formatQuantity } from '@/utils/format_utils';
import { BalanceCard, BalanceColors, oneLine } from './balance_card';
import { RingChart } from './ring_chart';

/**
 * The ring has a single segment, whose share is its value divided by itself: a released sum of 30
 * out of 120 closes the whole circle just as 120 would, and a released sum of 0 leaves the grey
 * ring.
 */
export function TotalBalanceCard({ total }: { total: TotalBalance }) {
  const unit = total.unit ?? '';
  // A plain function that returns markup, called twice below, not a component. The minWidth of 0
  // lets each half shrink below the width of its text, without which the ellipsis of a long
  // quantity would not appear.
  const side = (label: string, value: number | undefined, color: string, testId: string) => (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <span style={{ fontSize: 14, color: AppColors.slate }}>{label}</span>
      <span style={{ ...oneLine, fontSize: 17, fontWeight: 500, color }}>
        {formatQuantity(value ?? 0, unit)}
      </span>
    </div>
  );
  // The figure in the middle is the record's own total, not the sum of the two halves below it.
  return (
    <BalanceCard title={t('total_balance')} testId="unit-total-card">
      <RingChart
        segments={[{ name: 'Total', value: total.released ?? 0, color: BalanceColors.blue }]}
        innerRatio={0.9}
        size={280}
      >
        <span
          data-testid="unit-total"
          style={{ ...oneLine, fontSize: 28, fontWeight: 500, color: AppColors.navy }}
        >
          {formatQuantity(total.total ?? 0, unit)}
        </span>
        <span style={{ fontSize: 15, color: AppColors.slate }}>{`${total.lotCount ?? 0} Lotes`}</span>
      </RingChart>
      <div style={{ display: 'flex', gap: 16, marginTop: 8 }}>
        {side(t('released_balance'), total.released, BalanceColors.blue, 'unit-released')}
        {side(t('unreleased_balance'), total.notReleased, AppColors.darkSlate, 'unit-unreleased')}
      </div>
    </BalanceCard>
  );
}
