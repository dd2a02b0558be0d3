/**
 * The chart data of an indicator's selected chart: one coloured point per data point, one legend
 * entry per series, and, by the chart's kind, the rows of a statistics table or the ship cards
 * with the options of their filters. It keeps nothing between runs.
 *
 * Series colours come from `kpiSeriesPalette` in the order in which the series keys first occur
 * (the 28th key takes the first colour again); points of a line take `KPI_LINE_COLOR`. The
 * data point's own "color" is not used.
 */
import type { MeasurementUnitEnum } from '@/models/measurement_unit_enum';
import { ChartModel, LegendItemModel, LegendListModel } from '../models/chart_model';
import { ChartTypeEnum } from '../models/kpi_models/chart_type_enum';
import { KpiChartCardModel, type KpiChartDataModel } from '../models/kpi_models/kpi_chart_data_model';
import type { KpiChartModel, KpiModel } from '../models/kpi_models/kpi_model';
import type { ArgbColor } from '../models/record_form';

/** The 27 series colours, in the order they are given out. */
export const kpiSeriesPalette: readonly ArgbColor[] = Object.freeze([
  0xff0c1c4a, 0xff1e7cf9, 0xff7db6f9, 0xfffbeaa6, 0xfffdf4d8, 0xff6e7a8e, 0xfff8d12b, 0xffe4a900, 0xff7a5200,
  0xff9ba6b4, 0xffd8dee4, 0xff1f1f1f, 0xff4a4a4a, 0xff9a9a9a, 0xffa8328e, 0xffbfbfbf, 0xff4a0f2a, 0xffe87abf,
  0xfff26a2e, 0xfff7a98a, 0xffc14a1c, 0xff0f4a2a, 0xffa8e6a1, 0xff4ad96a, 0xff0f5a7a, 0xff7dc6e6, 0xffc6eaf9,
]);

/** The colour of the points of a line series (not in the palette). */
export const KPI_LINE_COLOR: ArgbColor = 0xfffdc50d;

/** One row of a statistics table: a data point's key to its text, in the order of the data. */
export type StatsTableRow = ReadonlyMap<string, string>;

/** The ship cards of a `cards` chart and the options of their three filters. */
export interface KpiCardsData {
  /** Every card, one per data point, in data order. */
  readonly allKpiChartCardModel: readonly KpiChartCardModel[];
  /** Distinct berths in first-seen order. */
  readonly seaportOptions: readonly string[];
  /** Distinct whole years as texts, highest first. */
  readonly yearOptions: readonly string[];
  /** Distinct whole month numbers as texts, lowest first. */
  readonly monthOptions: readonly string[];
}

export interface KpiChartData {
  readonly chartData: readonly ChartModel[];
  readonly legendListModel: LegendListModel;
  /** Only for a `statsTable` chart. */
  readonly pipelineTableListData?: readonly StatsTableRow[];
  /** Only for a `cards` chart. */
  readonly cards?: KpiCardsData;
}

/**
 * The index of the chart to show: the given one, clamped to the indicator's charts (a reload
 * that returns fewer charts shows the last one); undefined when there is no chart at all.
 */
export function selectedChartIndexOf(
  kpiModel: KpiModel | undefined,
  selectedChartIndex: number,
): number | undefined {
  const count = kpiModel?.charts.length ?? 0;
  if (count === 0) return undefined;
  const index = Number.isInteger(selectedChartIndex) ? selectedChartIndex : 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The chart to show (see `selectedChartIndexOf`), or undefined when the indicator has none. */
export function selectedChartOf(
  kpiModel: KpiModel | undefined,
  selectedChartIndex: number,
): KpiChartModel | undefined {
  const index = selectedChartIndexOf(kpiModel, selectedChartIndex);
  return index === undefined ? undefined : kpiModel?.charts[index];
}

/** True when a point of `points` has the colour and a name other than `name`. */
export function colorContains(
  color: ArgbColor | undefined,
  points: readonly ChartModel[],
  name: string,
): boolean {
  return points.some((point) => point.color === color && point.name !== name);
}

/** True when an entry of `items` has exactly this label. */
export function containsLabel(items: readonly LegendItemModel[], label: string): boolean {
  return items.some((item) => item.label === label);
}

function legendValues(
  unit: MeasurementUnitEnum,
  value: number,
  percentage: number | undefined,
): Pick<LegendItemModel, 'money' | 'weight' | 'volume' | 'hires' | 'percentage'> {
  return {
    money: unit === 'money' ? value : undefined,
    weight: unit === 'weight' ? value : undefined,
    volume: unit === 'volume' ? value : undefined,
    hires: unit === 'value' ? value : undefined,
    percentage: unit === 'percentage' ? value : percentage,
  };
}

function legendItemOf(datum: KpiChartDataModel, color: ArgbColor | undefined): LegendItemModel {
  return new LegendItemModel({
    label: datum.key,
    ...legendValues(datum.measurementUnit, datum.value, datum.percentage),
    date: datum.date,
    color,
    groupItems: datum.group?.map(
      (member) =>
        new LegendItemModel({
          label: member.key,
          ...legendValues(member.measurementUnit, member.value, member.percentage),
          date: member.date,
          color,
        }),
    ),
  });
}

/** Each inner list as one row; a key repeated within a list keeps its first place and its last text. */
function statsRows(chart: KpiChartModel): StatsTableRow[] {
  return chart.data.map((inner) => {
    const row = new Map<string, string>();
    for (const datum of inner) row.set(datum.key, datum.stringValue ?? '');
    return row;
  });
}

const EMPTY_CARD = {
  title: '',
  subtitle: '',
  height: 0,
  products: '',
  weight: 0,
  timeWaiting: '',
  seaport: '',
  status: '',
  year: 0,
  month: 0,
} as const;

function cardsOf(chart: KpiChartModel): KpiCardsData {
  const cards: KpiChartCardModel[] = [];
  const seaports: string[] = [];
  const years: string[] = [];
  const months: string[] = [];
  const addOnce = (list: string[], text: string) => {
    if (!list.includes(text)) list.push(text);
  };
  for (const datum of chart.data.flat()) {
    const card = datum.card;
    if (card !== undefined) {
      addOnce(seaports, card.seaport);
      addOnce(years, String(Math.trunc(card.year) + 0));
      addOnce(months, String(Math.trunc(card.month) + 0));
    }
    cards.push(
      card === undefined
        ? new KpiChartCardModel(EMPTY_CARD)
        : new KpiChartCardModel({ ...card, subtitle: card.subtitle ?? '' }),
    );
  }
  years.sort((a, b) => Number(b) - Number(a));
  months.sort((a, b) => Number(a) - Number(b));
  return { allKpiChartCardModel: cards, seaportOptions: seaports, yearOptions: years, monthOptions: months };
}

/**
 * In a column-and-line chart each column series keeps one colour, also where a series' first
 * point is a line: a point whose series' first colour is already another series' colour takes
 * the colour of the last point of its own series. Legend entries then take the colour of the
 * first point of their series.
 */
function alignColumnsAndLinesColors(points: ChartModel[], legendItems: LegendItemModel[]): void {
  points.forEach((point, index) => {
    if (point.isLines === true) return;
    const first = points.find((other) => other.name === point.name);
    const color = colorContains(first?.color, points, point.name)
      ? points.findLast((other) => other.name === point.name)?.color
      : first?.color;
    points[index] = point.copyWith({ color });
  });
  legendItems.forEach((item, index) => {
    legendItems[index] = item.copyWith({ color: points.find((point) => point.name === item.label)?.color });
  });
}

/**
 * The chart data of the selected chart of `kpiModel` (the index clamped as
 * `selectedChartIndexOf` says). No indicator, or one without charts, gives no points and an
 * empty legend.
 */
export function buildKpiChartData(kpiModel: KpiModel | undefined, selectedChartIndex: number): KpiChartData {
  const chart = selectedChartOf(kpiModel, selectedChartIndex);
  const chartColors = new Map<string, ArgbColor>();
  const legendItems: LegendItemModel[] = [];
  const chartPoints: ChartModel[] = [];
  for (const datum of chart?.data.flat() ?? []) {
    if (!chartColors.has(datum.key)) {
      chartColors.set(datum.key, kpiSeriesPalette[chartColors.size % kpiSeriesPalette.length] as ArgbColor);
    }
    const seriesColor = chartColors.get(datum.key);
    chartPoints.push(
      new ChartModel({
        name: datum.key,
        x: datum.title,
        y: datum.value,
        isDataVisible: true,
        isLines: datum.isLines,
        percentage: datum.percentage,
        stringValue: datum.stringValue,
        measurementUnit: datum.measurementUnit,
        color: datum.isLines === true ? KPI_LINE_COLOR : seriesColor,
      }),
    );
    if (!containsLabel(legendItems, datum.key)) legendItems.push(legendItemOf(datum, seriesColor));
  }
  if (chart?.chartType === ChartTypeEnum.columnsAndLines)
    alignColumnsAndLinesColors(chartPoints, legendItems);
  return {
    chartData: chartPoints,
    legendListModel: new LegendListModel({ legendList: legendItems }),
    pipelineTableListData: chart?.chartType === ChartTypeEnum.statsTable ? statsRows(chart) : undefined,
    cards: chart?.chartType === ChartTypeEnum.cards ? cardsOf(chart) : undefined,
  };
}
