/** The fiscal totals of every unit: a row per unit with its lot count, its bar and its two sums. */
import { Fragment } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { TotalBalance } from '@/models/quaydesk-models/balance';
import { formatExtendedUnit, formatNumber } from '@/utils/format_utils';
import { BalanceBar, BalanceCard, BalanceColors, releasedShare, ThinDivider } from './balance_card';

/** "1 Lote", "3 Lotes", "0 Lotes". */
export function lotCountText(count: number): string {
  return `${count} ${t(count === 1 ? 'single_lot' : 'lots')}`;
}

/**
 * The bar's share is worked out from released and total, so 30 of 120 fills a quarter of it, while
 * the right-hand sum is the record's own notReleased and is not derived from the other two. With
 * released or total missing the bar stays empty, and a missing sum prints as 0.
 */
export function AllTotalBalancesCard({ totals }: { totals: readonly TotalBalance[] }) {
  // With no units the whole card is left out, title included.
  if (totals.length === 0) return null;
  // Rows are keyed by position because the unit may be missing and so cannot serve as a key. The
  // divider goes before each row but the first, so three rows get two dividers.
  return (
    <BalanceCard title={t('total_balance')} testId="all-units-total-card">
      {totals.map((total, index) => (
        <Fragment key={index}>
          {index > 0 && <ThinDivider />}
          <div data-testid="unit-total-row">
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 15 }}>
              <span style={{ fontWeight: 500, color: AppColors.navy }}>
                {formatExtendedUnit(total.unit ?? '')}
              </span>
              <span style={{ color: AppColors.slate }}>{lotCountText(total.lotCount ?? 0)}</span>
            </div>
            <BalanceBar share={releasedShare(total.released, total.total)} />
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 15 }}>
              <span style={{ fontWeight: 700, color: BalanceColors.blue }}>
                {formatNumber(total.released ?? 0)}
              </span>
              <span style={{ color: AppColors.slate }}>{formatNumber(total.notReleased ?? 0)}</span>
            </div>
          </div>
        </Fragment>
      ))}
    </BalanceCard>
  );
}
