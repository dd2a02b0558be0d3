// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostedServiceError } from '@/app/data/services/hosted/hosted_error';
import type { HostedFiles } from '@/app/data/services/hosted/hosted_files';
import { StandinClient } from '@/app/data/services/hosted/standin/standin_client';
import { StandinFiles } from '@/app/data/services/hosted/standin/standin_files';
import { startStandin } from '@/app/data/services/hosted/testing/standin_harness';
import type { Standin } from '@/app/data/services/hosted/testing/standin_harness';

const open = vi.fn(async (_options: { url: string }) => undefined);
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));
vi.mock('@/utils/logging', () => ({ appLogger: { info: vi.fn(), warning: vi.fn() } }));

const { BOOKLET_PATH, StorageService } = await import('./storage_service');

const BOOKLET_URL =
  'https://firebasestorage.googleapis.com/v0/b/velmora.appspot.com/o/Cartilha%20Informativa%20de%20Motoristas.pdf?alt=media&token=t1';

function filesAnswering(answer: () => Promise<string>) {
  const asked: string[] = [];
  const files: HostedFiles = {
    getDownloadURL: (path) => {
      asked.push(path);
      return answer();
    },
  };
  return { asked, files };
}

beforeEach(() => {
  open.mockReset();
  open.mockResolvedValue(undefined);
});

describe('StorageService.launchBookletDownloadURL', () => {
  it('opens the booklet address of the file storage in the system browser', async () => {
    const { asked, files } = filesAnswering(async () => BOOKLET_URL);
    await new StorageService({ files: () => files }).launchBookletDownloadURL();
    expect(asked).toEqual(['/Cartilha Informativa de Motoristas.pdf']);
    expect(BOOKLET_PATH).toBe('/Cartilha Informativa de Motoristas.pdf');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({ url: BOOKLET_URL });
  });

  it('lets a file-storage failure reach the caller and opens nothing', async () => {
    const failure = new HostedServiceError('storage/object-not-found', 'No file at this path');
    const { files } = filesAnswering(() => Promise.reject(failure));
    await expect(new StorageService({ files: () => files }).launchBookletDownloadURL()).rejects.toBe(failure);
    expect(open).not.toHaveBeenCalled();
  });

  it('fails with "Could not launch " and the address when the browser cannot open it', async () => {
    open.mockRejectedValueOnce(new Error('no browser'));
    const { files } = filesAnswering(async () => BOOKLET_URL);
    await expect(new StorageService({ files: () => files }).launchBookletDownloadURL()).rejects.toThrow(
      `Could not launch ${BOOKLET_URL}`,
    );
  });
});

describe('the booklet on the stand-in', () => {
  let standin: Standin;

  beforeAll(async () => {
    standin = await startStandin();
  });

  afterAll(async () => {
    await standin.close();
  });

  it('opens the stand-in booklet address, which serves the PDF', async () => {
    await standin.reset();
    const files = new StandinFiles(new StandinClient({ baseUrl: standin.hostedBaseUrl }));
    const launched: string[] = [];
    await new StorageService({
      files: () => files,
      launchLink: async (url) => {
        launched.push(url);
      },
    }).launchBookletDownloadURL();
    expect(launched).toHaveLength(1);
    const response = await fetch(launched[0] ?? '');
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await response.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });
});
