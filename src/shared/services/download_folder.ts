/**
 * The document folder's files, the work of `DownloadUtils` loaded with its first use (the folder
 * is prepared once the first screen shows): the folder in the external storage, background
 * downloads waited for a bounded time, the app's own files written there, and opening them. A
 * file is written under a temporary name and takes its own name only once the download has
 * completed, so a partly written file is never taken for a finished one.
 */
import type { AppDateTime } from '@/utils/app_date_time';
import { errorText } from '@/utils/logging';
import { isNativePlatform } from '@/utils/platform';
import { DOWNLOAD_EXTENSION, downloadFileName, pathInFolder } from './download_file_name';
import { DownloadTaskStatus } from './download_port';
import type { DownloadStorage } from './download_storage';
import { isDownloadAllowed, readDownloadUrlPolicy } from '@/utils/url_policy';
import type { DownloadUrlPolicy } from '@/utils/url_policy';

export interface DownloadFolderOptions {
  /** Where the files are kept; the device's file system on Android, IndexedDB in the browser. */
  readonly storage?: DownloadStorage;
  readonly urlPolicy?: DownloadUrlPolicy;
}

/** The download folder's name inside the app's external storage directory. */
export const DOWNLOAD_FOLDER_NAME = 'Documentos';
/** The wait before the first look for the file. */
export const FIRST_WAIT_MS = 500;
/** The wait between two looks for the file. */
export const CHECK_INTERVAL_MS = 500;
/** How often the file is looked for before the web address is given back. */
export const MAX_CHECKS = 21;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The platform's storage: the device's file system on Android, IndexedDB in the browser. Its code
 * loads with the first use of the folder.
 */
function loadPlatformStorage(): Promise<DownloadStorage> {
  return isNativePlatform()
    ? import('./download_native_storage').then((module) => new module.NativeDownloadStorage())
    : import('./download_browser_storage').then((module) => new module.BrowserDownloadStorage());
}

let taskCounter = 0;

function newTaskId(): string {
  taskCounter += 1;
  return `${Date.now().toString(36)}-${taskCounter.toString(36)}`;
}

export class DownloadFolder {
  /** The folder's path; known once `prepare` has found it. */
  localPath: string | undefined;
  readonly urlPolicy: DownloadUrlPolicy;
  private readonly givenStorage: DownloadStorage | undefined;
  private loadingStorage: Promise<DownloadStorage> | undefined;
  /** The running download of each final path; a second request for the same file joins it. */
  private readonly running = new Map<string, Promise<void>>();

  /** `report` passes a task's status on to the download messages. */
  constructor(
    options: DownloadFolderOptions,
    private readonly report: (taskId: string, status: number, progress: number) => void,
  ) {
    this.givenStorage = options.storage;
    this.urlPolicy = options.urlPolicy ?? readDownloadUrlPolicy();
  }

  /** Finds the folder in the external storage, creating it when missing. */
  async prepare(): Promise<void> {
    const storage = await this.storage();
    const external = (await storage.externalStorageDirectory()).replace(/\/+$/, '');
    const path = `${external}/${DOWNLOAD_FOLDER_NAME}`;
    if (!(await storage.directoryExists(path))) await storage.createDirectory(path);
    this.localPath = path;
    if (!(await storage.directoryExists(path))) await storage.createDirectory(path);
  }

  /**
   * The local path of the document's file, downloading it when it is not there yet; the url as
   * given when the file is not there within the wait. Only https addresses are downloaded.
   */
  async download(url: string, name: string, date: AppDateTime): Promise<string> {
    await this.checkPermission();
    const folder = this.localPath;
    if (folder === undefined) throw new Error('The download folder is not known');
    const fileName = `${downloadFileName(name, date)}${DOWNLOAD_EXTENSION}`;
    const path = pathInFolder(folder, fileName);
    const storage = await this.storage();
    if (await storage.fileExists(path)) return path;
    if (!(await this.checkPermission())) return url;
    try {
      const address = new URL(url);
      if (!isDownloadAllowed(address, this.urlPolicy)) {
        console.debug(`Download recusado: o endereço não é seguro (${address.protocol})`);
        return url;
      }
      const taskId = newTaskId();
      this.startDownload(address.href, path, taskId, pathInFolder(folder, `.${fileName}.${taskId}.part`));
      await delay(FIRST_WAIT_MS);
      for (let check = 1; ; check += 1) {
        if (await storage.fileExists(path)) return path;
        if (check >= MAX_CHECKS) return url;
        await delay(CHECK_INTERVAL_MS);
      }
    } catch (error) {
      console.debug(`Download interrompido: ${errorText(error)}`);
      return url;
    }
  }

  /** Writes a file the app made into the folder under its name, replacing a file of that name; answers its path. */
  async saveFile(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const folder = this.localPath;
    if (folder === undefined) throw new Error('The document folder is not known');
    const path = pathInFolder(folder, fileName);
    await (await this.storage()).writeFile(path, bytes, mimeType);
    return path;
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.storage()).fileExists(path);
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    return (await this.storage()).openFile(path, mimeType);
  }

  /** The storage given, or the platform's once its code has loaded; a failed load is tried again. */
  private storage(): Promise<DownloadStorage> {
    this.loadingStorage ??= (
      this.givenStorage ? Promise.resolve(this.givenStorage) : loadPlatformStorage()
    ).catch((error: unknown) => {
      this.loadingStorage = undefined;
      throw error;
    });
    return this.loadingStorage;
  }

  /** No permission is needed for the app's own external storage. */
  private async checkPermission(): Promise<boolean> {
    return true;
  }

  /** Downloads into `partPath`, then moves the file to `path`, unless that file is on its way already. */
  private startDownload(url: string, path: string, taskId: string, partPath: string): void {
    if (this.running.has(path)) return;
    const task = this.runTask(taskId, url, partPath, path).finally(() => {
      this.running.delete(path);
    });
    this.running.set(path, task);
  }

  private async runTask(taskId: string, url: string, partPath: string, path: string): Promise<void> {
    try {
      const storage = await this.storage();
      await storage.downloadTo(url, partPath);
      if (await storage.fileExists(path)) await storage.deleteFile(partPath);
      else await storage.moveFile(partPath, path);
      this.reportTask(taskId, DownloadTaskStatus.complete, 100);
    } catch (error) {
      console.debug(`Download ${taskId} não concluído: ${errorText(error)}`);
      await this.storage()
        .then((storage) => storage.deleteFile(partPath))
        .catch(() => undefined);
      this.reportTask(taskId, DownloadTaskStatus.failed, 0);
    }
  }

  private reportTask(taskId: string, status: number, progress: number): void {
    try {
      this.report(taskId, status, progress);
    } catch (error) {
      console.debug(`Download ${taskId}: ${errorText(error)}`);
    }
  }
}
