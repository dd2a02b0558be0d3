/**
 * The key-value boxes of the local document store, in the app's private storage: Capacitor
 * Preferences on the device, IndexedDB in the browser. A box maps text keys to stored values;
 * what a value must be is the caller's rule.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { createStore, entries, get, promisifyRequest, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import { isNativePlatform } from '@/utils/platform';

export interface DocumentBox {
  readonly name: string;
  /** Stores the value under the key, replacing any earlier one. */
  put(key: string, value: string): Promise<void>;
  /** The stored value, undefined when there is none. */
  get(key: string): Promise<unknown>;
  /** Every entry, ordered by key. */
  entries(): Promise<Array<[string, unknown]>>;
}

export interface DocumentCacheStore {
  /** Opens the box, creating it when it does not exist yet; fails when the storage cannot be used. */
  openBox(name: string): Promise<DocumentBox>;
}

function byKey([a]: [string, unknown], [b]: [string, unknown]): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The part of the preferences plugin that the boxes use. */
export type PreferencesFacility = Pick<PreferencesPlugin, 'get' | 'set' | 'keys'>;

const preferencesPlugin = () => import('@capacitor/preferences').then(({ Preferences }) => Preferences);

/** The device's preference store, whose plugin code loads with the first call. */
const devicePreferences: PreferencesFacility = {
  get: (options) => preferencesPlugin().then((preferences) => preferences.get(options)),
  set: (options) => preferencesPlugin().then((preferences) => preferences.set(options)),
  keys: () => preferencesPlugin().then((preferences) => preferences.keys()),
};

/** Boxes in the device's preference store: each entry is the key "<box>:<key>". */
export class PreferencesBoxStore implements DocumentCacheStore {
  private readonly preferences: PreferencesFacility;

  constructor(preferences: PreferencesFacility = devicePreferences) {
    this.preferences = preferences;
  }

  async openBox(name: string): Promise<DocumentBox> {
    const preferences = this.preferences;
    const prefix = `${name}:`;
    // Reading the keys once proves the store usable before the box is handed out.
    await preferences.keys();
    return {
      name,
      async put(key, value) {
        await preferences.set({ key: `${prefix}${key}`, value });
      },
      async get(key) {
        const { value } = await preferences.get({ key: `${prefix}${key}` });
        return value ?? undefined;
      },
      async entries() {
        const { keys } = await preferences.keys();
        const own = keys.filter((key) => key.startsWith(prefix));
        const values = await Promise.all(own.map((key) => preferences.get({ key })));
        const found: Array<[string, unknown]> = [];
        own.forEach((key, index) => {
          const value = values[index]?.value;
          if (value !== null && value !== undefined) found.push([key.slice(prefix.length), value]);
        });
        return found.sort(byKey);
      },
    };
  }
}

/** Boxes in IndexedDB: each box is the database "<box>" with its one record store "entries". */
export class IndexedDbBoxStore implements DocumentCacheStore {
  private readonly stores = new Map<string, UseStore>();

  async openBox(name: string): Promise<DocumentBox> {
    let store = this.stores.get(name);
    if (store === undefined) {
      store = createStore(name, 'entries');
      this.stores.set(name, store);
    }
    const opened = store;
    // Counting the records opens the database now, so that a store that cannot be used fails here.
    await opened('readonly', (records) => promisifyRequest(records.count()));
    return {
      name,
      async put(key, value) {
        await set(key, value, opened);
      },
      async get(key) {
        return get<unknown>(key, opened);
      },
      async entries() {
        const all = await entries<IDBValidKey, unknown>(opened);
        const found: Array<[string, unknown]> = [];
        for (const [key, value] of all) if (typeof key === 'string') found.push([key, value]);
        return found.sort(byKey);
      },
    };
  }
}

/** The store of this platform. */
export function platformDocumentCacheStore(): DocumentCacheStore {
  return isNativePlatform() ? new PreferencesBoxStore() : new IndexedDbBoxStore();
}
