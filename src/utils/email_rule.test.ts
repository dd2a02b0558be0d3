import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email_rule';

describe('isEmailAddress', () => {
  it.each([
    ['cliente@velmora.com.br', true],
    ['joao.silva@terminal.co', true],
    ['"ana maria"@velmora.com', true],
    ['ops@[10.0.0.1]', true],
    ['', false],
    ['cliente@velmora', false],
    ['cliente@velmora.c', false],
    ['cliente@@velmora.com', false],
    ['cliente velmora@velmora.com', false],
    [' cliente@velmora.com', false],
    ['cliente@velmora.com ', false],
    ['.cliente@velmora.com', false],
    ['cliente..x@velmora.com', false],
    ['cliente@velmora.com.br2', false],
  ])('%j → %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
