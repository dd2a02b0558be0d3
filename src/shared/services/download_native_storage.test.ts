// @vitest-environment node
import { Directory } from '@capacitor/filesystem';
import type { FileInfo } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { NativeDownloadStorage } from './download_native_storage';
import type { FilesystemFacility } from './download_native_storage';

const ROOT = '/storage/emulated/0/Android/data/br.com.velmora.portal/files';

/** A file system of the directory "External" only, held as a set of relative paths. */
function fakeFilesystem(entries: Record<string, FileInfo['type']> = {}) {
  const tree = new Map(Object.entries(entries));
  const notFound = () => Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
  const filesystem = {
    getUri: vi.fn(async () => ({ uri: `file://${ROOT}/` })),
    stat: vi.fn(async ({ path, directory }: { path: string; directory?: Directory }) => {
      const type = directory === Directory.External ? tree.get(path) : undefined;
      if (type === undefined) throw notFound();
      return { name: path, type, size: 1, ctime: 0, mtime: 0, uri: `file://${ROOT}/${path}` };
    }),
    mkdir: vi.fn(async ({ path }: { path: string }) => {
      if (tree.has(path)) throw new Error('Directory exists');
      tree.set(path, 'directory');
    }),
    downloadFile: vi.fn(async ({ path }: { path: string; url: string }) => {
      tree.set(path, 'file');
      return { path: `${ROOT}/${path}` };
    }),
    writeFile: vi.fn(async ({ path }: { path: string; data: string }) => {
      tree.set(path, 'file');
      return { uri: `file://${ROOT}/${path}` };
    }),
    rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
      if (!tree.has(from)) throw notFound();
      tree.delete(from);
      tree.set(to, 'file');
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      if (!tree.delete(path)) throw notFound();
    }),
  };
  return { tree, filesystem, facility: filesystem as unknown as FilesystemFacility };
}

async function started(entries?: Record<string, FileInfo['type']>) {
  const fake = fakeFilesystem(entries);
  const storage = new NativeDownloadStorage(fake.facility);
  expect(await storage.externalStorageDirectory()).toBe(ROOT);
  return { ...fake, storage };
}

describe('NativeDownloadStorage', () => {
  it('takes the external storage directory from the plugin, without scheme or final slash', async () => {
    const { filesystem } = await started();
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: Directory.External, path: '' });
  });

  it('decodes an escaped directory address', async () => {
    const fake = fakeFilesystem();
    fake.filesystem.getUri.mockResolvedValueOnce({ uri: 'file:///storage/My%20Files/app' });
    expect(await new NativeDownloadStorage(fake.facility).externalStorageDirectory()).toBe(
      '/storage/My Files/app',
    );
  });

  it('works in the external directory with paths relative to it', async () => {
    const { storage, filesystem, tree } = await started({ Documentos: 'directory' });
    const part = `${ROOT}/Documentos/.a.pdf.t1.part`;
    const final = `${ROOT}/Documentos/a.pdf`;
    await storage.downloadTo('https://x.example/a.pdf', part);
    expect(filesystem.downloadFile).toHaveBeenCalledWith({
      url: 'https://x.example/a.pdf',
      directory: Directory.External,
      path: 'Documentos/.a.pdf.t1.part',
      recursive: false,
    });
    await storage.moveFile(part, final);
    expect(filesystem.rename).toHaveBeenCalledWith({
      from: 'Documentos/.a.pdf.t1.part',
      directory: Directory.External,
      to: 'Documentos/a.pdf',
      toDirectory: Directory.External,
    });
    expect(await storage.fileExists(final)).toBe(true);
    expect(await storage.fileExists(part)).toBe(false);
    expect(await storage.directoryExists(`${ROOT}/Documentos`)).toBe(true);
    expect(await storage.fileExists(`${ROOT}/Documentos`)).toBe(false);
    await storage.deleteFile(final);
    await storage.deleteFile(final);
    expect(tree.has('Documentos/a.pdf')).toBe(false);
  });

  it('creates a directory with its parents and keeps an existing one', async () => {
    const { storage, filesystem } = await started({ Documentos: 'directory' });
    await storage.createDirectory(`${ROOT}/Documentos`);
    await storage.createDirectory(`${ROOT}/Outros`);
    expect(filesystem.mkdir).toHaveBeenLastCalledWith({
      directory: Directory.External,
      path: 'Outros',
      recursive: true,
    });
    expect(await storage.directoryExists(`${ROOT}/Outros`)).toBe(true);
  });

  it.each([
    `${ROOT}/../../com.other.app/files/a.pdf`,
    `${ROOT}/Documentos/../../secret`,
    '/data/data/br.com.velmora.portal/shared_prefs/a.xml',
    `${ROOT}X/a.pdf`,
    ROOT,
  ])('refuses the path %s outside the app storage', async (path) => {
    const { storage, filesystem } = await started();
    await expect(storage.downloadTo('https://x.example/a.pdf', path)).rejects.toThrow(RangeError);
    await expect(storage.moveFile(`${ROOT}/a`, path)).rejects.toThrow(RangeError);
    await expect(storage.writeFile(path, new Uint8Array([1]))).rejects.toThrow(RangeError);
    expect(filesystem.downloadFile).not.toHaveBeenCalled();
    expect(filesystem.writeFile).not.toHaveBeenCalled();
    expect(filesystem.rename).not.toHaveBeenCalled();
  });

  it('writes bytes as base64 in the external directory, whatever their size', async () => {
    const { storage, filesystem } = await started({ Documentos: 'directory' });
    const bytes = new Uint8Array(100_000).map((_, index) => index % 256);
    await storage.writeFile(`${ROOT}/Documentos/RelatorioMaritimoKPIs.pdf`, bytes);
    const call = filesystem.writeFile.mock.calls[0]![0];
    expect(call).toMatchObject({
      directory: Directory.External,
      path: 'Documentos/RelatorioMaritimoKPIs.pdf',
    });
    expect(new Uint8Array(Buffer.from(call.data, 'base64'))).toEqual(bytes);
  });

  it('knows no path before the external storage directory has been found', async () => {
    const storage = new NativeDownloadStorage(fakeFilesystem().facility);
    await expect(storage.downloadTo('https://x.example/a.pdf', `${ROOT}/a.pdf`)).rejects.toThrow(
      'not known yet',
    );
  });
});
