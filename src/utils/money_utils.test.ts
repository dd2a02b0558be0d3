import { describe, expect, it } from 'vitest';
import { MoneyUtils } from '@/utils/money_utils';

describe('MoneyUtils.formatReal', () => {
  it.each([
    [123456, 'R$ 1.235'],
    [-5000, 'R$ -50'],
    [0, 'R$ 0'],
    [50, 'R$ 1'],
    [-50, 'R$ -1'],
    [49, 'R$ 0'],
    [100000000, 'R$ 1.000.000'],
    [99999, 'R$ 1.000'],
  ])('MoneyUtils.formatReal(%i) is %s', (cents, text) => {
    expect(MoneyUtils.formatReal(cents)).toBe(text);
  });
});
