/*
 * These tests pin the outward form of the chart-page records: the colour text, the keys and nulls
 * of the JSON, what a copy keeps or empties, and the printed text. Points and legend entries come
 * mostly from the shared fixtures; the JSON case builds its point directly, so that its empty
 * fields are known.
 */
import { describe, expect, it } from 'vitest';
import { legendItem, point } from '../testing/kpi_fixtures';
import { ChartModel, LegendListModel } from './chart_model';
import { colorToJson } from './record_form';

describe('the chart-page records', () => {
  it.each([
    [0xff0c1c4a, 'ff0c1c4a'],
    [0x00ffffff, '00ffffff'],
    [0x0000000a, '0000000a'],
    [undefined, null],
  ])('write the colour %s as %s', (color, text) => {
    // Small values show the padding: 0x0000000a is just "a" in hexadecimal and must still give
    // eight digits.
    expect(colorToJson(color)).toBe(text);
  });

  it('write a point without colour with every key, the empty ones as null', () => {
    const json = new ChartModel({ name: 'Etanol', x: 'Jan', y: 3, isDataVisible: true }).toJson();
    // Comparing the key array also fixes the order, so moving a key in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'name',
      'x',
      'y',
      'isDataVisible',
      'width',
      'totalValue',
      'isLines',
      'isDemurrageTable',
      'percentage',
      'stringValue',
      'measurementUnit',
      'color',
    ]);
    expect(json).toMatchObject({ color: null, width: null, measurementUnit: null });
  });

  it('copy with changes: a given field changes, one given as empty empties, the others stay', () => {
    const original = point('Etanol', 'Jan', 3, 'money', { percentage: 12 });
    const recoloured = original.copyWith({ color: 0xfffdc50d });
    expect(recoloured.color).toBe(0xfffdc50d);
    // Handing back the original's own colour must restore equality, even when that colour is
    // undefined.
    expect(recoloured.copyWith({ color: original.color }).equals(original)).toBe(true);
    expect(original.copyWith({ percentage: undefined }).percentage).toBeUndefined();
    expect(original.copyWith({}).equals(original)).toBe(true);
    const item = legendItem('Etanol', { money: 5, groupItems: [legendItem('Cliente')] });
    const copy = item.copyWith({ color: 0xff000000 });
    expect(copy.groupItems).toEqual(item.groupItems);
    expect(copy.money).toBe(5);
    expect(Object.isFrozen(copy.groupItems)).toBe(true);
  });

  it('print their fields with colours and nested entries', () => {
    const legend = new LegendListModel({ legendList: [legendItem('Etanol', { hires: 3 })] });
    expect(legend.toString()).toBe(
      'LegendListModel(title: null, totalMoney: null, totalWeight: null, totalVolume: null, totalPercentage: null, totalHires: null, ' +
        'legendList: [LegendItemModel(label: Etanol, money: null, weight: null, volume: null, percentage: null, hires: 3.0, ' +
        'date: null, hasButton: null, groupItems: null, color: Color(0xff1e7cf9))])',
    );
    // Stringify calls toJson on nested entries too, which turns the inner colour into text.
    expect(JSON.parse(JSON.stringify(legend))).toMatchObject({
      legendList: [{ label: 'Etanol', color: 'ff1e7cf9' }],
    });
  });
});
