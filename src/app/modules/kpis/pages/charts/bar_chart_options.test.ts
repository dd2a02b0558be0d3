/*
 * Checks the chart options as plain objects, without drawing a chart. Most tests build rows, turn
 * them into figures with the model functions and pass those to an option builder; the schedule
 * tests set the counts directly. The result is then read through a narrow local type, and its
 * formatter functions are called by hand as the chart would call them. Translations must be
 * installed before an option with translated labels is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { MaritimeHistoric, VehicleHistoric } from '@/models/quaydesk-models/indicator_historic';
import { AppDateTime } from '@/utils/app_date_time';
import { averageFlowFigures } from '../../models/maritime_chart_data';
import { VEHICLE_QUANTITY, quantityChartFigures } from '../../models/quantity_chart_data';
import { schedulePerformanceData } from '../../models/schedule_performance_data';
import { roadTimesFigures, railTimesFigures } from '../../models/time_chart_data';
import {
  averageFlowOption,
  escapeHtml,
  quantityChartOption,
  schedulePerformanceOption,
  timesChartOption,
  type QuantityLabelStyle,
} from './bar_chart_options';

/** The parts of an option that the tests read. */
interface Bars {
  type: string;
  barWidth: number;
  barGap: string;
  showBackground?: boolean;
  backgroundStyle?: { color: string };
  /**
   * Each value carries its own colour, so one series can mix period and comparison bars.
   */
  data: { value: number; itemStyle: { color: string } }[];
  label?: { show: boolean; distance: number; formatter: (params: unknown) => string };
}
interface Option {
  animationDuration: number;
  animationEasing: string;
  animationDurationUpdate: number;
  animationEasingUpdate: string;
  xAxis: { data: string[]; axisLabel: { show: boolean } };
  yAxis: {
    min: number;
    max?: number;
    interval?: number;
    show?: boolean;
    axisLabel?: { formatter: (value: number) => string };
    splitLine: { show: boolean; lineStyle?: { type: string } };
  };
  tooltip: { show?: boolean; backgroundColor?: string; formatter: (params: unknown) => string };
  series: Bars[];
}
/**
 * A cast with no check at run time: a part missing from the option shows up as a failed
 * expectation or a thrown error in the test that reads it.
 */
const read = (option: unknown) => option as Option;
const colors = (series: Bars) => series.data.map((item) => item.itemStyle.color);
const values = (series: Bars) => series.data.map((item) => item.value);

/**
 * Just the gate-to-gate counter is set, so the other three road averages are 0 and the fourth bar
 * holds the number under test.
 */
const trucks = (...minutes: number[]) => minutes.map((minGateGate) => new VehicleHistoric({ minGateGate }));

// The schedule labels are looked up while the option is built, inside the tests, so installing the
// language here is early enough. Code directly in a describe body runs before this hook and must
// not need a text.
beforeAll(() => installTranslations(AppTexts.keys, 'pt_BR'));

describe('time chart options', () => {
  it('draws one 60 px bar per time in its colour, labelled with its average, on a dashed minute grid', () => {
    // The average is (30 + 45 + 294) / 3 = 123 minutes, written as 02:03, and the grid interval is
    // 123 / 6 = 20.5.
    const option = read(timesChartOption(roadTimesFigures(trucks(30, 45, 294), []), 'road'));
    expect(option).toMatchObject({
      animationDuration: 150,
      animationEasing: 'linear',
      animationDurationUpdate: 150,
      animationEasingUpdate: 'linear',
    });
    expect(option.series).toHaveLength(1);
    expect(option.series[0]).toMatchObject({ type: 'bar', barWidth: 60 });
    expect(colors(option.series[0]!)).toEqual(['#FEBD30', '#0C2044', '#7988A4', '#447AD1']);
    expect(values(option.series[0]!)).toEqual([0, 0, 0, 123]);
    expect(option.xAxis.data).toEqual(['00:00', '00:00', '00:00', '02:03']);
    expect(option.yAxis).toMatchObject({
      min: 0,
      max: 123,
      interval: 20.5,
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
    });
    // Grid values can be fractions, and the formatter cuts them to whole minutes: 61.5 becomes 61,
    // hence 01:01 and not 01:02.
    expect([0, 20.5, 41, 61.5, 123].map(option.yAxis.axisLabel!.formatter)).toEqual([
      '00:00',
      '00:20',
      '00:41',
      '01:01',
      '02:03',
    ]);
  });

  it('puts the two periods side by side in amber and navy, 25 px wide and 5 px apart, without bottom labels', () => {
    const option = read(timesChartOption(roadTimesFigures(trucks(30, 45), trucks(41)), 'road'));
    // The gap is a share of the bar width: 5 / 25 = 20%. Index 3 is the gate-to-gate bar, 37.5
    // rounded to 38 against 41.
    expect(
      option.series.map((series) => [series.barWidth, series.barGap, colors(series)[0], values(series)[3]]),
    ).toEqual([
      [25, '20%', '#FEBD30', 38],
      [25, '20%', '#0C2044', 41],
    ]);
    expect(option.xAxis.axisLabel.show).toBe(false);
  });

  it('keeps a step of one minute when every average is 0', () => {
    const option = read(timesChartOption(roadTimesFigures(trucks(0), []), 'road'));
    // The top is raised to 1 as well as the step, since a top of 0 would leave the axis without a
    // range.
    expect(option.yAxis).toMatchObject({ max: 1, interval: 1 });
  });

  it.each([
    ['road', '#FFFFFF'],
    ['rail', '#455A64'],
  ] as const)('shows the touched %s bar value with one decimal in its colour', (kind, background) => {
    // The rail figures can be empty because the tooltip formatter reads the value and colour of
    // the touched bar passed to it, not the figures.
    const figures = kind === 'road' ? roadTimesFigures(trucks(45), []) : railTimesFigures([], []);
    const option = read(timesChartOption(figures, kind));
    expect(option.tooltip.backgroundColor).toBe(background);
    const text = option.tooltip.formatter({ value: 45, color: '#447AD1', dataIndex: 3 });
    expect(text).toContain('>45.0<');
    expect(text).toContain('color:#447AD1');
  });
});

describe('quantity chart options', () => {
  const day = (date: string, vehicleCount: number) =>
    new VehicleHistoric({ vehicleDate: AppDateTime.parse(date), vehicleCount });
  const month = { start: AppDateTime.local(2026, 1, 1), end: AppDateTime.local(2026, 1, 31, 23, 59) };
  const style: QuantityLabelStyle = {
    // The "v" prefix shows that the label is written by the style's own function and not by a
    // default of the chart.
    text: (value) => `v${value}`,
    fontSize: 15,
    fontWeight: 500,
    color: '#3D4D69',
    distance: 16,
    margins: [20, 0, 20, 0],
    barsOnlyWithTotal: true,
  };

  it('draws the days in bar order with their labels, values always shown, on an axis topping at the largest day + 1', () => {
    // The rows are given out of day order on purpose. The bars come out by day, with the
    // comparison's 1 December standing between 1 and 2 January.
    const figures = quantityChartFigures(
      VEHICLE_QUANTITY,
      [day('2026-01-02T12:00:00Z', 7), day('2026-01-01T12:00:00Z', 5)],
      [day('2025-12-01T12:00:00Z', 4)],
      month,
    );
    const option = read(quantityChartOption(figures, style));
    const [series] = option.series;
    expect(option.xAxis.data).toEqual(['01 Jan', '01 Dez', '02 Jan']);
    expect(values(series!)).toEqual([5, 4, 7]);
    expect(colors(series!)).toEqual(['#FEBD30', '#0C2044', '#FEBD30']);
    expect(series).toMatchObject({ barWidth: 30, label: { show: true, distance: 16 } });
    expect(series!.label!.formatter({ value: 7 })).toBe('v7');
    // The largest day is 7, so the hidden axis ends at 8.
    expect(option.yAxis).toMatchObject({ min: 0, max: 8, show: false });
    expect(option.tooltip.show).toBe(false);
  });

  it('draws no bar for a volume chart whose total is 0', () => {
    const figures = quantityChartFigures(VEHICLE_QUANTITY, [day('2026-01-02T12:00:00Z', 0)], [], month);
    // The day still has a bar in the figures; it is the style flag together with the total of 0
    // that drops it. With the flag off, the same figures keep one bar of value 0.
    expect(values(read(quantityChartOption(figures, style)).series[0]!)).toEqual([]);
    expect(
      values(read(quantityChartOption(figures, { ...style, barsOnlyWithTotal: false })).series[0]!),
    ).toEqual([0]);
  });
});

describe('schedule performance options', () => {
  // A zeroed base for both periods. Its total and data flag stay 0 and false below, which does not
  // matter because the option reads just the three counts.
  const data = schedulePerformanceData([]);
  const period = { ...data, lateCount: 2, earlyCount: 1, noShowCount: 3 };
  const comparison = { ...data, lateCount: 4, earlyCount: 0, noShowCount: 1 };

  it('draws late, early and no-show as 80 px bars in their colours', () => {
    // An undefined comparison, not one with zero counts, is what selects the single-period form
    // with a colour for each bar.
    const option = read(schedulePerformanceOption(period, undefined));
    expect(option.xAxis.data).toEqual(['Atrasado', 'Antecipado', 'No show']);
    expect(option.series).toHaveLength(1);
    expect(values(option.series[0]!)).toEqual([2, 1, 3]);
    expect(colors(option.series[0]!)).toEqual(['#FEBD30', '#0C2044', '#7988A4']);
    expect(option.series[0]!.barWidth).toBe(80);
    expect(option.tooltip.formatter({ value: 3, color: '#7988A4', dataIndex: 2 })).toContain('>3<');
  });

  it('puts both periods side by side, 30 px wide', () => {
    const option = read(schedulePerformanceOption(period, comparison));
    expect(option.series.map((series) => [series.barWidth, colors(series)[0], values(series)])).toEqual([
      [30, '#FEBD30', [2, 1, 3]],
      [30, '#0C2044', [4, 0, 1]],
    ]);
  });
});

describe('average flow options', () => {
  const ships = (...rows: [string, number][]) =>
    rows.map(([shipName, valVazaoFimBomba]) => new MaritimeHistoric({ shipName, valVazaoFimBomba }));

  it('draws each ship mean on a track up to the largest mean, navy for the comparison, its value under the bar', () => {
    // The two rows of the same ship are averaged, (100 + 151) / 2 = 125.5, while its comparison
    // mean becomes a second bar instead of joining that average.
    const figures = averageFlowFigures(ships(['A', 100], ['A', 151]), ships(['A', 300]));
    const option = read(averageFlowOption(figures));
    const [series] = option.series;
    expect(values(series!)).toEqual([125.5, 300]);
    expect(colors(series!)).toEqual(['#FEBD30', '#0C2044']);
    expect(series).toMatchObject({
      barWidth: 60,
      showBackground: true,
      backgroundStyle: { color: '#F5F6F8' },
    });
    expect(option.yAxis).toMatchObject({ min: 0, max: 300 });
    expect(option.xAxis.data).toEqual(['125.5 t/h', '300.0 t/h']);
    // The touched bar supplies no name; the formatter finds it by the bar's index, so the series
    // must keep the order of the figures.
    expect(option.tooltip.formatter({ value: 125.5, color: '#FEBD30', dataIndex: 0 })).toContain(
      'A<br/>125.5 t/h',
    );
  });

  it('writes a ship name into its tooltip as text, never as markup', () => {
    const option = read(
      averageFlowOption(averageFlowFigures(ships(['<img src=x onerror=alert(1)>', 10]), [])),
    );
    const text = option.tooltip.formatter({ value: 10, color: '#FEBD30', dataIndex: 0 });
    expect(text).not.toContain('<img');
    // The brackets have to become character codes because the tooltip text is inserted as HTML.
    expect(text).toContain('&#60;img src=x onerror=alert(1)&#62;');
    // The ampersand is replaced in the same pass as the quotes, so the ampersands of the new codes
    // are not escaped a second time.
    expect(escapeHtml(`a&"'`)).toBe('a&#38;&#34;&#39;');
  });
});
