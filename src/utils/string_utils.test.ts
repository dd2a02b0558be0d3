import { describe, expect, it } from 'vitest';
import { extractNumbers, StringUtils } from '@/utils/string_utils';

describe('StringUtils.validateVehiclePlateOptional', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['ABC1234', undefined],
    ['abc-1d23', undefined],
    ['ABC-1234', undefined],
    ['ABC12', 'Placa deve ter 7 caracteres'],
    ['ABC12345', 'Placa deve ter 7 caracteres'],
    ['1BC1234', 'Formato inválido'],
    ['ABCD234', 'Formato inválido'],
    ['ABC1D2E', 'Formato inválido'],
    ['ÁBC1234', 'Formato inválido'],
  ])('%o gives %o', (plate, message) => {
    expect(StringUtils.validateVehiclePlateOptional(plate)).toBe(message);
  });
});

describe('StringUtils.validateInvoiceNumberOptional', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['000123', undefined],
    ['12a', 'Apenas números são permitidos'],
    ['12 3', 'Apenas números são permitidos'],
    ['-12', 'Apenas números são permitidos'],
  ])('%o gives %o', (value, message) => {
    expect(StringUtils.validateInvoiceNumberOptional(value)).toBe(message);
  });
});

describe('StringUtils.validateDate', () => {
  it.each([
    [undefined, 'Campo obrigatório'],
    [null, 'Campo obrigatório'],
    ['', 'Campo obrigatório'],
    ['1/1/2024', 'Data incompleta'],
    ['01/01/24', 'Data incompleta'],
    ['aa/01/2024', 'Data inválida'],
    ['01/0b/2024', 'Data inválida'],
    ['01/01/20x4', 'Data inválida'],
    ['15/13/2024', 'Mês inválido (01-12)'],
    ['15/00/2024', 'Mês inválido (01-12)'],
    ['00/01/2024', 'Dia inválido'],
    ['32/01/2024', 'Dia inválido'],
    ['31/02/2024', 'Dia inválido para este mês'],
    ['31/04/2024', 'Dia inválido para este mês'],
    // February has 29 days only in leap years: every fourth year, but not whole centuries
    // unless they divide by 400.
    ['29/02/2023', 'Dia inválido para este mês'],
    ['29/02/1900', 'Dia inválido para este mês'],
    ['29/02/2024', undefined],
    ['29/02/2000', undefined],
    ['28/02/2023', undefined],
    ['31/12/0000', undefined],
    ['05032024', undefined],
  ])('%o gives %o', (value, message) => {
    expect(StringUtils.validateDate(value)).toBe(message);
  });
});

describe('text helpers', () => {
  it.each([
    ['São Paulo', 'Sao Paulo'],
    ['ÀÁÂÃÄÅàáâãäå', 'AAAAAAaaaaaa'],
    ['ÒÓÔÕÖØòóôõöø', 'OOOOOOoooooo'],
    ['ÈÉÊËèéêëð', 'EEEEeeeee'],
    ['ÇçÐ', 'CcD'],
    ['ÌÍÎÏìíîïÙÚÛÜùúûü', 'IIIIiiiiUUUUuuuu'],
    ['ÑñŠšŸÿýŽž', 'NnSsYyyZz'],
    ['Ýł€ 1', 'Ýł€ 1'],
  ])('removeDiacritics(%s) is %s', (text, plain) => {
    expect(StringUtils.removeDiacritics(text)).toBe(plain);
  });

  it.each([
    ['Av. Brasil, 100 São Paulo', 'Av.%20Brasil%2C%20100%20Sao%20Paulo'],
    ['Rua A & B #2 ?x=1/2', 'Rua%20A%20%26%20B%20%232%20%3Fx%3D1%2F2'],
  ])('encodeUrl(%s) is %s', (text, encoded) => {
    expect(StringUtils.encodeUrl(text)).toBe(encoded);
  });

  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
  ])('padleft(%i) is %s', (value, text) => {
    expect(StringUtils.padleft(value)).toBe(text);
  });

  it.each([
    ['12.345.678/0001-90', '12345678000190'],
    ['(13) 99876-5432', '13998765432'],
    ['123.456.789-01', '12345678901'],
    ['AB 12', 'AB12'],
    ['+55 (13) 9', '+55139'],
    ['a.b', 'ab'],
  ])('extractNumbers(%s) is %s', (text, digits) => {
    expect(extractNumbers(text)).toBe(digits);
  });
});
