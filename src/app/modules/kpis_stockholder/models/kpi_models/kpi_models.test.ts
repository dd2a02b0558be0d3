/*
 * Checks how the indicator models turn answer JSON into records and back. The fixture builders
 * produce plain objects, `fromJson` reads them, and the cases look at the records, at the error
 * class of a broken answer, or at the written JSON, equality and text. Failing rows mostly change
 * one part of an answer, which ties the expected error to that part. The JSON constants are shared
 * between cases, which spread them into new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@/utils/json_reader';
import { chartJson, datumJson, kpiJson } from '../../testing/kpi_fixtures';
import { ChartTypeEnumExtension, chartTypes } from './chart_type_enum';
import { KpiChartCardModel, KpiChartDataModel } from './kpi_chart_data_model';
import { KpiMenuDetailsModel, KpiMenuModel } from './kpi_menu_model';
import { KpiChartModel, KpiModel, LegendTitleModel, UnreadableDateError } from './kpi_model';

/**
 * Has no `subtitle`, the one card field these tests leave out: reading gives undefined and writing
 * gives null. The whole `height` and the fractional `weight` serve the text form, which prints 11
 * as 11.0 and 45000.5 unchanged.
 */
const card = {
  title: 'MT Marlin',
  height: 11,
  products: 'Etanol',
  weight: 45000.5,
  timeWaiting: '12h',
  seaport: 'Berço 1',
  status: 'Atracado',
  year: 2024,
  month: 3,
};

describe('the menu records', () => {
  it('read groups, favourites and a group with its indicators', () => {
    expect(KpiMenuModel.fromJson({ _id: 'g1', name: 'Financeiro' }).toString()).toBe(
      'KpiMenuModel(id: g1, name: Financeiro)',
    );
    const group = KpiMenuDetailsModel.fromJson({
      _id: 'g1',
      name: 'Financeiro',
      kpiMenuCardList: [{ _id: 'k1', title: 'Receita', groupId: 'g1' }],
    });
    expect(group.kpiMenuCardList.map((item) => item.title)).toEqual(['Receita']);
    // A frozen list cannot be extended or reordered by whoever holds the record.
    expect(Object.isFrozen(group.kpiMenuCardList)).toBe(true);
    // An empty list is a valid group and stays an empty list, whereas a missing list fails in the
    // rows further down.
    expect(
      KpiMenuDetailsModel.fromJson({ _id: 'g', name: 'n', kpiMenuCardList: [] }).kpiMenuCardList,
    ).toEqual([]);
  });

  // The first item of each row only completes the test name, so the callback ignores it. An id of
  // 7 must fail instead of becoming the text "7".
  it.each([
    ['a missing name', { _id: 'g1' }],
    ['a null id', { _id: null, name: 'x' }],
    ['a numeric id', { _id: 7, name: 'x' }],
  ])('fail on %s', (_, json) => {
    expect(() => KpiMenuModel.fromJson(json)).toThrow(FormatError);
  });

  // One unreadable indicator fails the whole group; it is not dropped from the list.
  it.each([
    ['without the indicator list', { _id: 'g', name: 'n' }],
    ['with an indicator that is not an object', { _id: 'g', name: 'n', kpiMenuCardList: ['k1'] }],
    [
      'with an indicator without its group',
      { _id: 'g', name: 'n', kpiMenuCardList: [{ _id: 'k', title: 't' }] },
    ],
  ])('fail for a group %s', (_, json) => {
    expect(() => KpiMenuDetailsModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('the indicator reader', () => {
  // Builds a new donut chart with a single point on each call. `extra` adds keys to the chart
  // itself, not to its point.
  const chart = (extra: Record<string, unknown> = {}) =>
    chartJson('donut', [[datumJson('Jan', 'Etanol', 3, 'money')]], extra);

  it('reads an indicator with its charts, numbers converted and optional fields empty', () => {
    const kpi = KpiModel.fromJson(
      kpiJson([chart({ legendTitle: { totalMoney: 1500.75, totalHires: -12.9 } })], { subtitle: undefined }),
    );
    // The fixture fills in a subtitle by default, so the override with undefined is what empties
    // the field here.
    expect(kpi.subtitle).toBeUndefined();
    expect(kpi.registerDate.toIso8601String()).toBe('2026-07-01T12:00:00.000Z');
    const [first] = kpi.charts;
    expect(first?.chartType).toBe('donut');
    expect(first?.legendTitle?.totalMoney).toBe(1500);
    // Totals are cut towards zero, not rounded down: 1500.75 gives 1500 and -12.9 gives -12, where
    // a floor would give -13.
    expect(first?.legendTitle?.totalHires).toBe(-12);
    expect(first?.data[0]?.[0]?.value).toBe(3);
    // Freezing is shallow in JavaScript, so each level has to be checked: the charts, a chart's
    // data and the list of points inside it.
    expect(
      Object.isFrozen(kpi.charts) && Object.isFrozen(first?.data) && Object.isFrozen(first?.data[0]),
    ).toBe(true);
  });

  it('reads every chart kind by its member name, in the members order', () => {
    // Ten members with `stepArea` at index 9 put it last, so a member added or moved across it is
    // noticed here.
    expect(chartTypes).toHaveLength(10);
    expect(chartTypes.indexOf('stepArea')).toBe(9);
    for (const type of chartTypes) {
      // Empty data is accepted for every kind; the kind alone does not demand any points.
      expect(KpiChartModel.fromJson(chartJson(type, [])).chartType).toBe(type);
    }
    expect(ChartTypeEnumExtension.toText('cards')).toBe('ChartTypeEnum.cards');
  });

  it.each([
    ['a null legend title', { legendTitle: null }],
    ['no legend title', {}],
  ])('gives no legend title for %s', (_, extra) => {
    expect(KpiChartModel.fromJson(chart(extra)).legendTitle).toBeUndefined();
  });

  it('reads a point with a card, an empty group and a nested group; no group stays none', () => {
    // `date` is kept as plain text, so "sem data" passes, unlike the indicator's `registerDate`,
    // which must be readable as a date. The nested point goes through the same reader, and its
    // empty group has to stay distinct from having no group.
    const datum = KpiChartDataModel.fromJson(
      datumJson('Jan', 'Etanol', 40, 'percentage', {
        percentage: 12,
        isLines: true,
        date: 'sem data',
        card,
        group: [datumJson('Jan', 'Cliente', 2, 'money', { group: [] })],
      }),
    );
    expect(datum.card).toBeInstanceOf(KpiChartCardModel);
    expect(datum.card?.subtitle).toBeUndefined();
    expect(datum.group?.[0]?.group).toEqual([]);
    expect(datum.date).toBe('sem data');
    // A null card and an absent group both read as undefined, so callers have one form of "none"
    // to test for.
    const plain = KpiChartDataModel.fromJson(datumJson('Jan', 'Etanol', 1, 'weight', { card: null }));
    expect(plain.group).toBeUndefined();
    expect(plain.card).toBeUndefined();
  });

  // Each row breaks one rule of the answer; the whole indicator fails, with the error kind the
  // repository reports (a value of another kind, an unknown member name, an unreadable date).
  it.each([
    ['no "isFavorite"', kpiJson([chart()], { isFavorite: undefined }), FormatError],
    ['a text "isFavorite"', kpiJson([chart()], { isFavorite: 'true' }), FormatError],
    ['no type block', kpiJson([chart()], { chartType: undefined }), FormatError],
    [
      'a type block without its group',
      kpiJson([chart()], { chartType: { _id: 't', title: 't' } }),
      FormatError,
    ],
    ['no charts', kpiJson([], { charts: undefined }), FormatError],
    ['a chart that is not an object', kpiJson(['donut']), FormatError],
    ['a chart without data', kpiJson([{ title: 't', chartType: 'donut' }]), FormatError],
    [
      'data that is not a list of lists',
      kpiJson([chartJson('donut', [datumJson('a', 'b', 1)] as never)]),
      FormatError,
    ],
    ['a point that is not an object', kpiJson([chartJson('donut', [[3]])]), FormatError],
    ['a text value', kpiJson([chartJson('donut', [[datumJson('a', 'b', '3' as never)]])]), FormatError],
    [
      'a point without key',
      kpiJson([chartJson('donut', [[{ title: 'a', value: 1, measurementUnit: 'value' }]])]),
      FormatError,
    ],
    [
      'a card without berth',
      kpiJson([
        chartJson('cards', [[datumJson('a', 'b', 1, 'value', { card: { ...card, seaport: undefined } })]]),
      ]),
      FormatError,
    ],
    ['a text total', kpiJson([chart({ legendTitle: { totalMoney: '10' } })]), FormatError],
    ['an unknown chart kind', kpiJson([chartJson('pie', [])]), ArgumentError],
    ['no chart kind', kpiJson([{ title: 't', data: [] }]), ArgumentError],
    ['a unit symbol', kpiJson([chartJson('donut', [[datumJson('a', 'b', 1, 'R$')]])]), ArgumentError],
    [
      'an unknown unit in a group',
      kpiJson([
        chartJson('donut', [[datumJson('a', 'b', 1, 'money', { group: [datumJson('a', 'c', 1, 'kg')] })]]),
      ]),
      ArgumentError,
    ],
    [
      'a register date that is no date',
      kpiJson([chart()], { registerDate: '01/07/2026' }),
      UnreadableDateError,
    ],
    [
      'an impossible register date',
      kpiJson([chart()], { registerDate: '2026-02-30T00:00:00Z' }),
      UnreadableDateError,
    ],
  ])('fails on %s', (_, json, errorType) => {
    // `toThrow` with a class compares the kind of error and leaves the message free. The casts to
    // `never` in the rows let wrongly typed values past the compiler so that the reader meets them
    // at run time. The 30th of February must fail and not roll over into March.
    expect(() => KpiModel.fromJson(json)).toThrow(errorType);
  });
});

describe('the JSON, equality and text forms of the answer records', () => {
  // Has one point with a card and without colour, date or group, so the written forms show nested
  // records and empty fields together.
  const json = kpiJson([
    chartJson('columns', [[datumJson('Jan', 'Etanol', 3, 'money', { card })]], { isDemurrageTable: true }),
  ]);

  it('write back every key in table order, empty fields as null', () => {
    const kpi = KpiModel.fromJson(json);
    // `JSON.stringify` calls `toJSON` on each nested record, so the parsed result holds plain
    // objects only. Empty fields have to be written as null, because a key holding undefined would
    // disappear from the text.
    const written = JSON.parse(JSON.stringify(kpi)) as Record<string, unknown>;
    // Comparing the keys as an array checks their order too, which comparing two objects with
    // `toEqual` would not.
    expect(Object.keys(written)).toEqual([
      '_id',
      'title',
      'subtitle',
      'registerDate',
      'isFavorite',
      'chartType',
      'charts',
    ]);
    // Closes the round trip: the nulls written for empty fields read back as undefined, so the
    // second record equals the first.
    expect(KpiModel.fromJson(written).equals(kpi)).toBe(true);
    const datum = (written.charts as { data: Record<string, unknown>[][] }[])[0]?.data[0]?.[0];
    expect(datum).toEqual({
      title: 'Jan',
      color: null,
      key: 'Etanol',
      value: 3,
      measurementUnit: 'money',
      stringValue: null,
      card: { ...card, subtitle: null },
      date: null,
      percentage: null,
      isLines: null,
      group: null,
    });
    expect(new LegendTitleModel({ totalWeight: 5 }).toJson()).toEqual({
      title: null,
      totalMoney: null,
      totalWeight: 5,
      totalVolume: null,
      totalPercentage: null,
      totalHires: null,
    });
  });

  it('are equal field by field, lists element by element, with equal hash codes', () => {
    const a = KpiModel.fromJson(json);
    // The clone shares no object with the source, so equality and the hash code must come from the
    // contents and not from identity.
    const b = KpiModel.fromJson(structuredClone(json));
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    // Each of the next two differs in one respect: first the favourite flag alone, then the list
    // of charts, one against none.
    expect(a.equals(KpiModel.fromJson({ ...json, isFavorite: true }))).toBe(false);
    expect(a.equals(KpiModel.fromJson(kpiJson([])))).toBe(false);
    // Equal fields are not enough: the other side must be a record of the same type, and this one
    // is a plain object.
    expect(new KpiMenuModel({ id: 'a', name: 'b' }).equals({ id: 'a', name: 'b' })).toBe(false);
  });

  it('print the record name and every field, the id as `id`, reals with a decimal and members by their text form', () => {
    const text = KpiModel.fromJson(json).toString();
    // Anchored at the start only and stopped after the first point's unit, so the nested card can
    // be checked by the separate expectations below.
    expect(text).toMatch(
      /^KpiModel\(id: 66b1a001936168468f3dd101, title: Movimentação por berço, subtitle: Últimos seis meses, registerDate: 2026-07-01T12:00:00.000Z, isFavorite: false, chartType: KpiTypeModel\(id: t1, title: Movimentação, groupId: g1, subtitle: null\), charts: \[KpiChartModel\(title: Gráfico columns, chartType: ChartTypeEnum.columns, isDemurrageTable: true, legendTitle: null, data: \[\[KpiChartDataModel\(title: Jan, color: null, key: Etanol, value: 3.0, measurementUnit: MeasurementUnitEnum.money, /,
    );
    expect(text).toContain('card: KpiChartCardModel(title: MT Marlin, subtitle: null, height: 11.0,');
    expect(text).toContain('weight: 45000.5,');
    // Read from the left, the closing marks end the point, its list, the chart's data, the chart,
    // the list of charts and the indicator. This also fixes `group`, `data` and `charts` as the
    // last fields of their records.
    expect(text.endsWith('group: null)]])])')).toBe(true);
  });
});
