import { describe, expect, it } from 'vitest';
import { doubleText } from './number_text';

describe('the default text form of a real number', () => {
  it.each([
    [12, '12.0'],
    [3.25, '3.25'],
    [-0.5, '-0.5'],
    [1234.5, '1234.5'],
    [-5, '-5.0'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
