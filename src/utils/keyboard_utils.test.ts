import { beforeEach, describe, expect, it, vi } from 'vitest';

const { isNativePlatform, hide } = vi.hoisted(() => ({
  isNativePlatform: vi.fn<() => boolean>(),
  hide: vi.fn<() => Promise<void>>(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { hide } }));
vi.mock('@/utils/logging', () => ({ appLogger: { info: vi.fn(), warning: vi.fn() } }));

const { dismissKeyboard } = await import('@/utils/keyboard_utils');

describe('dismissKeyboard', () => {
  beforeEach(() => {
    document.body.innerHTML = '<input id="field" />';
    document.getElementById('field')?.focus();
    hide.mockReset().mockResolvedValue(undefined);
  });

  it.each([
    ['in the browser', false, 0],
    ['on the phone', true, 1],
  ])('takes the focus from the field %s', (_where, native, hides) => {
    isNativePlatform.mockReturnValue(native);
    expect(document.activeElement?.id).toBe('field');
    dismissKeyboard();
    expect(document.activeElement).toBe(document.body);
    expect(hide).toHaveBeenCalledTimes(hides);
  });

  it('survives a keyboard that cannot be hidden', async () => {
    isNativePlatform.mockReturnValue(true);
    hide.mockRejectedValue(new Error('not available'));
    expect(() => dismissKeyboard()).not.toThrow();
    await Promise.resolve();
  });
});
