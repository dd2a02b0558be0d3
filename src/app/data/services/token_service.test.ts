import { createStore, entries } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '@/app/data/api/testing/fake_back_end';
import type { StorageStep } from '@/app/data/api/testing/fake_back_end';
import { AuthTokenModel } from '@/app/data/models/auth_token_model';
import { WebCryptoSecureStorage } from './secure_storage';
import { TokenService } from './token_service';

let databaseNumber = 0;
/** Each test gets its own database, as a fresh device would. */
function freshDatabase(): string {
  databaseNumber += 1;
  return `token-test-${databaseNumber}-${Date.now()}`;
}

afterEach(() => {
  TokenService.resetForTests();
  localStorage.clear();
});

describe('TokenService.instance', () => {
  it('fails before TokenService.init', () => {
    expect(() => TokenService.instance).toThrow('TokenService não foi inicializado');
  });
});

describe('loading the stored pair', () => {
  it.each<[string, Record<string, string>, [string | undefined, string | undefined]]>([
    ['both tokens', { accessToken: 'a', refreshToken: 'r' }, ['a', 'r']],
    ['both tokens empty', { accessToken: '', refreshToken: '' }, ['', '']],
    ['the access token alone', { accessToken: 'a' }, [undefined, undefined]],
    ['the refresh token alone', { refreshToken: 'r' }, [undefined, undefined]],
    ['nothing', {}, [undefined, undefined]],
  ])('%s', async (_name, stored, expected) => {
    const service = await TokenService.init(new MemorySecureStorage(stored));
    expect([service.accessToken, service.refreshToken]).toEqual(expected);
    expect([await service.getAccessToken(), await service.getRefreshToken()]).toEqual(
      expected.map((t) => t ?? ''),
    );
  });

  it('starts without tokens when the storage cannot be read, and says so without the values', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const storage = new MemorySecureStorage({ accessToken: 'a', refreshToken: 'r' });
    storage.read = () => Promise.reject(new Error('keystore unavailable'));
    const service = await TokenService.init(storage);
    expect([service.accessToken, service.refreshToken]).toEqual([undefined, undefined]);
    expect(debug).toHaveBeenCalledWith('Erro ao obter accessToken: Error: keystore unavailable');
  });
});

describe('browser storage', () => {
  it('keeps the tokens across a restart', async () => {
    const databaseName = freshDatabase();
    const first = await TokenService.init(new WebCryptoSecureStorage({ databaseName }));
    await first.setTokens(new AuthTokenModel({ accessToken: 'access-1', refreshToken: 'refresh-1' }));

    TokenService.resetForTests();
    const restarted = await TokenService.init(new WebCryptoSecureStorage({ databaseName }));
    expect([restarted.accessToken, restarted.refreshToken]).toEqual(['access-1', 'refresh-1']);
  });

  it('keeps a sign-out across a restart', async () => {
    const databaseName = freshDatabase();
    const first = await TokenService.init(new WebCryptoSecureStorage({ databaseName }));
    await first.setTokens(new AuthTokenModel({ accessToken: 'access-1', refreshToken: 'refresh-1' }));
    await first.clearTokens();

    const restarted = await TokenService.init(new WebCryptoSecureStorage({ databaseName }));
    expect([restarted.accessToken, restarted.refreshToken]).toEqual([undefined, undefined]);
  });

  it('stores ciphertext only, under a key that cannot be exported, and nothing in localStorage', async () => {
    const databaseName = freshDatabase();
    const service = await TokenService.init(new WebCryptoSecureStorage({ databaseName }));
    await service.setTokens(
      new AuthTokenModel({ accessToken: 'plain-access-token', refreshToken: 'plain-refresh' }),
    );

    const stored = await entries(createStore(databaseName, 'entries'));
    const key = stored.find(([name]) => name === 'crypto-key')?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const bytes = stored
      .filter(([name]) => String(name).startsWith('value:'))
      .map(([, value]) => new TextDecoder().decode((value as { data: Uint8Array }).data));
    expect(bytes).toHaveLength(2);
    for (const text of bytes) expect(text).not.toMatch(/plain-/);
    expect(localStorage.length).toBe(0);
  });

  it('reads an entry moved to the other key as unreadable, so the pair loads as none', async () => {
    const databaseName = freshDatabase();
    const storage = new WebCryptoSecureStorage({ databaseName });
    await storage.write('accessToken', 'a');
    const store = createStore(databaseName, 'entries');
    const moved = (await entries(store)).find(([name]) => name === 'value:accessToken')?.[1];
    const { set } = await import('idb-keyval');
    await set('value:refreshToken', moved, store);

    await expect(storage.read('refreshToken')).rejects.toThrow('cannot be decrypted');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const service = await TokenService.init(new WebCryptoSecureStorage({ databaseName }));
    expect(service.refreshToken).toBeUndefined();
  });
});

describe('writes and removals', () => {
  it('change the tokens in memory at once, before the storage has finished', async () => {
    const storage = new MemorySecureStorage();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    storage.before = () => held;
    const service = await TokenService.init(storage);

    const writing = service.setAccessToken('new');
    expect(service.accessToken).toBe('new');
    expect(await service.getAccessToken()).toBe('new');
    expect(storage.values.has('accessToken')).toBe(false);
    release();
    await writing;
    expect(storage.values.get('accessToken')).toBe('new');
  });

  it('run in the order of the calls: a slow sign-out cannot erase the tokens of the sign-in after it', async () => {
    const storage = new MemorySecureStorage({ accessToken: 'old-a', refreshToken: 'old-r' });
    // Removals are slow, writes fast: without the queue the removal would land last.
    storage.before = ([kind]) => new Promise((resolve) => setTimeout(resolve, kind === 'remove' ? 30 : 0));
    const service = await TokenService.init(storage);

    const clearing = service.clearTokens();
    const signingIn = service.setTokens(new AuthTokenModel({ accessToken: 'new-a', refreshToken: 'new-r' }));
    await Promise.all([clearing, signingIn]);

    expect(storage.steps).toEqual<StorageStep[]>([
      ['remove', 'accessToken'],
      ['remove', 'refreshToken'],
      ['write', 'accessToken', 'new-a'],
      ['write', 'refreshToken', 'new-r'],
    ]);
    expect(Object.fromEntries(storage.values)).toEqual({ accessToken: 'new-a', refreshToken: 'new-r' });
    expect([service.accessToken, service.refreshToken]).toEqual(['new-a', 'new-r']);
  });

  it('complete a sign-out only when both keys are removed', async () => {
    const storage = new MemorySecureStorage({ accessToken: 'a', refreshToken: 'r' });
    storage.before = () => new Promise((resolve) => setTimeout(resolve, 5));
    const service = await TokenService.init(storage);
    await service.clear();
    expect(storage.values.size).toBe(0);
  });

  it('give a failed write to its caller and go on with the next one', async () => {
    const storage = new MemorySecureStorage();
    storage.before = async ([, , value]) => {
      if (value === 'bad') throw new Error('disk full');
    };
    const service = await TokenService.init(storage);

    await expect(service.setAccessToken('bad')).rejects.toThrow('disk full');
    await service.setRefreshToken('good');
    expect(Object.fromEntries(storage.values)).toEqual({ refreshToken: 'good' });
  });

  it('keep an absent token of a pair as the empty text', async () => {
    const storage = new MemorySecureStorage();
    const service = await TokenService.init(storage);
    await service.setTokens(new AuthTokenModel({ refreshToken: 'r' }));
    expect(Object.fromEntries(storage.values)).toEqual({ accessToken: '', refreshToken: 'r' });
  });
});

describe('sessions', () => {
  const pair = new AuthTokenModel({ accessToken: 'b-access', refreshToken: 'b-refresh' });

  it.each<[string, (service: TokenService) => Promise<unknown>, Record<string, string>]>([
    ['a sign-out', (service) => service.clearTokens(), {}],
    [
      'a sign-in of a pair',
      (service) => service.setTokens(pair),
      { accessToken: 'b-access', refreshToken: 'b-refresh' },
    ],
    [
      'a sign-in token by token',
      async (service) => {
        await service.setAccessToken('b-access');
        await service.setRefreshToken('b-refresh');
      },
      { accessToken: 'b-access', refreshToken: 'b-refresh' },
    ],
  ])('a renewal that ends after %s keeps nothing', async (_name, end, after) => {
    const storage = new MemorySecureStorage({ accessToken: 'a-access', refreshToken: 'a-refresh' });
    const service = await TokenService.init(storage);
    const started = service.session;
    await end(service);

    expect(await service.renewAccessToken('a-renewed', started)).toBe(false);
    expect(Object.fromEntries(storage.values)).toEqual(after);
    expect([service.accessToken, service.refreshToken]).toEqual([after.accessToken, after.refreshToken]);
    expect(storage.steps.some(([, , value]) => value === 'a-renewed')).toBe(false);
  });

  it('a renewal whose session ends while its storage step waits writes nothing, and the sign-out wins', async () => {
    const storage = new MemorySecureStorage({ accessToken: 'a-access', refreshToken: 'a-refresh' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const service = await TokenService.init(storage);
    // An earlier write holds the queue, so the renewal's step waits behind it.
    storage.before = () => held;
    const earlier = service.setTokens(
      new AuthTokenModel({ accessToken: 'a-access', refreshToken: 'a-refresh' }),
    );
    const session = service.session;
    const renewing = service.renewAccessToken('a-renewed', session);
    expect(service.accessToken).toBe('a-renewed');
    const clearing = service.clearTokens();
    expect(service.accessToken).toBeUndefined();
    storage.before = async () => undefined;
    release();

    await Promise.all([earlier, clearing]);
    expect(await renewing).toBe(false);
    expect(storage.values.size).toBe(0);
    expect(storage.steps.some(([, , value]) => value === 'a-renewed')).toBe(false);
  });

  it('a renewal of the current session is kept in memory and in the storage, with the refresh token', async () => {
    const storage = new MemorySecureStorage({ accessToken: 'a-access', refreshToken: 'a-refresh' });
    const service = await TokenService.init(storage);
    expect(await service.renewAccessToken('a-renewed', service.session)).toBe(true);
    expect([service.accessToken, service.refreshToken]).toEqual(['a-renewed', 'a-refresh']);
    expect(Object.fromEntries(storage.values)).toEqual({
      accessToken: 'a-renewed',
      refreshToken: 'a-refresh',
    });
  });
});

describe('a sign-out whose storage fails', () => {
  it('still removes the other key, so the next start loads no tokens, and gives the failure to its caller', async () => {
    const storage = new MemorySecureStorage({ accessToken: 'a', refreshToken: 'r' });
    storage.before = async ([kind, key]) => {
      if (kind === 'remove' && key === 'accessToken') throw new Error('keystore locked');
    };
    const service = await TokenService.init(storage);
    await expect(service.clearTokens()).rejects.toThrow('keystore locked');
    expect([service.accessToken, service.refreshToken]).toEqual([undefined, undefined]);
    expect(storage.values.has('refreshToken')).toBe(false);
    expect(await TokenService.loadTokens(storage)).toBeUndefined();
  });
});
