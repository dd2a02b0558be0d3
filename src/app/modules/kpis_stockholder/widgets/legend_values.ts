/** The value and share texts of a legend entry, in the legend rows, the sheet's header and its body. */
import { MoneyUtils } from '@/utils/money_utils';
import { doubleText } from '@/utils/number_text';
import { Utils } from '@/utils/utils';
import type { LegendItemModel } from '../models/chart_model';

/** A legend row's and a sheet line's value: the first given of weight, money, volume and hires. */
export function legendValueText(item: LegendItemModel): string {
  if (item.weight !== undefined) return Utils.formatWeight(item.weight);
  if (item.money !== undefined) return MoneyUtils.formatReal(Math.trunc(item.money));
  if (item.volume !== undefined) return Utils.formatVolume(item.volume);
  if (item.hires !== undefined) return doubleText(item.hires);
  return '';
}

/** A legend row's share: the percentage with " %", else the date, else nothing. */
export function legendShareText(item: LegendItemModel): string {
  if (item.percentage !== undefined) return Utils.formatPercentage(item.percentage);
  return item.date ?? '';
}

/** The sheet header's value: the first given of money, weight (1234.50 t), volume (1234.50 m³) and whole hires. */
export function groupHeaderValueText(item: LegendItemModel): string {
  if (item.money !== undefined) return MoneyUtils.formatReal(Math.trunc(item.money));
  if (item.weight !== undefined) return `${item.weight.toFixed(2)} t`;
  if (item.volume !== undefined) return `${item.volume.toFixed(2)} m³`;
  if (item.hires !== undefined) return String(Math.trunc(item.hires) + 0);
  return '';
}

/** The sheet's share, header and lines: "12.50%" without a blank, else the date, else nothing. */
export function groupShareText(item: LegendItemModel): string {
  if (item.percentage !== undefined) return `${item.percentage.toFixed(2)}%`;
  return item.date ?? '';
}

/** A legend is drawn as rows with values when any entry has a percentage or a date. */
export function isComplexLegend(items: readonly LegendItemModel[]): boolean {
  return items.some((item) => item.percentage !== undefined || item.date !== undefined);
}
