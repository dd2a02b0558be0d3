/**
 * Number, quantity and unit texts in the pt_BR conventions ("." groups thousands, ","
 * separates decimals), and the one-line summaries of filter selections.
 */
import { t } from '@/core/texts';
import { lazy } from '@/utils/lazy';

const numberFormat = lazy(
  () => new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 0, maximumFractionDigits: 2 }),
);
const speedFormat = lazy(
  () =>
    new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: 0,
      maximumFractionDigits: 1,
      useGrouping: false,
    }),
);

/** Thousands grouped by ".", decimal ",", at most two decimals, no trailing zeros: 1234.5 gives "1.234,5". */
export function formatNumber(value: number): string {
  return numberFormat().format(value);
}

function unitText(unit: string): string {
  if (unit === 'KG') return 'kg';
  if (unit === 'LT') return 'L';
  return unit;
}

/** `formatNumber` of the number, a blank and the unit ("KG" as "kg", "LT" as "L"); undefined without a number. */
export function formatQuantity(value: number | null | undefined, unit: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  return `${formatNumber(value)} ${unitText(unit)}`;
}

/** What stands for the unit of quantities that have none. */
export const NO_UNIT_TEXT = 'Sem unidade';

/** The long name of a unit code: "Quilos (kg)", "Litros (L)", "Sem unidade" for none; any other code unchanged. */
export function formatExtendedUnit(unit: string): string {
  if (unit === '') return NO_UNIT_TEXT;
  if (unit === 'KG') return t('extended_kg');
  if (unit === 'LT') return t('extended_lt');
  return unit;
}

/** At most one decimal, decimal ",", no grouping: 12.34 gives "12,3". */
export function formatSpeed(value: number): string {
  return speedFormat().format(value);
}

// ---------------------------------------------------------------------------------------
// Filter-chip summaries

/** The fields of the filter options that the summaries show. */
export interface ClientOption {
  readonly fantasyName?: string | null;
}

export interface ShippingCompanyOption {
  readonly name?: string | null;
}

export interface ProductOption {
  readonly description?: string | null;
}

function summarize<T>(
  items: readonly T[] | null | undefined,
  emptyText: string,
  textOf: (item: T) => string,
): string {
  if (items === null || items === undefined || items.length === 0) return emptyText;
  const first = textOf(items[0] as T);
  return items.length === 1 ? first : `${first} | +${items.length - 1}`;
}

/** Each blank-separated word with its first character upper-cased and the rest lower-cased. */
export function capitalizeWords(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((word) => {
      const [first = '', ...rest] = Array.from(word);
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

export function formatClientList(clients: readonly ClientOption[] | null | undefined): string {
  return summarize(clients, 'Todas as empresas', (client) => client.fantasyName?.trim() ?? '');
}

export function formatShippingCompanyList(
  carriers: readonly ShippingCompanyOption[] | null | undefined,
): string {
  return summarize(carriers, '', (carrier) => carrier.name?.trim() ?? t('all_items_f'));
}

export function formatLotList(lots: readonly string[] | null | undefined): string {
  return summarize(lots, '', (lot) => lot.trim());
}

/**
 * The product descriptions, capitalised word by word and trimmed, joined with " | ";
 * with `short`, the first one, " | +" and the number of the others.
 */
export function formatProductList(
  products: readonly ProductOption[] | null | undefined,
  { short = false }: { short?: boolean } = {},
): string {
  const textOf = (product: ProductOption): string => capitalizeWords(product.description ?? '').trim();
  if (short) return summarize(products, 'Todos os produtos', textOf);
  if (products === null || products === undefined || products.length === 0) return 'Todos os produtos';
  return products.map(textOf).join(' | ');
}
