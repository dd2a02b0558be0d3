/** The filters of a `cards` chart: berth, year, month and the ship search. */
import type { KpiChartCardModel } from './kpi_models/kpi_chart_data_model';

export const ALL_SEAPORTS = 'Todos Berços';
export const ALL_YEARS = 'Todos Anos';
export const ALL_MONTHS = 'Todos Meses';

const MONTH_NAMES: Readonly<Record<string, string>> = {
  '1': 'Janeiro',
  '2': 'Fevereiro',
  '3': 'Março',
  '4': 'Abril',
  '5': 'Maio',
  '6': 'Junho',
  '7': 'Julho',
  '8': 'Agosto',
  '9': 'Setembro',
  '10': 'Outubro',
  '11': 'Novembro',
  '12': 'Dezembro',
};

/** The name of a month choice ("3" is "Março"); another value is shown as it is. */
export function monthName(value: string): string {
  return MONTH_NAMES[value] ?? value;
}

export interface CardFilters {
  readonly seaport: string;
  readonly year: string;
  readonly month: string;
  /** Used as typed, spaces included; compared after lower-casing only. */
  readonly search: string;
}

/** The cards that pass every active filter, in their order. */
export function filterCards(cards: readonly KpiChartCardModel[], filters: CardFilters): KpiChartCardModel[] {
  const search = filters.search.toLowerCase();
  const year = Math.trunc(Number(filters.year));
  const month = Math.trunc(Number(filters.month));
  return cards.filter(
    (card) =>
      (filters.seaport === ALL_SEAPORTS || card.seaport === filters.seaport) &&
      (filters.year === ALL_YEARS || Math.trunc(card.year) === year) &&
      (filters.month === ALL_MONTHS || Math.trunc(card.month) === month) &&
      (search === '' || card.title.toLowerCase().includes(search)),
  );
}
