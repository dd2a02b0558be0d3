import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { isNativePlatform } from './platform';

describe('isNativePlatform', () => {
  it.each([
    ['the shell bridge says native', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the page has no Capacitor global (a browser before its code loads)', {}, false],
    ['the global has no answer of its own', { Capacitor: {} }, false],
    ['Capacitor answers web', { Capacitor: { isNativePlatform: () => false } }, false],
  ])('when %s: %s', (_, scope, native) => {
    expect(isNativePlatform(scope)).toBe(native);
  });

  it("gives Capacitor's own answer once its code has loaded", () => {
    expect(isNativePlatform()).toBe(false);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(isNativePlatform()).toBe(true);
  });
});
