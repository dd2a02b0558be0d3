// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '@/utils/app_date_time';
// Loaded ahead, as the first use of the folder loads it: the tests move the clock, not the module loader.
import './download_folder';
import { DownloadPortNames, DownloadTaskStatus } from './download_port';
import type { DownloadStorage } from './download_storage';
import { DownloadUtils } from './download_utils';

const EXTERNAL = '/ext';
const FOLDER = '/ext/Documentos';
/**
 * The token in the query must not show up in the file's name: the expected path below comes from
 * the name and the date alone.
 */
const URL_A = 'https://files.example.com/nota.pdf?token=abc';
const MARCH_5 = AppDateTime.local(2024, 3, 5);
/**
 * "Nota Fiscal" on 5 March 2024: the space becomes an underscore and the date follows directly as
 * 05-03-2024. It is spelled out here so that a change of the naming rule fails the tests.
 */
const NOTA_PATH = `${FOLDER}/Nota_Fiscal05-03-2024.pdf`;

/**
 * The two ends of a download's promise, kept so that a test decides when and how the transfer
 * ends.
 */
interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

/** Files in memory; each download stays open until the test ends it. */
class MemoryStorage implements DownloadStorage {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>([EXTERNAL]);
  /**
   * In the order they were started, and kept after they settle, so the length counts the downloads
   * ever begun.
   */
  readonly downloads: Array<{ url: string; path: string } & Deferred> = [];
  readonly existenceChecks: string[] = [];
  /** Each download writes this much of its body at once, before it completes. */
  partialBody = '%PDF-1.4 partial';
  failExternal = false;
  /**
   * How many existence checks answer before the storage starts to fail; infinity means that none
   * fails.
   */
  failChecksAfter = Number.POSITIVE_INFINITY;

  async externalStorageDirectory(): Promise<string> {
    if (this.failExternal) throw new Error('no external storage');
    return EXTERNAL;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async fileExists(path: string): Promise<boolean> {
    // Recorded before the throw, so a failing check counts too: with a limit of 2, the first two
    // checks answer and the third throws.
    this.existenceChecks.push(path);
    if (this.existenceChecks.length > this.failChecksAfter) throw new Error('storage gone');
    return this.files.has(path);
  }

  downloadTo(url: string, path: string): Promise<void> {
    // Written during the call itself, so the partial file already lies in the storage while the
    // promise is still open.
    this.files.set(path, this.partialBody);
    return new Promise<void>((resolve, reject) => {
      this.downloads.push({
        url,
        path,
        resolve: () => {
          // The full body has to be in place before the promise resolves, because the waiting code
          // goes on to move the file. A rejection leaves the partial body where it is, so removing
          // it is up to the code under test.
          this.files.set(path, '%PDF-1.4 complete');
          resolve();
        },
        reject,
      });
    });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, new TextDecoder().decode(bytes));
  }

  async moveFile(from: string, to: string): Promise<void> {
    const body = this.files.get(from);
    // Moving a missing file fails, so a wrong source path shows up as an error. An existing target
    // is replaced.
    if (body === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, body);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async openFile(): Promise<void> {}
}

let storage: MemoryStorage;
let debug: string[];

/**
 * `init` only starts the preparation of the folder and returns without waiting for it. A test that
 * reads `localPath` must first let the pending work run, while `download` and `saveFile` wait for
 * the preparation themselves.
 */
async function start(options: { allowLoopbackHttp?: boolean } = {}): Promise<DownloadUtils> {
  await DownloadUtils.init({
    storage,
    urlPolicy: { allowLoopbackHttp: options.allowLoopbackHttp ?? false },
  });
  return DownloadUtils.instance;
}

/** Settles the promise's state without moving the clock. */
async function state<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  // Stays `done: false` unless the promise fulfils during the advance below. Awaiting the promise
  // directly would hang the test while it is pending, as nothing else moves the fake clock.
  let result: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    result = { done: true, value };
  });
  // An advance of zero runs the pending promise callbacks but adds no time, so tests that count
  // milliseconds stay exact.
  await vi.advanceTimersByTimeAsync(0);
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  storage = new MemoryStorage();
  debug = [];
  // `DownloadUtils` reports finished and failed downloads through `console.debug`, so the captured
  // lines show which messages reached the instance.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debug.push(String(line));
  });
});

afterEach(() => {
  // The instance and the registered port name are static and would otherwise carry over into the
  // next test.
  DownloadUtils.resetForTests();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('fails to give the instance before start-up', () => {
    expect(() => DownloadUtils.instance).toThrow('DownloadUtils has not been initialized');
  });

  it('finds the folder in the external storage and creates it when missing', async () => {
    const utils = await start();
    await vi.advanceTimersByTimeAsync(0);
    expect(utils.localPath).toBe(FOLDER);
    expect(storage.directories.has(FOLDER)).toBe(true);
  });

  it('prepares the folder only once the app lets it (after its first screen), and a download waits for it', async () => {
    // The promise's executor runs at once, so `allow` is set before anything can call it.
    let allow!: () => void;
    const allowed = new Promise<void>((resolve) => {
      allow = resolve;
    });
    await DownloadUtils.init({
      storage,
      urlPolicy: { allowLoopbackHttp: false },
      prepareAfter: () => allowed,
    });
    const utils = DownloadUtils.instance;
    const result = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    // A whole second is twice the first wait of a download, so what holds it back is the
    // preparation and not a timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(utils.localPath).toBeUndefined();
    expect(storage.downloads).toHaveLength(0);

    allow();
    await vi.advanceTimersByTimeAsync(0);
    expect(utils.localPath).toBe(FOLDER);
    expect(storage.downloads).toHaveLength(1);
    storage.downloads[0]?.resolve();
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe(NOTA_PATH);
  });

  // `init` catches and logs the failed preparation, so waiting for it does not reject. The error
  // seen here comes from the folder, which has no path to download into.
  it('lets a download fail when the folder could not be found', async () => {
    storage.failExternal = true;
    const utils = await start();
    await expect(utils.download(URL_A, 'Nota Fiscal', MARCH_5)).rejects.toThrow(
      'The download folder is not known',
    );
  });
});

describe('download', () => {
  it('returns the local path once the download has completed', async () => {
    const utils = await start();
    const result = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.downloads).toHaveLength(1);
    storage.downloads[0]?.resolve();
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe(NOTA_PATH);
    expect(storage.files.get(NOTA_PATH)).toBe('%PDF-1.4 complete');
    // Just the final name is left: the temporary file was moved, not copied.
    expect([...storage.files.keys()]).toEqual([NOTA_PATH]);
  });

  it('returns the same path for the same name and date without a second download', async () => {
    const utils = await start();
    const first = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    await vi.advanceTimersByTimeAsync(0);
    storage.downloads[0]?.resolve();
    await vi.advanceTimersByTimeAsync(500);
    expect(await first).toBe(NOTA_PATH);

    // A different address on purpose: the stored file is found by name and date, whatever the url.
    // `state` does not move the clock, so the answer must come without the 500 ms wait.
    const second = await state(utils.download('https://other.example.com/x.pdf', 'Nota Fiscal', MARCH_5));
    expect(second).toEqual({ done: true, value: NOTA_PATH });
    expect(storage.downloads).toHaveLength(1);
  });

  it('starts one download for two requests of the same file at once', async () => {
    const utils = await start();
    const first = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    // Asked before the first call has had a chance to start its transfer, so no file exists yet
    // that could answer it. The second call has to share the running download.
    const second = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.downloads).toHaveLength(1);
    storage.downloads[0]?.resolve();
    await vi.advanceTimersByTimeAsync(500);
    expect(await Promise.all([first, second])).toEqual([NOTA_PATH, NOTA_PATH]);
  });

  it('returns the url after the wait limit of 500 ms and 21 checks 500 ms apart', async () => {
    const utils = await start();
    const result = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    // The limit is 21 times 500 ms, that is 10,500 ms. At 10,499 ms the caller must still be
    // waiting, and one more millisecond gives it the url.
    await vi.advanceTimersByTimeAsync(10_499);
    expect((await state(result)).done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await state(result)).toEqual({ done: true, value: URL_A });
    // One look before the download, then the 21 of the wait.
    expect(storage.existenceChecks.filter((path) => path === NOTA_PATH)).toHaveLength(22);
  });

  it('never takes a partly written file for a finished one', async () => {
    const utils = await start();
    const result = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    await vi.advanceTimersByTimeAsync(0);
    // The storage is handed a temporary path, not the document's own: a leading dot, the final
    // name, an id and ".part". An existence check on the final name therefore cannot see a
    // half-written body.
    const partPath = storage.downloads[0]?.path ?? '';
    expect(partPath).not.toBe(NOTA_PATH);
    expect(partPath.startsWith(`${FOLDER}/.Nota_Fiscal05-03-2024.pdf.`)).toBe(true);
    expect(partPath.endsWith('.part')).toBe(true);
    expect(storage.files.get(partPath)).toBe('%PDF-1.4 partial');

    await vi.advanceTimersByTimeAsync(10_500);
    expect(await result).toBe(URL_A);
    expect(storage.files.has(NOTA_PATH)).toBe(false);

    // The download breaks off: the partial file goes, and nothing takes the document's name.
    storage.downloads[0]?.reject(new Error('connection reset'));
    // The caller already has its url and no longer waits, yet the failure must still be handled:
    // the temporary file is deleted and a message is sent.
    await vi.advanceTimersByTimeAsync(0);
    expect([...storage.files.keys()]).toEqual([]);
    // Split at the dots, the path ends in the task's id and "part", so the second piece from the
    // end is the id that the message must name.
    expect(debug).toContain(`Download falhou: ${partPath.split('.').at(-2)}`);

    // A failed download must not block the next one: the same document starts a second transfer
    // rather than joining the broken one.
    const again = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.downloads).toHaveLength(2);
    storage.downloads[1]?.resolve();
    await vi.advanceTimersByTimeAsync(500);
    expect(await again).toBe(NOTA_PATH);
  });

  it('finds a download that finished after the wait on the next call, without downloading again', async () => {
    const utils = await start();
    const result = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    await vi.advanceTimersByTimeAsync(10_500);
    expect(await result).toBe(URL_A);
    // The transfer outlives the caller's wait. When it ends, the file still gets its final name,
    // which is what the next call finds.
    storage.downloads[0]?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(debug.some((line) => line.startsWith('Download completo: '))).toBe(true);

    expect(await state(utils.download(URL_A, 'Nota Fiscal', MARCH_5))).toEqual({
      done: true,
      value: NOTA_PATH,
    });
    expect(storage.downloads).toHaveLength(1);
  });

  it('returns the url when the storage fails during the wait', async () => {
    // The look before the download uses up one check, so the storage still answers when the
    // transfer starts and throws on the third check, during the wait. The caller gets the url
    // instead of the storage's error.
    storage.failChecksAfter = 2;
    const utils = await start();
    const result = utils.download(URL_A, 'Nota Fiscal', MARCH_5);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await result).toBe(URL_A);
  });

  // The first two rows have loopback http switched off. The others have it switched on, to show
  // that this permission does not extend to other schemes or to text that is no address.
  it.each([
    ['http://files.example.com/nota.pdf', false],
    ['http://127.0.0.1:4319/hosted/files/download?path=x', false],
    ['ftp://files.example.com/nota.pdf', true],
    ['file:///data/data/other.app/secret.pdf', true],
    ['not an address', true],
  ])('gives %s back at once without downloading (loopback http allowed: %s)', async (url, loopback) => {
    const utils = await start({ allowLoopbackHttp: loopback });
    expect(await state(utils.download(url, 'Nota Fiscal', MARCH_5))).toEqual({ done: true, value: url });
    expect(storage.downloads).toHaveLength(0);
  });

  it('downloads from the local stand-in over http when the build allows it', async () => {
    const utils = await start({ allowLoopbackHttp: true });
    const url = 'http://127.0.0.1:4319/hosted/files/download?path=x';
    const result = utils.download(url, 'Nota Fiscal', MARCH_5);
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.downloads[0]?.url).toBe(url);
    storage.downloads[0]?.resolve();
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe(NOTA_PATH);
  });

  // Parent steps, both kinds of slash and a NUL character: `download` accepts such names but must
  // turn them into a plain file name.
  it.each(['../../../../data/data/br.com.velmora.portal/shared_prefs/x', '..', '/', '..\\..\\x', '\u0000'])(
    'keeps the file of the hostile name %j inside the folder',
    async (name) => {
      const utils = await start();
      const result = utils.download(URL_A, name, MARCH_5);
      await vi.advanceTimersByTimeAsync(0);
      storage.downloads[0]?.resolve();
      await vi.advanceTimersByTimeAsync(500);
      const path = await result;
      // Both the final and the temporary path are built from the given name, so both are checked.
      // A returned url would fail here as well.
      for (const written of [path, storage.downloads[0]?.path ?? '']) {
        expect(written.startsWith(`${FOLDER}/`)).toBe(true);
        // What follows the folder and its slash must hold no separator of either kind, which makes
        // it a single name directly in the folder.
        expect(written.slice(FOLDER.length + 1)).not.toMatch(/[/\\]/);
      }
    },
  );
});

describe('saveFile', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('writes into the document folder under the name, a second file of the name replacing the first', async () => {
    const utils = await start();
    const first = await utils.saveFile('RelatorioRodoviarioKPIs.pdf', bytes('%PDF first'));
    const second = await utils.saveFile('RelatorioRodoviarioKPIs.pdf', bytes('%PDF second'));
    const other = await utils.saveFile('RelatorioMaritimoKPIs.pdf', bytes('%PDF marine'));
    expect(first).toBe(`${FOLDER}/RelatorioRodoviarioKPIs.pdf`);
    expect(second).toBe(first);
    expect(storage.files.get(first)).toBe('%PDF second');
    expect(storage.files.get(other)).toBe('%PDF marine');
  });

  // Unlike `download`, which reshapes a name, `saveFile` rejects an unsuitable one, and does so
  // before anything is written.
  it.each(['../RelatorioRodoviarioKPIs.pdf', 'a/b.pdf', ''])('refuses the name %j', async (name) => {
    const utils = await start();
    await expect(utils.saveFile(name, bytes('%PDF'))).rejects.toThrow(RangeError);
    expect(storage.files.size).toBe(0);
  });

  it('fails when the folder could not be found', async () => {
    storage.failExternal = true;
    const utils = await start();
    await expect(utils.saveFile('RelatorioRodoviarioKPIs.pdf', bytes('%PDF'))).rejects.toThrow(
      'The document folder is not known',
    );
  });
});

describe('download messages', () => {
  it('sends the three values to the port registered under "downloader_send_port"', async () => {
    await start();
    // The static callback finds the port by its registered name, and the port's listener passes
    // the message on to the instance.
    DownloadUtils.downloadCallback('task-1', DownloadTaskStatus.complete, 100);
    DownloadUtils.downloadCallback('task-2', DownloadTaskStatus.failed, 0);
    // A running task reaches the instance too but prints nothing, hence two lines for three
    // messages.
    DownloadUtils.downloadCallback('task-3', DownloadTaskStatus.running, 50);
    await vi.advanceTimersByTimeAsync(0);
    expect(debug).toEqual(['Download completo: task-1', 'Download falhou: task-2']);
  });

  it('fails when no port is registered', async () => {
    await start();
    // Removes the name alone; the instance stays. The callback then throws directly instead of
    // dropping the message.
    DownloadPortNames.remove(DownloadUtils.portName);
    expect(() => DownloadUtils.downloadCallback('task-1', DownloadTaskStatus.complete, 100)).toThrow(
      'downloader_send_port',
    );
  });
});
