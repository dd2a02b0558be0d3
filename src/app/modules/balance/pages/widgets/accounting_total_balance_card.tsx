/** The total of the accounting balances shown: litres and kilograms, as a ring of two segments. */
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import { formatQuantity } from '@/utils/format_utils';
import { BalanceCard, BalanceColors, oneLine } from './balance_card';
import { RingChart } from './ring_chart';

/**
 * Takes one summed quantity per unit code and shows it twice. The ring draws an arc for each entry
 * of the map, while the texts in its middle look up LT and KG by key. With a size of 280 and a
 * ratio of 0.85 those texts get a box about 182 pixels wide.
 */
export function AccountingTotalBalanceCard({ totals }: { totals: ReadonlyMap<string, number> }) {
  const liters = totals.get('LT') ?? 0;
  const kilograms = totals.get('KG') ?? 0;
  const colors = [BalanceColors.blue, AppColors.brandAmber];
  // A Map iterates in insertion order and colours go by position, so the arcs match the blue LT
  // and amber KG texts when LT was inserted first and KG second. A third entry would wrap round to
  // blue, since 2 % 2 is 0.
  const segments = [...totals].map(([name, value], index) => ({
    name,
    value,
    color: colors[index % colors.length] ?? BalanceColors.blue,
  }));
  const caption = { fontSize: 14, color: AppColors.slate } as const;
  const value = (color: string) => ({
    ...oneLine,
    fontSize: 20,
    fontWeight: 500,
    color,
    margin: '2px 0 6px',
  });
  return (
    <BalanceCard title={t('total_balance')} testId="accounting-total-card">
      <RingChart segments={segments} innerRatio={0.85} size={280}>
        <span style={caption}>Total LT</span>
        <span data-testid="total-lt" style={value(BalanceColors.blue)}>
          {formatQuantity(liters, 'LT')}
        </span>
        <span style={caption}>Total KG</span>
        <span data-testid="total-kg" style={value(AppColors.brandAmber)}>
          {formatQuantity(kilograms, 'KG')}
        </span>
      </RingChart>
    </BalanceCard>
  );
}
