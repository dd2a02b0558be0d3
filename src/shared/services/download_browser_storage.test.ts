// @vitest-environment node
import { createStore } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin } from '@/app/data/services/hosted/testing/standin_harness';
import type { Standin } from '@/app/data/services/hosted/testing/standin_harness';
import { StandinClient } from '@/app/data/services/hosted/standin/standin_client';
import { StandinFiles } from '@/app/data/services/hosted/standin/standin_files';
import { AppDateTime } from '@/utils/app_date_time';
import { BROWSER_EXTERNAL_DIRECTORY, BrowserDownloadStorage } from './download_browser_storage';
import type { BrowserDownloadStorageOptions } from './download_browser_storage';
import { DownloadUtils } from './download_utils';

const FOLDER = `${BROWSER_EXTERNAL_DIRECTORY}/Documentos`;
const PART = `${FOLDER}/.a.pdf.t1.part`;
const FINAL = `${FOLDER}/a.pdf`;
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 body');

let storeNumber = 0;
let store: UseStore;

function storage(options: BrowserDownloadStorageOptions = {}): BrowserDownloadStorage {
  return new BrowserDownloadStorage({ store, ...options });
}

function answering(response: () => Response) {
  return vi.fn(async (_input: string, _init?: RequestInit) => response());
}

beforeEach(() => {
  storeNumber += 1;
  store = createStore(`downloads_test_${storeNumber}`, 'files');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  DownloadUtils.resetForTests();
});

describe('BrowserDownloadStorage', () => {
  it('keeps a completed download and moves it to its name in one step', async () => {
    const files = storage({
      fetch: answering(() => new Response(PDF_BYTES, { headers: { 'content-type': 'application/pdf' } })),
    });
    await files.downloadTo('https://x.example/a.pdf', PART);
    expect(await files.fileExists(PART)).toBe(true);
    expect(await files.fileExists(FINAL)).toBe(false);
    await files.moveFile(PART, FINAL);
    expect(await files.fileExists(PART)).toBe(false);
    expect(await files.fileExists(FINAL)).toBe(true);
  });

  it('refuses to move a file that is not there, and changes nothing', async () => {
    const files = storage();
    await expect(files.moveFile(PART, FINAL)).rejects.toThrow('No file at');
    expect(await files.fileExists(FINAL)).toBe(false);
  });

  it.each([
    ['an error status', () => new Response('not found', { status: 404 })],
    [
      'a body cut off by the connection',
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(PDF_BYTES.slice(0, 4));
              controller.error(new Error('connection reset'));
            },
          }),
        ),
    ],
    [
      'a body shorter than announced',
      () => new Response(PDF_BYTES.slice(0, 4), { headers: { 'content-length': String(PDF_BYTES.length) } }),
    ],
  ])('fails for %s and keeps nothing', async (_case, response) => {
    const files = storage({ fetch: answering(response) });
    await expect(files.downloadTo('https://x.example/a.pdf', PART)).rejects.toThrow();
    expect(await files.fileExists(PART)).toBe(false);
  });

  it('opens a kept file from a blob address of the asked type', async () => {
    const opened: string[] = [];
    const blobs: Blob[] = [];
    const files = storage({
      fetch: answering(() => new Response(PDF_BYTES)),
      createObjectUrl: (blob) => {
        blobs.push(blob);
        return 'blob:app/1';
      },
      openWindow: (url) => {
        opened.push(url);
        return true;
      },
    });
    await files.downloadTo('https://x.example/a.pdf', FINAL);
    await files.openFile(FINAL, 'application/pdf');
    expect(opened).toEqual(['blob:app/1']);
    expect(blobs[0]?.type).toBe('application/pdf');
    expect(new Uint8Array(await (blobs[0] as Blob).arrayBuffer())).toEqual(PDF_BYTES);
  });

  it('writes a file of the app under its path, a second write replacing the first', async () => {
    const blobs: Blob[] = [];
    const files = storage({
      createObjectUrl: (blob) => {
        blobs.push(blob);
        return 'blob:app/1';
      },
      openWindow: () => true,
    });
    const report = `${FOLDER}/RelatorioRodoviarioKPIs.pdf`;
    await files.writeFile(report, new TextEncoder().encode('%PDF first'), 'application/pdf');
    const second = new TextEncoder().encode('%PDF second');
    await files.writeFile(report, second, 'application/pdf');
    // The kept bytes are a copy: a later change of the caller's array does not reach them.
    second.fill(0);
    await files.openFile(report, 'application/pdf');
    expect(new TextDecoder().decode(await (blobs[0] as Blob).arrayBuffer())).toBe('%PDF second');
  });

  it('fails to open a missing file, and one the browser would not show', async () => {
    const revoked: string[] = [];
    const files = storage({
      fetch: answering(() => new Response(PDF_BYTES)),
      createObjectUrl: () => 'blob:app/2',
      revokeObjectUrl: (url) => revoked.push(url),
      openWindow: () => false,
    });
    await expect(files.openFile(FINAL, 'application/pdf')).rejects.toThrow('No file at');
    await files.downloadTo('https://x.example/a.pdf', FINAL);
    await expect(files.openFile(FINAL, 'application/pdf')).rejects.toThrow('did not open');
    expect(revoked).toEqual(['blob:app/2']);
  });
});

describe('downloads from the stand-in', () => {
  let standin: Standin;
  let bookletUrl: string;

  beforeAll(async () => {
    standin = await startStandin();
  });

  afterAll(async () => {
    await standin.close();
  });

  beforeEach(async () => {
    await standin.reset();
    const files = new StandinFiles(new StandinClient({ baseUrl: standin.hostedBaseUrl }));
    bookletUrl = await files.getDownloadURL('/Cartilha Informativa de Motoristas.pdf');
  });

  it('downloads the booklet once and then finds it by name and date', async () => {
    const fetchSpy = vi.fn((input: string, init?: RequestInit) => fetch(input, init));
    await DownloadUtils.init({
      storage: storage({ fetch: fetchSpy }),
      urlPolicy: { allowLoopbackHttp: true },
    });
    const date = AppDateTime.local(2024, 3, 5);
    const path = await DownloadUtils.instance.download(bookletUrl, 'Cartilha Motorista', date);
    expect(path).toBe(`${FOLDER}/Cartilha_Motorista05-03-2024.pdf`);
    expect(await DownloadUtils.instance.fileExists(path)).toBe(true);
    expect(await DownloadUtils.instance.download(bookletUrl, 'Cartilha Motorista', date)).toBe(path);
    expect(fetchSpy).toHaveBeenCalledTimes(1);

    let shown: Blob | undefined;
    const viewer = storage({
      createObjectUrl: (blob) => {
        shown = blob;
        return 'blob:app/3';
      },
      openWindow: () => true,
    });
    await viewer.openFile(path, 'application/pdf');
    expect(new TextDecoder().decode((await shown?.arrayBuffer())?.slice(0, 5))).toBe('%PDF-');
  });

  it('does not download the booklet over http when the build allows https only', async () => {
    const fetchSpy = vi.fn((input: string, init?: RequestInit) => fetch(input, init));
    await DownloadUtils.init({
      storage: storage({ fetch: fetchSpy }),
      urlPolicy: { allowLoopbackHttp: false },
    });
    const result = await DownloadUtils.instance.download(
      bookletUrl,
      'Cartilha',
      AppDateTime.local(2024, 3, 5),
    );
    expect(result).toBe(bookletUrl);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
