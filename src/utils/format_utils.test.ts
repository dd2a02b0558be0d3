import { beforeAll, describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import {
  formatClientList,
  formatExtendedUnit,
  formatLotList,
  formatNumber,
  formatProductList,
  formatQuantity,
  formatShippingCompanyList,
  formatSpeed,
} from '@/utils/format_utils';

beforeAll(() => installTranslations(AppTexts.keys, 'pt_BR'));

describe('numbers and quantities', () => {
  it.each([
    [1234, '1.234'],
    [1234.5, '1.234,5'],
    [1234.567, '1.234,57'],
    [1234567.891, '1.234.567,89'],
    [0, '0'],
    [0.5, '0,5'],
    [12.1, '12,1'],
    [-1234.5, '-1.234,5'],
  ])('formatNumber(%d) is %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [1234.5, 'LT', '1.234,5 L'],
    [1500, 'KG', '1.500 kg'],
    [3, 'TON', '3 TON'],
    [null, 'KG', undefined],
    [undefined, 'LT', undefined],
  ])('formatQuantity(%o, %s) is %o', (value, unit, text) => {
    expect(formatQuantity(value, unit)).toBe(text);
  });

  it.each([
    ['KG', 'Quilos (kg)'],
    ['LT', 'Litros (L)'],
    ['M3', 'M3'],
    ['', 'Sem unidade'],
  ])('formatExtendedUnit(%s) is %s', (unit, text) => {
    expect(formatExtendedUnit(unit)).toBe(text);
  });

  it.each([
    [12.34, '12,3'],
    [12345.67, '12345,7'],
    [0.04, '0'],
    [7, '7'],
  ])('formatSpeed(%d) is %s', (value, text) => {
    expect(formatSpeed(value)).toBe(text);
  });
});

describe('filter-chip summaries', () => {
  it.each([
    [undefined, 'Todas as empresas'],
    [[], 'Todas as empresas'],
    [[{ fantasyName: '  Acme  ' }], 'Acme'],
    [[{ fantasyName: 'Acme' }, { fantasyName: 'Beta' }, { fantasyName: 'Gama' }], 'Acme | +2'],
    [[{ fantasyName: null }, { fantasyName: 'Beta' }, {}], ' | +2'],
    [[{}], ''],
  ])('formatClientList(%o) is %o', (clients, text) => {
    expect(formatClientList(clients)).toBe(text);
  });

  it.each([
    [null, ''],
    [[], ''],
    [[{ name: ' Transportes Sul ' }], 'Transportes Sul'],
    [[{}, { name: 'X' }], 'Todas | +1'],
  ])('formatShippingCompanyList(%o) is %o', (carriers, text) => {
    expect(formatShippingCompanyList(carriers)).toBe(text);
  });

  it.each([
    [undefined, ''],
    [[' L-01 '], 'L-01'],
    [['L-01', 'L-02'], 'L-01 | +1'],
  ])('formatLotList(%o) is %o', (lots, text) => {
    expect(formatLotList(lots)).toBe(text);
  });

  const products = [{ description: 'ÓLEO DE soja' }, { description: 'etanol anidro ' }, {}];

  it.each([
    [products, false, 'Óleo De Soja | Etanol Anidro | '],
    [products, true, 'Óleo De Soja | +2'],
    [[{ description: '  ' }], false, ''],
    [[{ description: 'a  b' }], false, 'A  B'],
    [[], false, 'Todos os produtos'],
    [undefined, true, 'Todos os produtos'],
  ])('formatProductList(%o, short %s) is %o', (list, short, text) => {
    expect(formatProductList(list, { short })).toBe(text);
  });
});
