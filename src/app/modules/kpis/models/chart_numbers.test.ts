/*
 * Runs the rounding, mean and text helpers over tables of inputs with literal expected results, so
 * each table row is a test of its own. The helpers hold no state, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  formatOneDecimal,
  formatPlainDecimal,
  formatVolumeNumber,
  meanOf,
  roundHalfAwayFromZero,
} from './chart_numbers';

describe('chart numbers', () => {
  it.each([
    [37.5, 38],
    [37.49, 37],
    [-2.5, -3],
    [-0.4, 0],
    [61.5, 62],
  ])('rounds %d to %d, halves away from zero', (value, rounded) => {
    // Object.is tells 0 from −0, which a === comparison would not. For −0.4 the sign times the
    // rounded 0 is −0, and the helper's final + 0 turns it into 0.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });

  it('divides by a count of none as 0, never NaN', () => {
    expect(meanOf(35, 2)).toBe(17.5);
    expect(meanOf(0, 0)).toBe(0);
    expect(meanOf(12, 0)).toBe(0);
  });

  it.each([
    [17.5, '17.5'],
    [16 / 3, '5.3'],
    [512, '512.0'],
    [125.25, '125.3'],
    [0, '0.0'],
  ])('writes %d with one decimal as %s', (value, text) => {
    expect(formatOneDecimal(value)).toBe(text);
  });

  it.each([
    [45, '45.0'],
    [12.25, '12.25'],
    [0, '0.0'],
  ])('writes %d in plain decimal notation as %s', (value, text) => {
    expect(formatPlainDecimal(value)).toBe(text);
  });

  it.each([
    [12345, '\u00A012.345'],
    [100, '\u00A0100'],
    [1234.5, '\u00A01.235'],
    [0.4, '\u00A00'],
    [1_000_000, '\u00A01.000.000'],
  ])('writes the volume %d as %j', (value, text) => {
    expect(formatVolumeNumber(value)).toBe(text);
  });
});
