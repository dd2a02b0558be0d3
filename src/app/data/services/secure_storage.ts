/**
 * The device's secure key-value storage for the session tokens, encrypted at rest.
 *
 * - On Android: the Keystore-backed secure-storage plugin.
 * - In the browser: each value is encrypted with AES-GCM under a non-extractable
 *   WebCrypto key; the key and the ciphertexts are kept in IndexedDB, so the key can be
 *   used by this origin but never read out.
 *
 * Values are never written to the plain preferences or `localStorage`, and never logged.
 */
import { createStore, del, get, set, update } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from '@/utils/platform';

export interface SecureStorage {
  /** The value under `key`, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An entry that cannot be read back: wrong form, or encrypted under another key. */
export class SecureStorageError extends Error {
  override readonly name = 'SecureStorageError';
}

/** The Keystore-backed plugin of the native app. */
export class NativeSecureStorage implements SecureStorage {
  private plugin: Promise<SecureStoragePlugin> | undefined;

  private load(): Promise<SecureStoragePlugin> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(({ SecureStorage }) => SecureStorage);
    return this.plugin;
  }

  async read(key: string): Promise<string | undefined> {
    return (await (await this.load()).getItem(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.load()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).removeItem(key);
  }
}

interface EncryptedEntry {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

const CRYPTO_KEY_ENTRY = 'crypto-key';
const VALUE_PREFIX = 'value:';
const IV_LENGTH = 12;

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Record<'iv' | 'data', unknown>>;
  return ArrayBuffer.isView(iv) && iv.byteLength === IV_LENGTH && ArrayBuffer.isView(data);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

export interface WebCryptoStorageOptions {
  /** The IndexedDB database; one per app. */
  readonly databaseName?: string;
  /** The WebCrypto implementation; the platform's unless given. */
  readonly crypto?: Crypto;
}

/** The browser's storage: AES-GCM ciphertexts under a non-extractable key, both in IndexedDB. */
export class WebCryptoSecureStorage implements SecureStorage {
  private readonly store: UseStore;
  private readonly crypto: Crypto;
  private key: Promise<CryptoKey> | undefined;

  constructor(options: WebCryptoStorageOptions = {}) {
    this.store = createStore(options.databaseName ?? 'velmora-secure-storage', 'entries');
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  /** The storage's key, made on first use; a key made meanwhile by another instance wins. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await get<unknown>(CRYPTO_KEY_ENTRY, this.store);
      if (isCryptoKey(stored)) return stored;
      const made = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await update<unknown>(
        CRYPTO_KEY_ENTRY,
        (current) => (isCryptoKey(current) ? current : made),
        this.store,
      );
      const kept = await get<unknown>(CRYPTO_KEY_ENTRY, this.store);
      if (!isCryptoKey(kept)) throw new SecureStorageError('The storage key could not be kept');
      return kept;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async read(key: string): Promise<string | undefined> {
    const entry = await get<unknown>(VALUE_PREFIX + key, this.store);
    if (entry === undefined) return undefined;
    if (!isEncryptedEntry(entry)) throw new SecureStorageError(`The entry "${key}" is not readable`);
    const cryptoKey = await this.cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(entry.iv), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        new Uint8Array(entry.data),
      );
    } catch {
      throw new SecureStorageError(`The entry "${key}" cannot be decrypted`);
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    // The key name is authenticated with the value, so an entry cannot be moved to another key.
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const entry: EncryptedEntry = { iv, data: new Uint8Array(data) };
    await set(VALUE_PREFIX + key, entry, this.store);
  }

  async remove(key: string): Promise<void> {
    await del(VALUE_PREFIX + key, this.store);
  }
}

/** The secure storage of the platform the app runs on. */
export function createSecureStorage(): SecureStorage {
  return isNativePlatform() ? new NativeSecureStorage() : new WebCryptoSecureStorage();
}
