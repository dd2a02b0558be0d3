/**
 * The comparison sheet: the tab's period and a second period to compare it with, each chosen in
 * the period sheet (days only, no time of day). Its button always answers both periods as held.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import arrowRight from '@/assets/icons/arrow_right.svg';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import { bottomSheet, useOverlay } from '@/core/overlays';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import {
  DateTimePeriodFilter,
  type PeriodFilterAnswer,
} from '@/shared/widgets/filters/date_time_period_filter';
import { FilterBottomSheetLayout } from '@/shared/widgets/filters/filter_bottom_sheet_layout';
import { FilterOptionDivider } from '@/shared/widgets/filters/filter_option_divider';
import type { AppDateTime } from '@/utils/app_date_time';
import { formatPeriod } from '@/utils/date_time_utils';

/** A period as the sheets hold it: [start, end], an empty list, or none. */
export type PeriodSelection = readonly AppDateTime[] | undefined;

/** What the comparison sheet answers: the period and the comparison period it holds. */
export interface ComparisonPeriodAnswer {
  readonly selected: PeriodSelection;
  readonly selectedComparison: PeriodSelection;
}

export interface DateComparisonPeriodFilterProps {
  selected: PeriodSelection;
  selectedComparison: PeriodSelection;
}

function periodText(period: PeriodSelection, emptyKey: string): string {
  const first = period?.[0];
  const last = period?.at(-1);
  if (first === undefined || last === undefined) return t(emptyKey);
  return formatPeriod(first, last, { separator: ' à ' });
}

/** The period sheet inside the comparison sheet: the start calendar open, no time of day. */
function choosePeriod(selection: readonly AppDateTime[]): Promise<PeriodFilterAnswer | undefined> {
  return bottomSheet(
    <DateTimePeriodFilter selected={selection} startExpanded showTime={false} periodInButton />,
    { scrollControlled: true },
  );
}

function PeriodRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <ButtonBase
      component="div"
      role="button"
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '16px',
        width: '100%',
        minHeight: 72,
        padding: '12px 20px',
        textAlign: 'left',
        fontFamily: appFontFamily,
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ fontSize: 14, color: AppColors.slate }}>{label}</span>
        <span style={{ fontSize: 17, fontWeight: 500, color: AppColors.navy }}>{value}</span>
      </span>
      <AppIconWidget asset={arrowRight} color={AppColors.brandAmber} size={15} />
    </ButtonBase>
  );
}

export function DateComparisonPeriodFilter({
  selected,
  selectedComparison,
}: DateComparisonPeriodFilterProps) {
  const sheet = useOverlay<ComparisonPeriodAnswer>();
  const [period, setPeriod] = useState<PeriodSelection>(() => (selected ? [...selected] : undefined));
  const [comparison, setComparison] = useState<PeriodSelection>(() =>
    selectedComparison ? [...selectedComparison] : undefined,
  );
  const complete = period !== undefined && comparison !== undefined;

  const choosePeriodRow = async () => {
    const answer = await choosePeriod(period ?? []);
    if (answer) setPeriod(answer.selected);
  };
  const chooseComparisonRow = async () => {
    const answer = await choosePeriod(comparison ?? period ?? []);
    if (answer) setComparison(answer.selected);
  };

  return (
    <FilterBottomSheetLayout
      title={t('compare_periods')}
      buttonText={complete ? t('compare_periods') : t('go_back')}
      onPressed={() => sheet.close({ selected: period, selectedComparison: comparison })}
    >
      <FilterOptionDivider />
      <PeriodRow
        label={t('period_filter_title')}
        value={periodText(period, 'select_date_hour')}
        onTap={() => void choosePeriodRow()}
      />
      <FilterOptionDivider />
      <PeriodRow
        label={t('compare_with')}
        value={periodText(comparison, 'select_comparison')}
        onTap={() => void chooseComparisonRow()}
      />
      <FilterOptionDivider />
    </FilterBottomSheetLayout>
  );
}

/**
 * Opens the comparison sheet, which may take the screen's height; completes with both periods
 * it holds, or with nothing when it is dismissed.
 */
export function requestDateComparisonPeriodFilter(
  selected: PeriodSelection,
  selectedComparison: PeriodSelection,
): Promise<ComparisonPeriodAnswer | undefined> {
  return bottomSheet(
    <DateComparisonPeriodFilter selected={selected} selectedComparison={selectedComparison} />,
    {
      scrollControlled: true,
    },
  );
}
