// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { createStore, set } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentCacheService } from './document_cache_service';
import { IndexedDbBoxStore, PreferencesBoxStore } from './document_cache_store';
import type { DocumentCacheStore, PreferencesFacility } from './document_cache_store';

/** The preference store in memory, as the plugin keeps it: texts under text keys. */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const facility: PreferencesFacility = {
    async get({ key }) {
      return { value: values.get(key) ?? null };
    },
    async set({ key, value }) {
      values.set(key, value);
    },
    async keys() {
      return { keys: [...values.keys()].reverse() };
    },
  };
  return { values, facility };
}

const RECORD_1 = JSON.stringify({
  id: '1',
  title: 'Agendamento 1',
  date: '2024-03-05T10:00:00.000',
  documents: [],
});
const RECORD_2 = JSON.stringify({
  id: '2',
  title: 'Agendamento 2',
  date: '2024-03-06T10:00:00.000',
  documents: [],
});

beforeEach(() => {
  // A fresh IndexedDB for every test.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(() => {
  DocumentCacheService.resetForTests();
});

describe.each([
  ['IndexedDB', () => new IndexedDbBoxStore()],
  ['Preferences', () => new PreferencesBoxStore(memoryPreferences({ checklist_sent_7_1: 'true' }).facility)],
] as Array<[string, () => DocumentCacheStore]>)('the box "schedules_documents" in %s', (_kind, makeStore) => {
  let cache: DocumentCacheService;

  beforeEach(async () => {
    await DocumentCacheService.init({ store: makeStore() });
    cache = DocumentCacheService.instance;
  });

  it('gives nothing for a key never stored', async () => {
    expect(await cache.getValue('404')).toBeUndefined();
    expect(await cache.getAll()).toEqual(new Map());
  });

  it('stores, replaces and lists the texts by key', async () => {
    await cache.put('2', 'first');
    await cache.put('2', RECORD_2);
    await cache.put('10', RECORD_1);
    expect(await cache.getValue('2')).toBe(RECORD_2);
    expect([...(await cache.getAll())]).toEqual([
      ['10', RECORD_1],
      ['2', RECORD_2],
    ]);
  });

  it('keeps an empty text as a value', async () => {
    await cache.put('3', '');
    expect(await cache.getValue('3')).toBe('');
  });
});

describe('DocumentCacheService', () => {
  it('fails to give the instance before start-up', () => {
    expect(() => DocumentCacheService.instance).toThrow(
      'DocumentCacheService must be initialized before use',
    );
  });

  it('opens the one box "schedules_documents"', async () => {
    const opened: string[] = [];
    const inner = new IndexedDbBoxStore();
    await DocumentCacheService.init({
      store: {
        openBox: (name) => {
          opened.push(name);
          return inner.openBox(name);
        },
      },
    });
    expect(DocumentCacheService.boxNames).toEqual(['schedules_documents']);
    expect(opened).toEqual(['schedules_documents']);
  });

  it('stays without instance when the box cannot be opened', async () => {
    const failing: DocumentCacheStore = { openBox: async () => Promise.reject(new Error('storage full')) };
    await expect(DocumentCacheService.init({ store: failing })).rejects.toThrow('storage full');
    expect(() => DocumentCacheService.instance).toThrow('must be initialized');
  });

  it('fails with a type error for a stored value that is not a text', async () => {
    await set('9', { id: 9 }, createStore('schedules_documents', 'entries'));
    await DocumentCacheService.init({ store: new IndexedDbBoxStore() });
    await expect(DocumentCacheService.instance.getValue('9')).rejects.toThrow(TypeError);
    await expect(DocumentCacheService.instance.getAll()).rejects.toThrow(TypeError);
  });

  it('keeps its entries apart from the other preference keys', async () => {
    const preferences = memoryPreferences({ checklist_sent_7_1: 'true', hasSeenTooltip: 'true' });
    await DocumentCacheService.init({ store: new PreferencesBoxStore(preferences.facility) });
    await DocumentCacheService.instance.put('1', RECORD_1);
    expect([...(await DocumentCacheService.instance.getAll()).keys()]).toEqual(['1']);
    expect(preferences.values.get('schedules_documents:1')).toBe(RECORD_1);
    expect(preferences.values.get('hasSeenTooltip')).toBe('true');
  });

  it('keeps the entries from one start to the next', async () => {
    await DocumentCacheService.init({ store: new IndexedDbBoxStore() });
    await DocumentCacheService.instance.put('5', RECORD_1);
    DocumentCacheService.resetForTests();
    await DocumentCacheService.init({ store: new IndexedDbBoxStore() });
    expect(await DocumentCacheService.instance.getValue('5')).toBe(RECORD_1);
  });
});
