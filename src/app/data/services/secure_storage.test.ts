import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { NativeSecureStorage, WebCryptoSecureStorage, createSecureStorage } from './secure_storage';

const plugin = vi.hoisted(() => ({
  items: new Map<string, string>(),
  getItem: vi.fn(async (key: string) => plugin.items.get(key) ?? null),
  setItem: vi.fn(async (key: string, value: string) => void plugin.items.set(key, value)),
  removeItem: vi.fn(async (key: string) => void plugin.items.delete(key)),
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));

describe('createSecureStorage', () => {
  it.each([
    [true, NativeSecureStorage],
    [false, WebCryptoSecureStorage],
  ])('on a native platform (%s) gives %o', (native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(createSecureStorage()).toBeInstanceOf(kind);
  });
});

describe('NativeSecureStorage', () => {
  it('keeps texts in the Keystore plugin, a missing key reading as none', async () => {
    const storage = new NativeSecureStorage();
    expect(await storage.read('accessToken')).toBeUndefined();
    await storage.write('accessToken', 'a');
    expect(await storage.read('accessToken')).toBe('a');
    await storage.remove('accessToken');
    expect(await storage.read('accessToken')).toBeUndefined();
    expect(plugin.setItem).toHaveBeenCalledWith('accessToken', 'a');
  });
});
