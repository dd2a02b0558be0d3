/** Small builders of indicator answers and chart points for the tests and the widget gallery. */
import type { MeasurementUnitEnum } from '@/models/measurement_unit_enum';
import {
  ChartModel,
  LegendItemModel,
  type ChartModelFields,
  type LegendItemFields,
} from '../models/chart_model';
import { KpiModel } from '../models/kpi_models/kpi_model';
import type { ChartTypeEnum } from '../models/kpi_models/chart_type_enum';

type Json = Record<string, unknown>;

/** A data point's JSON. */
export function datumJson(
  title: string,
  key: string,
  value: number,
  measurementUnit: MeasurementUnitEnum | string = 'value',
  extra: Json = {},
): Json {
  return { title, key, value, measurementUnit, ...extra };
}

/** A chart's JSON. */
export function chartJson(chartType: ChartTypeEnum | string, data: unknown[][], extra: Json = {}): Json {
  return { title: `Gráfico ${chartType}`, chartType, data, ...extra };
}

/** An indicator's JSON. */
export function kpiJson(charts: unknown[], extra: Json = {}): Json {
  return {
    _id: '66b1a001936168468f3dd101',
    title: 'Movimentação por berço',
    subtitle: 'Últimos seis meses',
    registerDate: '2026-07-01T12:00:00.000Z',
    isFavorite: false,
    chartType: { _id: 't1', title: 'Movimentação', groupId: 'g1' },
    charts,
    ...extra,
  };
}

/** An indicator read from its JSON. */
export function kpiOf(charts: unknown[], extra: Json = {}): KpiModel {
  return KpiModel.fromJson(kpiJson(charts, extra));
}

/** A chart point of the series `name` in the category `x`. */
export function point(
  name: string,
  x: string,
  y: number,
  measurementUnit: MeasurementUnitEnum = 'value',
  extra: Partial<ChartModelFields> = {},
): ChartModel {
  return new ChartModel({ name, x, y, isDataVisible: true, measurementUnit, color: 0xff0c1c4a, ...extra });
}

export function legendItem(label: string, extra: Partial<LegendItemFields> = {}): LegendItemModel {
  return new LegendItemModel({ label, color: 0xff1e7cf9, ...extra });
}
