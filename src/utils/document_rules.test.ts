import { describe, expect, it } from 'vitest';
import { FIRST_ACCESS_PEOPLE, UNKNOWN_DOCUMENTS } from '../../server/seed_first_access.ts';
import { isPassportNumber, isValidCnpj, isValidCpf } from './document_rules';

describe('isValidCnpj', () => {
  it.each([
    ['a numeric CNPJ with its mask', '11.222.333/0001-81', true],
    ['a numeric CNPJ without mask', '11222333000181', true],
    ['an alphanumeric CNPJ with its mask', '12.ABC.345/01DE-35', true],
    ['an alphanumeric CNPJ typed in small letters', '12abc34501de35', true],
    ['a wrong first check digit', '11.222.333/0001-91', false],
    ['a wrong second check digit', '11.222.333/0001-82', false],
    ['a wrong alphanumeric check digit', '12.ABC.345/01DE-36', false],
    // "A" counts 17, not 10 or 1: with another value these would pass.
    ['the letter counted as its digit would be', '12.A0C.345/01DE-35', false],
    ['a letter in a check digit', '12.ABC.345/01DE-3A', false],
    ['one repeated digit with right check digits', '00.000.000/0000-00', false],
    ['one repeated digit', '11.111.111/1111-11', false],
    ['13 characters', '11.222.333/0001-8', false],
    ['15 characters', '11.222.333/0001-811', false],
    ['an accented letter', '12.ÁBC.345/01DE-35', false],
    ['empty', '', false],
  ])('%s: %s is %s', (_name, text, valid) => {
    expect(isValidCnpj(text)).toBe(valid);
  });
});

describe('isValidCpf', () => {
  it.each([
    ['with its mask', '529.982.247-25', true],
    ['digits only', '12345678909', true],
    ['a wrong check digit', '529.982.247-26', false],
    ['one repeated digit whose check digits agree', '111.111.111-11', false],
    ['10 digits', '529.982.247-2', false],
    ['12 digits', '529.982.247-251', false],
    ['empty', '', false],
  ])('%s: %s is %s', (_name, text, valid) => {
    expect(isValidCpf(text)).toBe(valid);
  });
});

describe('isPassportNumber', () => {
  it.each([
    ['two letters and four digits', 'AB1234', true],
    ['nine characters', 'ab1234567', true],
    ['six zeros', '000000', false],
    ['five characters', 'AB123', false],
    ['ten characters', 'AB12345678', false],
    ['a dash', 'AB-12345', false],
    ['a blank', 'AB 12345', false],
    ['an accented letter', 'ÁB12345', false],
  ])('%s: %s is %s', (_name, text, valid) => {
    expect(isPassportNumber(text)).toBe(valid);
  });
});

describe('the first-access people of the local stand-in', () => {
  // The app must be able to type every seeded document, known or unknown, as a valid one.
  const known = Object.values(FIRST_ACCESS_PEOPLE).map((person): [string, boolean] => {
    if ('cnpj' in person) return [person.cnpj, isValidCnpj(person.cnpj)];
    if ('passport' in person) return [person.passport, isPassportNumber(person.passport)];
    return [person.cpf, isValidCpf(person.cpf)];
  });
  const unknown: [string, boolean][] = [
    [UNKNOWN_DOCUMENTS.customerCnpj, isValidCnpj(UNKNOWN_DOCUMENTS.customerCnpj)],
    [UNKNOWN_DOCUMENTS.carrierCnpj, isValidCnpj(UNKNOWN_DOCUMENTS.carrierCnpj)],
    [UNKNOWN_DOCUMENTS.driverCpf, isValidCpf(UNKNOWN_DOCUMENTS.driverCpf)],
    [UNKNOWN_DOCUMENTS.driverPassport, isPassportNumber(UNKNOWN_DOCUMENTS.driverPassport)],
  ];
  it.each([...known, ...unknown])('%s passes its check', (_document, valid) => {
    expect(valid).toBe(true);
  });
});
