import { describe, expect, it } from 'vitest';
import { chartJson, datumJson, kpiOf, point } from '../testing/kpi_fixtures';
import {
  buildKpiChartData,
  colorContains,
  containsLabel,
  KPI_LINE_COLOR,
  kpiSeriesPalette,
  selectedChartIndexOf,
} from './kpi_chart_data';

const [navy, blue, lightBlue] = kpiSeriesPalette;

describe('the chart data of the selected chart', () => {
  it('gives nothing without an indicator, or for an indicator without charts', () => {
    for (const kpi of [undefined, kpiOf([])]) {
      const data = buildKpiChartData(kpi, 0);
      expect(data.chartData).toEqual([]);
      expect(data.legendListModel.legendList).toEqual([]);
      expect(data.pipelineTableListData).toBeUndefined();
      expect(data.cards).toBeUndefined();
    }
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [7, 1],
    [-1, 0],
    [Number.NaN, 0],
  ])('clamps the index %s to the chart %s', (index, chart) => {
    const kpi = kpiOf([
      chartJson('columns', [[datumJson('Jan', 'first', 1)]]),
      chartJson('columns', [[datumJson('Jan', 'second', 1)]]),
    ]);
    expect(selectedChartIndexOf(kpi, index)).toBe(chart);
    expect(buildKpiChartData(kpi, index).chartData[0]?.name).toBe(chart === 0 ? 'first' : 'second');
  });

  it('makes a point per datum, across inner lists, with the colours of the first-seen keys and the line colour', () => {
    const kpi = kpiOf([
      chartJson('stackedColumns', [
        [datumJson('Jan', 'A', 1, 'weight'), datumJson('Jan', 'B', 2, 'weight', { stringValue: '2 t' })],
        [
          datumJson('Fev', 'B', 3, 'weight'),
          datumJson('Fev', 'C', 4, 'percentage', { isLines: true, percentage: 9 }),
        ],
      ]),
    ]);
    const { chartData, legendListModel } = buildKpiChartData(kpi, 0);
    expect(chartData.map((p) => [p.name, p.x, p.y, p.color])).toEqual([
      ['A', 'Jan', 1, navy],
      ['B', 'Jan', 2, blue],
      ['B', 'Fev', 3, blue],
      ['C', 'Fev', 4, KPI_LINE_COLOR],
    ]);
    expect(chartData[1]).toMatchObject({
      stringValue: '2 t',
      isDataVisible: true,
      measurementUnit: 'weight',
    });
    expect(chartData[0]?.isLines).toBeUndefined();
    expect(chartData[3]).toMatchObject({ isLines: true, percentage: 9 });
    // The line's legend entry keeps its series' palette colour.
    expect(legendListModel.legendList.map((item) => [item.label, item.color])).toEqual([
      ['A', navy],
      ['B', blue],
      ['C', lightBlue],
    ]);
  });

  it('gives the 28th key the first colour again', () => {
    const data = Array.from({ length: 28 }, (_, index) => datumJson('Jan', `k${index}`, index));
    const { chartData } = buildKpiChartData(kpiOf([chartJson('columns', [data])]), 0);
    expect(chartData[26]?.color).toBe(kpiSeriesPalette[26]);
    expect(chartData[27]?.color).toBe(navy);
  });

  it.each([
    ['money', { money: 40 }],
    ['weight', { weight: 40 }],
    ['volume', { volume: 40 }],
    ['value', { hires: 40 }],
    ['percentage', { percentage: 40 }],
  ] as const)('puts the value of a %s datum into its legend field', (unit, fields) => {
    const kpi = kpiOf([chartJson('donut', [[datumJson('Jan', 'A', 40, unit, { date: '01/12' })]])]);
    const [item] = buildKpiChartData(kpi, 0).legendListModel.legendList;
    expect(item).toMatchObject({
      money: undefined,
      weight: undefined,
      volume: undefined,
      hires: undefined,
      ...fields,
      date: '01/12',
    });
  });

  it('keeps the percentage of a datum in its point and, outside the percentage unit, in its legend entry', () => {
    const kpi = kpiOf([
      chartJson('donut', [
        [
          datumJson('Jan', 'P', 40, 'percentage', { percentage: 12 }),
          datumJson('Jan', 'M', 5, 'money', { percentage: 7 }),
        ],
      ]),
    ]);
    const { chartData, legendListModel } = buildKpiChartData(kpi, 0);
    expect(chartData[0]?.percentage).toBe(12);
    expect(legendListModel.legendList.map((item) => item.percentage)).toEqual([40, 7]);
  });

  it('makes one legend entry per key from its first datum, with that datum’s group members in the series colour', () => {
    const kpi = kpiOf([
      chartJson('donut', [
        [
          datumJson('Jan', 'A', 10, 'money', {
            group: [
              datumJson('Jan', 'A1', 6, 'money', { percentage: 60 }),
              datumJson('Jan', 'A2', 4, 'weight'),
            ],
          }),
          datumJson('Fev', 'A', 99, 'money', { group: [datumJson('Fev', 'other', 1, 'money')] }),
        ],
      ]),
    ]);
    const { chartData, legendListModel } = buildKpiChartData(kpi, 0);
    expect(chartData).toHaveLength(2);
    expect(legendListModel.legendList).toHaveLength(1);
    const [item] = legendListModel.legendList;
    expect(item?.money).toBe(10);
    expect(
      item?.groupItems?.map((member) => [
        member.label,
        member.money,
        member.weight,
        member.percentage,
        member.color,
      ]),
    ).toEqual([
      ['A1', 6, undefined, 60, navy],
      ['A2', undefined, 4, undefined, navy],
    ]);
    expect(item?.groupItems?.[0]?.groupItems).toBeUndefined();
  });

  it('builds the rows of a statistics table: one per inner list, repeated keys in their first place with the last text', () => {
    const kpi = kpiOf([
      chartJson('statsTable', [
        [datumJson('s', 'Navio', 0, 'value', { stringValue: 'Marlin' }), datumJson('s', 'Laytime', 0)],
        [],
        [
          datumJson('s', 'Navio', 0, 'value', { stringValue: 'Omar' }),
          datumJson('s', 'Chegada', 0, 'value', { stringValue: '03/12' }),
          datumJson('s', 'Navio', 0, 'value', { stringValue: 'Omar II' }),
        ],
      ]),
    ]);
    const rows = buildKpiChartData(kpi, 0).pipelineTableListData?.map((row) => [...row.entries()]);
    expect(rows).toEqual([
      [
        ['Navio', 'Marlin'],
        ['Laytime', ''],
      ],
      [],
      [
        ['Navio', 'Omar II'],
        ['Chegada', '03/12'],
      ],
    ]);
  });

  it('builds the cards and their options: berths first seen, years highest first, months lowest first; a point without card adds an empty one', () => {
    const card = (seaport: string, year: number, month: number) => ({
      title: 'MT Marlin',
      height: 11,
      products: 'Etanol',
      weight: 1,
      timeWaiting: '1h',
      seaport,
      status: 'Atracado',
      year,
      month,
    });
    const kpi = kpiOf([
      chartJson('cards', [
        [datumJson('a', 'a', 1, 'value', { card: card('Berço 2', 2023, 11) })],
        [
          datumJson('b', 'b', 1, 'value', { card: card('Berço 1', 2024.0, 2) }),
          datumJson('c', 'c', 1, 'value', { card: card('Berço 2', 2024, 11) }),
          datumJson('d', 'd', 1),
        ],
      ]),
    ]);
    const cards = buildKpiChartData(kpi, 0).cards;
    expect(cards?.seaportOptions).toEqual(['Berço 2', 'Berço 1']);
    expect(cards?.yearOptions).toEqual(['2024', '2023']);
    expect(cards?.monthOptions).toEqual(['2', '11']);
    expect(cards?.allKpiChartCardModel).toHaveLength(4);
    expect(cards?.allKpiChartCardModel[0]?.subtitle).toBe('');
    expect(cards?.allKpiChartCardModel[3]?.toJson()).toEqual({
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
    });
  });

  it('aligns the colours of a column-and-line chart: a column series keeps its own colour, legend entries follow their first point', () => {
    // "Margem" starts as a line, so its entry gets the line colour; "Custo" is a column series
    // whose later point is a line: only its line points keep the line colour.
    const kpi = kpiOf([
      chartJson('columnsAndLines', [
        [
          datumJson('Jan', 'Margem', 3150, 'percentage', { isLines: true }),
          datumJson('Jan', 'Receita', 10, 'money'),
          datumJson('Jan', 'Custo', 7, 'money'),
        ],
        [
          datumJson('Fev', 'Margem', 3000, 'percentage', { isLines: true }),
          datumJson('Fev', 'Receita', 12, 'money'),
          datumJson('Fev', 'Custo', 8, 'money', { isLines: true }),
        ],
      ]),
    ]);
    const { chartData, legendListModel } = buildKpiChartData(kpi, 0);
    expect(chartData.map((p) => [p.name, p.x, p.color])).toEqual([
      ['Margem', 'Jan', KPI_LINE_COLOR],
      ['Receita', 'Jan', blue],
      ['Custo', 'Jan', lightBlue],
      ['Margem', 'Fev', KPI_LINE_COLOR],
      ['Receita', 'Fev', blue],
      ['Custo', 'Fev', KPI_LINE_COLOR],
    ]);
    expect(legendListModel.legendList.map((item) => [item.label, item.color])).toEqual([
      ['Margem', KPI_LINE_COLOR],
      ['Receita', blue],
      ['Custo', lightBlue],
    ]);
  });

  it('gives a column point whose series starts with a colour another series has the colour of its series’ last point', () => {
    // Both series start as lines (the line colour); "B"'s column point then takes the colour of
    // "B"'s last point, which is its own line point.
    const kpi = kpiOf([
      chartJson('columnsAndLines', [
        [
          datumJson('Jan', 'A', 1, 'value', { isLines: true }),
          datumJson('Jan', 'B', 2, 'value', { isLines: true }),
          datumJson('Fev', 'B', 3, 'value'),
          datumJson('Mar', 'B', 4, 'value', { isLines: true }),
        ],
      ]),
    ]);
    expect(buildKpiChartData(kpi, 0).chartData[2]?.color).toBe(KPI_LINE_COLOR);
  });
});

describe('the helpers of the chart data', () => {
  it('find a colour on a point of another series, and a legend label', () => {
    const points = [
      point('A', 'Jan', 1, 'value', { color: navy }),
      point('B', 'Jan', 1, 'value', { color: blue }),
    ];
    expect(colorContains(navy, points, 'A')).toBe(false);
    expect(colorContains(navy, points, 'B')).toBe(true);
    expect(colorContains(undefined, points, 'A')).toBe(false);
    const items = buildKpiChartData(kpiOf([chartJson('donut', [[datumJson('Jan', 'Etanol', 1)]])]), 0)
      .legendListModel.legendList;
    expect(containsLabel(items, 'Etanol')).toBe(true);
    expect(containsLabel(items, 'etanol')).toBe(false);
  });
});
