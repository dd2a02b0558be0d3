/*
 * Checks how the two balance line classes are read, written, compared and printed. One sample line
 * goes through AccountingBalanceModel.fromJson, and the resulting model is either turned back into
 * JSON or handed to LotAccountingBalanceDetail.fromLine. Equality is tested along with the hash,
 * because equal values must also hash alike. The failing reads each spoil a single key of an
 * otherwise valid line, so the FormatError can only come from that key.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/utils/json_reader';
import { AccountingBalanceModel } from './accounting_balance_model';
import { LotAccountingBalanceDetail } from './lot_accounting_balance_detail';

/**
 * One balance is whole and the other is not, so the text form shows both cases: 100 prints as
 * "100.0" and 2.5 stays "2.5".
 */
const line = { descrCliente: 'QUÍMICA LITORAL', descrMaterial: 'METANOL', saldoKG: 100, saldoLT: 2.5 };

describe('AccountingBalanceModel', () => {
  it('reads the four keys, an integer balance as a real number, and ignores the others', () => {
    const model = AccountingBalanceModel.fromJson({ ...line, extra: true });
    expect(model).toMatchObject({
      clientName: 'QUÍMICA LITORAL',
      materialDescription: 'METANOL',
      balanceKg: 100,
      balanceLt: 2.5,
    });
    expect(model.toJson()).toEqual(line);
    // toEqual ignores the order of keys, so the order in which toJson writes them needs this check
    // of its own.
    expect(Object.keys(model.toJson())).toEqual(['descrCliente', 'descrMaterial', 'saldoKG', 'saldoLT']);
    expect(String(model)).toBe(
      'AccountingBalanceModel(clientName: QUÍMICA LITORAL, materialDescription: METANOL, balanceKg: 100.0, balanceLt: 2.5)',
    );
  });

  it.each([
    ['descrCliente', undefined],
    ['descrCliente', null],
    ['descrCliente', 12],
    ['descrMaterial', null],
    ['saldoKG', undefined],
    ['saldoKG', '100'],
    ['saldoLT', null],
  ])('fails on %s = %o', (key, value) => {
    const json: Record<string, unknown> = { ...line, [key]: value };
    // Spreading an undefined value leaves the key present, so it is deleted to test a key that is
    // really missing.
    if (value === undefined) delete json[key];
    expect(() => AccountingBalanceModel.fromJson(json)).toThrow(FormatError);
  });

  it('has value equality with a matching hash', () => {
    const a = AccountingBalanceModel.fromJson(line);
    const b = AccountingBalanceModel.fromJson({ ...line });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(AccountingBalanceModel.fromJson({ ...line, saldoLT: 2.6 }))).toBe(false);
    // The detail holds the same names and amounts, yet equals starts with an instanceof test, so
    // an object of the other class is never equal.
    expect(a.equals(LotAccountingBalanceDetail.fromLine(a))).toBe(false);
  });
});

describe('LotAccountingBalanceDetail', () => {
  it('is made from a line with the fixed units and compares by value', () => {
    const detail = LotAccountingBalanceDetail.fromLine(AccountingBalanceModel.fromJson(line));
    expect(detail.toJson()).toEqual({
      clientName: 'QUÍMICA LITORAL',
      productName: 'METANOL',
      balanceLT: 2.5,
      measurementUnitLT: 'LT',
      balanceKG: 100,
      measurementUnitKG: 'KG',
    });
    const same = new LotAccountingBalanceDetail({
      clientName: 'QUÍMICA LITORAL',
      productName: 'METANOL',
      balanceLT: 2.5,
      balanceKG: 100,
    });
    expect(detail.equals(same)).toBe(true);
    expect(detail.hashCode).toBe(same.hashCode);
    expect(String(detail)).toBe(
      'LotAccountingBalanceDetail(clientName: QUÍMICA LITORAL, productName: METANOL, balanceLT: 2.5, ' +
        'measurementUnitLT: LT, balanceKG: 100.0, measurementUnitKG: KG)',
    );
  });
});
