/*
 * Runs both invoice number parsers over tables of typed texts, each paired with the number
 * expected, or with undefined where the text must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parseInvoiceDecimal, parseInvoiceInteger } from './invoice_numbers';

describe('invoice numbers', () => {
  // The twenty nines are well-formed digits but lie beyond the safe integer range, so they are
  // refused instead of being rounded.
  it.each<[string, number | undefined]>([
    ['4821', 4821],
    [' 4821 ', 4821],
    ['000004821', 4821],
    ['4.821', 4821],
    ['000.004.821', 4821],
    ['1.234.567', 1234567],
    ['', undefined],
    ['12,5', undefined],
    ['12.34', undefined],
    ['1.2345', undefined],
    ['-12', undefined],
    ['12a', undefined],
    ['99999999999999999999', undefined],
  ])('number %j reads as %s', (text, value) => {
    expect(parseInvoiceInteger(text)).toBe(value);
  });

  // A lone point is decimal, so "45000.0000" gives 45000, while "1.234," fails because nothing
  // follows its comma.
  it.each<[string, number | undefined]>([
    ['1.234,56', 1234.56],
    ['1234,56', 1234.56],
    ['1234.56', 1234.56],
    ['45000.0000', 45000],
    ['1000.0', 1000],
    ['30000', 30000],
    ['1.234.567', 1234567],
    ['1.234.567,8', 1234567.8],
    ['0,5', 0.5],
    ['1.5', 1.5],
    ['', undefined],
    ['1,234,56', undefined],
    ['12.34,5', undefined],
    ['1.234,', undefined],
    [',5', undefined],
    ['12,5x', undefined],
    ['1e3', undefined],
    ['abc', undefined],
  ])('quantity or value %j reads as %s', (text, value) => {
    expect(parseInvoiceDecimal(text)).toBe(value);
  });
});
