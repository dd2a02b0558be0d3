/**
 * The local store of downloaded appointment documents: the box "schedules_documents", whose keys
 * are appointment ids and whose values are texts (each the JSON text of one appointment's
 * offline record). Opened once at start-up.
 */
import { platformDocumentCacheStore } from './document_cache_store';
import type { DocumentBox, DocumentCacheStore } from './document_cache_store';

const SCHEDULES_DOCUMENTS = 'schedules_documents';

export interface DocumentCacheServiceOptions {
  /** The box storage; Capacitor Preferences on the device, IndexedDB in the browser. */
  readonly store?: DocumentCacheStore;
}

function text(value: unknown, key: string): string {
  if (typeof value !== 'string') {
    throw new TypeError(`The value stored under "${key}" is a ${typeof value}, not a text`);
  }
  return value;
}

export class DocumentCacheService {
  /** The boxes opened at start-up. */
  static readonly boxNames: readonly string[] = [SCHEDULES_DOCUMENTS];

  private static current: DocumentCacheService | undefined;
  private readonly box: DocumentBox;

  private constructor(boxes: ReadonlyMap<string, DocumentBox>) {
    const box = boxes.get(SCHEDULES_DOCUMENTS);
    if (box === undefined) throw new Error(`The box "${SCHEDULES_DOCUMENTS}" is not open`);
    this.box = box;
  }

  /** Start-up: opens every box, then makes the instance. Fails when a box cannot be opened. */
  static async init(options: DocumentCacheServiceOptions = {}): Promise<void> {
    const store = options.store ?? platformDocumentCacheStore();
    const opened = await Promise.all(DocumentCacheService.boxNames.map((name) => store.openBox(name)));
    DocumentCacheService.current = new DocumentCacheService(new Map(opened.map((box) => [box.name, box])));
  }

  /** The instance made at start-up. */
  static get instance(): DocumentCacheService {
    if (DocumentCacheService.current === undefined) {
      throw new Error('DocumentCacheService must be initialized before use');
    }
    return DocumentCacheService.current;
  }

  static resetForTests(): void {
    DocumentCacheService.current = undefined;
  }

  /** Stores the value under the key, replacing any earlier one. */
  put(key: string, value: string): Promise<void> {
    return this.box.put(key, text(value, key));
  }

  /** The text stored under the key, undefined when none is; a stored value of another type fails. */
  async getValue(key: string): Promise<string | undefined> {
    const value = await this.box.get(key);
    return value === undefined ? undefined : text(value, key);
  }

  /** Every entry of the box, by key. */
  async getAll(): Promise<Map<string, string>> {
    const all = await this.box.entries();
    return new Map(all.map(([key, value]) => [key, text(value, key)]));
  }
}
