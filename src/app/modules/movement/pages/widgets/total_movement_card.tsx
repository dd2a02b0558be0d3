/** The three totals of the movements shown: kilograms, litres and vehicles. */
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import { formatQuantity } from '@/utils/format_utils';

export interface TotalMovementCardProps {
  totalKilograms: number;
  totalLiters: number;
  totalVehicles: number;
}

function Block({ value, caption, testId }: { value: string; caption: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span
        data-testid={`${testId}-value`}
        style={{ fontSize: 28, fontWeight: 500, color: AppColors.navy, overflowWrap: 'anywhere' }}
      >
        {value}
      </span>
      <span style={{ fontSize: 17, color: AppColors.slate }}>{caption}</span>
    </div>
  );
}

export function TotalMovementCard({ totalKilograms, totalLiters, totalVehicles }: TotalMovementCardProps) {
  return (
    <section
      data-testid="total-movement-card"
      style={{
        flex: 1,
        margin: 8,
        padding: 20,
        borderRadius: 5,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 24,
      }}
    >
      <Block
        testId="total-kilograms"
        value={formatQuantity(totalKilograms, 'KG') ?? ''}
        caption={t('total_kgs')}
      />
      <Block testId="total-liters" value={formatQuantity(totalLiters, 'LT') ?? ''} caption={t('total_lts')} />
      <Block testId="total-vehicles" value={String(totalVehicles)} caption={t('total_vehicles')} />
    </section>
  );
}
