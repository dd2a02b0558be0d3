/** What every indicator chart and table shows without data. */
import { AppColors } from '@/constants/theme/app_colors';

export const NO_DATA_TEXT = 'Nenhum dado disponível';

/**
 * The charts and tables return this early for an empty list. Tests find it by its test id and
 * expect the 400 px height.
 */
export function KpiEmptyState() {
  return (
    <div
      data-testid="kpi-empty-state"
      style={{
        height: 400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.darkSlate,
        fontSize: 15,
      }}
    >
      {NO_DATA_TEXT}
    </div>
  );
}
