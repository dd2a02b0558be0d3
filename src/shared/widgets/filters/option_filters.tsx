/**
 * The option filter sheets: clients, products, lots and carriers (several choices) and
 * the measurement unit (one choice). Each request function opens its sheet and completes
 * with the sheet's answer, or with nothing when the sheet is dismissed or has nothing to
 * apply. The handed-in lists are never changed.
 *
 * Options match the selection by identity for records and by equality for texts, so a
 * caller hands in a selection made of elements of the options it hands in.
 */
import { capitalizeWords } from '@/utils/format_utils';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, useState, type ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { bottomSheet, useOverlay } from '@/core/overlays';
import { t } from '@/core/texts';
import type { Client } from '@/models/quaydesk-models/balance';
import type { ShippingCompany } from '@/models/quaydesk-models/movement';
import type { Product } from '@/models/quaydesk-models/schedule_creation';
import { formatExtendedUnit } from '@/utils/format_utils';
import { CheckMark } from './check_mark';
import type { FilterAnswer } from './filter_answer';
import { FilterBottomSheetLayout } from './filter_bottom_sheet_layout';
import { FilterOptionDivider } from './filter_option_divider';
import { FilterOptionTile } from './filter_option_tile';

/** The answer of a list sheet: the chosen options, or undefined when every option is chosen. */
export type ListFilterAnswer<T> = FilterAnswer<readonly T[] | undefined>;

/** The answer of the unit sheet: the chosen code, or undefined for every unit. */
export type MeasurementUnitFilterAnswer = FilterAnswer<string | undefined>;

// ---------------------------------------------------------------------------------------
// Labels

const clientLabel = (client: Client): string => client.fantasyName?.trim() ?? '';
const productLabel = (product: Product): string => capitalizeWords(product.description ?? '').trim();
const lotLabel = (lot: string): string => lot;
const carrierLabel = (carrier: ShippingCompany): string => carrier.name?.trim() ?? t('all_items_f');

// ---------------------------------------------------------------------------------------
// Several choices

interface MultiSelectFilterProps<T> {
  options: readonly T[];
  selected: readonly T[];
  titleKey: string;
  allItemsKey: string;
  labelOf: (option: T) => string;
  /** Opens with every option checked when the handed-in selection is empty. */
  checkAllWhenEmpty?: boolean;
}

/** Rows separated by dividers, with a divider above the first and below the last. */
function withDividers(rows: readonly ReactNode[]): ReactNode {
  return (
    <>
      <FilterOptionDivider />
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <FilterOptionDivider />}
          {row}
        </Fragment>
      ))}
      <FilterOptionDivider />
    </>
  );
}

function MultiSelectFilter<T>({
  options,
  selected,
  titleKey,
  allItemsKey,
  labelOf,
  checkAllWhenEmpty = false,
}: MultiSelectFilterProps<T>) {
  const sheet = useOverlay<ListFilterAnswer<T>>();
  const [working, setWorking] = useState<readonly T[]>(() =>
    checkAllWhenEmpty && selected.length === 0 ? [...options] : [...selected],
  );
  const showAllTile = options.length !== 1;
  const allChecked = working.length === options.length;

  const toggle = (option: T) =>
    setWorking(working.includes(option) ? working.filter((item) => item !== option) : [...working, option]);

  const apply = () => {
    if (working.length === 0) {
      sheet.close();
      return;
    }
    sheet.close({ selected: working.length === options.length ? undefined : [...working] });
  };

  const rows: ReactNode[] = [];
  if (showAllTile) {
    rows.push(
      <FilterOptionTile
        title={t(allItemsKey)}
        selected={allChecked}
        onTap={() => setWorking(allChecked ? [] : [...options])}
      />,
    );
  }
  for (const option of options) {
    rows.push(
      <FilterOptionTile
        title={labelOf(option)}
        selected={working.includes(option)}
        onTap={() => toggle(option)}
      />,
    );
  }

  return (
    <FilterBottomSheetLayout title={t(titleKey)} onPressed={apply}>
      {withDividers(rows)}
    </FilterBottomSheetLayout>
  );
}

/**
 * Opens the clients sheet. With an empty selection it opens with every client checked.
 * Answers the checked clients, or undefined under "selected" when all are checked.
 */
export function requestClientsFilter(
  selected: readonly Client[] = [],
  options: readonly Client[] = [],
): Promise<ListFilterAnswer<Client> | undefined> {
  return bottomSheet(
    <MultiSelectFilter
      options={options}
      selected={selected}
      titleKey="clients_filter_title"
      allItemsKey="all_items_f"
      labelOf={clientLabel}
      checkAllWhenEmpty
    />,
    { scrollControlled: true },
  );
}

/** Opens the products sheet; answers as the clients sheet, but opens unchecked on an empty selection. */
export function requestProductsFilter(
  selected: readonly Product[] = [],
  options: readonly Product[] = [],
): Promise<ListFilterAnswer<Product> | undefined> {
  return bottomSheet(
    <MultiSelectFilter
      options={options}
      selected={selected}
      titleKey="product_filter_title"
      allItemsKey="all_items_m"
      labelOf={productLabel}
    />,
    { scrollControlled: true },
  );
}

/** Opens the lots sheet; answers as the products sheet. */
export function requestLotsFilter(
  selected: readonly string[] = [],
  options: readonly string[] = [],
): Promise<ListFilterAnswer<string> | undefined> {
  return bottomSheet(
    <MultiSelectFilter
      options={options}
      selected={selected}
      titleKey="lots_filter_title"
      allItemsKey="all_items_m"
      labelOf={lotLabel}
    />,
    { scrollControlled: true },
  );
}

/** Opens the carriers sheet; answers as the products sheet. */
export function requestShippingCompaniesFilter(
  selected: readonly ShippingCompany[] = [],
  options: readonly ShippingCompany[] = [],
): Promise<ListFilterAnswer<ShippingCompany> | undefined> {
  return bottomSheet(
    <MultiSelectFilter
      options={options}
      selected={selected}
      titleKey="shipping_company_filter_title"
      allItemsKey="all_items_f"
      labelOf={carrierLabel}
    />,
    { scrollControlled: true },
  );
}

// ---------------------------------------------------------------------------------------
// One choice

function MeasurementUnitFilter({ options, selected }: { options: readonly string[]; selected: string }) {
  const sheet = useOverlay<MeasurementUnitFilterAnswer>();
  // undefined stands for the all-units row.
  const [working, setWorking] = useState<string | undefined>(selected);
  const showAllTile = options.length !== 1;

  const tile = (unit: string | undefined) => (
    <ButtonBase
      component="div"
      role="radio"
      aria-checked={working === unit}
      onClick={() => setWorking(unit)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '16px',
        width: '100%',
        minHeight: 56,
        padding: '12px 20px',
        textAlign: 'left',
      }}
    >
      <span style={{ fontSize: 17, color: AppColors.navy }}>
        {unit === undefined ? t('all_items_f') : formatExtendedUnit(unit)}
      </span>
      {working === unit ? (
        <CheckMark color={AppColors.brandAmber} size={16} />
      ) : (
        <span aria-hidden style={{ width: 16, height: 16, flexShrink: 0 }} />
      )}
    </ButtonBase>
  );

  const rows: ReactNode[] = [];
  if (showAllTile) rows.push(tile(undefined));
  for (const unit of options) rows.push(tile(unit));

  return (
    <FilterBottomSheetLayout
      title={t('measurement_unit_filter_title')}
      onPressed={() => sheet.close({ selected: working })}
    >
      <div role="radiogroup">{withDividers(rows)}</div>
    </FilterBottomSheetLayout>
  );
}

/**
 * Opens the measurement-unit sheet, which keeps the default sheet height. Its button
 * always answers: the chosen code, the handed-in text when nothing was tapped (the empty
 * text for a caller without a selection), or undefined for the all-units row.
 */
export function requestMeasurementUnitFilter(
  selected: string = '',
  options: readonly string[] = [],
): Promise<MeasurementUnitFilterAnswer | undefined> {
  return bottomSheet(<MeasurementUnitFilter options={options} selected={selected} />);
}
