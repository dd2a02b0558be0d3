/**
 * What a report's header says: the kind of report, when and by whom it was made, its periods and
 * the client and product filters in force. Filled by the indicator page's controller, written by
 * the report document.
 */
import { t } from '@/core/texts';
import type { AppDateTime } from '@/utils/app_date_time';
import { formatPeriodWithVowel, formatShortDate } from '@/utils/date_time_utils';
import { terminalNow } from '../models/kpi_period';

/** The kind of report, one per tab. */
export enum PdfReportType {
  marine = 'marine',
  rail = 'rail',
  road = 'road',
}

/** "PdfReportType." followed by the member name. */
export function pdfReportTypeText(type: PdfReportType): string {
  return `PdfReportType.${type}`;
}

/** The translation key of each kind's file name; a tab's new report replaces its last one. */
export const REPORT_FILE_NAME_KEYS: Readonly<Record<PdfReportType, string>> = {
  [PdfReportType.road]: 'kpi_pdf_filename_road',
  [PdfReportType.marine]: 'kpi_pdf_filename_marine',
  [PdfReportType.rail]: 'kpi_pdf_filename_rail',
};

export function reportFileName(type: PdfReportType): string {
  return t(REPORT_FILE_NAME_KEYS[type]);
}

/** The header's data of one report. */
export interface FiltersModel {
  /** When the report was made, in terminal time. */
  readonly reportDate: AppDateTime;
  readonly userName: string | undefined;
  /** The translated title of the reported tab. */
  readonly reportType: string;
  readonly startDate: AppDateTime | undefined;
  readonly endDate: AppDateTime | undefined;
  readonly comparisonStartDate: AppDateTime | undefined;
  readonly comparisonEndDate: AppDateTime | undefined;
  /** The selected clients' names ("" for one without); none when nothing is selected (all). */
  readonly clients: readonly string[] | undefined;
  /** The selected products' descriptions ("" for one without); none for all. */
  readonly products: readonly string[] | undefined;
}

/** The texts of a report's header, top to bottom. */
export interface HeaderTexts {
  readonly title: string;
  readonly filtersTitle: string;
  /** One line each: type, date and user, period, comparison period (only with one), clients, products. */
  readonly lines: readonly string[];
}

function listOrAll(names: readonly string[] | undefined): string {
  return names === undefined ? t('all_items_m') : names.join(', ');
}

export function headerTexts(filters: FiltersModel): HeaderTexts {
  const now = terminalNow();
  const lines = [
    `${t('report_type')}${filters.reportType}`,
    `${t('report_date')}${formatShortDate(filters.reportDate)} / Usuário: ${filters.userName ?? ''}`,
    `${t('report_period')}${formatPeriodWithVowel(filters.startDate ?? now, filters.endDate ?? now)}`,
  ];
  if (filters.comparisonStartDate !== undefined && filters.comparisonEndDate !== undefined) {
    lines.push(
      `${t('report_comparring_period')}${formatPeriodWithVowel(filters.comparisonStartDate, filters.comparisonEndDate)}`,
    );
  }
  lines.push(`${t('report_clients')}${listOrAll(filters.clients)}`);
  lines.push(`${t('report_products')}${listOrAll(filters.products)}`);
  return { title: t('report_velmora'), filtersTitle: t('report_filters'), lines };
}
