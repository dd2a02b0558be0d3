/**
 * Downloaded files in the browser: each file is one IndexedDB record under its path, and opening
 * a file shows it from a blob address in a new window. Folders are implied by the paths.
 */
import { createStore, del, get, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import type { DownloadStorage } from './download_storage';
import { FileOpenerService } from './file_opener';

/** The stand-in for the device's external storage directory of the app. */
export const BROWSER_EXTERNAL_DIRECTORY = '/external';

interface StoredFile {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

function isStoredFile(value: unknown): value is StoredFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>).type === 'string' &&
    Object.prototype.toString.call((value as Record<string, unknown>).bytes) === '[object ArrayBuffer]'
  );
}

export interface BrowserDownloadStorageOptions {
  readonly store?: UseStore;
  readonly fetch?: (input: string, init?: RequestInit) => Promise<Response>;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
  /** Opens the address in a new window; false when the browser did not. */
  readonly openWindow?: (url: string) => boolean;
}

let defaultStore: UseStore | undefined;

/** The database "velmora_downloads" with its one record store "files", opened on first use. */
function downloadStore(): UseStore {
  defaultStore ??= createStore('velmora_downloads', 'files');
  return defaultStore;
}

export class BrowserDownloadStorage implements DownloadStorage {
  private openedStore: UseStore | undefined;
  private readonly fetchFunction: (input: string, init?: RequestInit) => Promise<Response>;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (url: string) => void;
  private readonly openWindow: (url: string) => boolean;

  constructor(options: BrowserDownloadStorageOptions = {}) {
    this.openedStore = options.store;
    this.fetchFunction = options.fetch ?? ((input, init) => fetch(input, init));
    this.createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
    this.openWindow = options.openWindow ?? ((url) => window.open(url, '_blank') !== null);
  }

  /** The record store, opened on first use. */
  private get store(): UseStore {
    this.openedStore ??= downloadStore();
    return this.openedStore;
  }

  async externalStorageDirectory(): Promise<string> {
    return BROWSER_EXTERNAL_DIRECTORY;
  }

  async directoryExists(): Promise<boolean> {
    return true;
  }

  async createDirectory(): Promise<void> {}

  async fileExists(path: string): Promise<boolean> {
    try {
      return isStoredFile(await get<unknown>(path, this.store));
    } catch {
      return false;
    }
  }

  async downloadTo(url: string, path: string): Promise<void> {
    const response = await this.fetchFunction(url, { credentials: 'omit', cache: 'no-store' });
    if (!response.ok) throw new Error(`The download answered HTTP status ${response.status}`);
    // Reading the body fails when the connection breaks before its end.
    const bytes = await response.arrayBuffer();
    const announced = response.headers.get('content-length');
    if (announced !== null && response.headers.get('content-encoding') === null) {
      const length = Number(announced);
      if (Number.isInteger(length) && length !== bytes.byteLength) {
        throw new Error(`The download ended after ${bytes.byteLength} of ${length} bytes`);
      }
    }
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const file: StoredFile = { type, bytes };
    await set(path, file, this.store);
  }

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const copy = new ArrayBuffer(bytes.byteLength);
    new Uint8Array(copy).set(bytes);
    const file: StoredFile = { type: mimeType, bytes: copy };
    await set(path, file, this.store);
  }

  async moveFile(from: string, to: string): Promise<void> {
    // One transaction: the file appears under its new path whole, or not at all.
    await this.store(
      'readwrite',
      (files) =>
        new Promise<void>((resolve, reject) => {
          const transaction = files.transaction;
          const read = files.get(from);
          read.onsuccess = () => {
            if (!isStoredFile(read.result)) {
              reject(new Error(`No file at ${from}`));
              transaction.abort();
              return;
            }
            files.put(read.result, to);
            files.delete(from);
          };
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error ?? new Error('The file was not moved'));
          transaction.onabort = () => reject(transaction.error ?? new Error('The file was not moved'));
        }),
    );
  }

  async deleteFile(path: string): Promise<void> {
    await del(path, this.store);
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    const file = await get<unknown>(path, this.store);
    if (!isStoredFile(file)) throw new Error(`No file at ${path}`);
    FileOpenerService.openBlob(file.bytes, mimeType, {
      createObjectUrl: this.createObjectUrl,
      revokeObjectUrl: this.revokeObjectUrl,
      openWindow: this.openWindow,
    });
  }
}
