/**
 * Downloaded files on Android, through the Capacitor file system: every path lies in the app's
 * own external storage directory, which needs no storage permission.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { base64Of } from '@/utils/base64';
import { isInsideFolder } from './download_file_name';
import type { DownloadStorage } from './download_storage';
import { FileOpenerService } from './file_opener';

/** The part of the file-system plugin that the downloads use. */
export type FilesystemFacility = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'mkdir' | 'downloadFile' | 'writeFile' | 'rename' | 'deleteFile'
>;

interface Location {
  readonly directory: Directory;
  readonly path: string;
}

/** The absolute path of a "file://" address; any other text as it is. */
function pathOfUri(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

export class NativeDownloadStorage implements DownloadStorage {
  private readonly filesystem: FilesystemFacility;
  private root: string | undefined;

  constructor(filesystem: FilesystemFacility = Filesystem) {
    this.filesystem = filesystem;
  }

  async externalStorageDirectory(): Promise<string> {
    const { uri } = await this.filesystem.getUri({ directory: Directory.External, path: '' });
    const root = pathOfUri(uri).replace(/\/+$/, '');
    if (root === '') throw new Error('The external storage directory is not available');
    this.root = root;
    return root;
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.typeAt(path)) === 'directory';
  }

  async createDirectory(path: string): Promise<void> {
    try {
      await this.filesystem.mkdir({ ...this.locate(path), recursive: true });
    } catch (error) {
      if (!(await this.directoryExists(path))) throw error;
    }
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.typeAt(path)) === 'file';
  }

  async downloadTo(url: string, path: string): Promise<void> {
    // The plugin writes the file as the body arrives and completes only after the last byte;
    // an answer other than a success or a broken connection makes it fail.
    await this.filesystem.downloadFile({ url, ...this.locate(path), recursive: false });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes the data as base64 and writes it as bytes.
    await this.filesystem.writeFile({ ...this.locate(path), data: base64Of(bytes), recursive: false });
  }

  async moveFile(from: string, to: string): Promise<void> {
    const source = this.locate(from);
    const target = this.locate(to);
    await this.filesystem.rename({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await this.filesystem.deleteFile(this.locate(path));
    } catch (error) {
      if (await this.fileExists(path)) throw error;
    }
  }

  /** Opens a file of the download folder with the viewer the file-opener plugin finds. */
  async openFile(path: string, mimeType: string): Promise<void> {
    this.locate(path);
    await FileOpenerService.openNativeFile(path, mimeType);
  }

  private async typeAt(path: string): Promise<'file' | 'directory' | undefined> {
    try {
      const { type } = await this.filesystem.stat(this.locate(path));
      return type;
    } catch {
      return undefined;
    }
  }

  /** The plugin's place of an absolute path; only paths inside the external storage directory. */
  private locate(path: string): Location {
    const root = this.root;
    if (root === undefined) throw new Error('The external storage directory is not known yet');
    if (!path.startsWith(`${root}/`) || !isInsideFolder(root, path)) {
      throw new RangeError('The path is outside the app storage');
    }
    return { directory: Directory.External, path: path.slice(root.length + 1) };
  }
}
