/**
 * Downloads of appointment PDFs into the app's document folder, "Documentos" in its external
 * storage. A download runs in the background; the caller waits a bounded time for the file and
 * gets its local path, or the web address when the file is not there yet. The file is written
 * under a temporary name and takes its own name only once the download has completed, so a
 * partly written file is never taken for a finished one.
 */
import { Capacitor } from '@capacitor/core';
import type { AppDateTime } from '@/utils/app_date_time';
import { appLogger, errorText } from '@/utils/logging';
import { DownloadPortNames, DownloadReceivePort, DownloadTaskStatus } from './download_port';
import type { DownloadMessage } from './download_port';
import type { DownloadStorage } from './download_storage';
import { isDownloadAllowed, readDownloadUrlPolicy } from '@/utils/url_policy';
import type { DownloadUrlPolicy } from '@/utils/url_policy';

export interface DownloadUtilsOptions {
  /** Where the files are kept; the device's file system on Android, IndexedDB in the browser. */
  readonly storage?: DownloadStorage;
  readonly urlPolicy?: DownloadUrlPolicy;
  /** What the preparation of the folder waits for (the app's first screen); at once by default. */
  readonly prepareAfter?: () => Promise<void>;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The names and paths of the files, loaded with the first file: the app's start needs none of it. */
const fileNames = () => import('./download_file_name');

/**
 * The platform's storage: the device's file system on Android, IndexedDB in the browser. Its code
 * loads with the first use of the folder, so the app's start carries none of it.
 */
function loadPlatformStorage(): Promise<DownloadStorage> {
  return Capacitor.isNativePlatform()
    ? import('./download_native_storage').then((module) => new module.NativeDownloadStorage())
    : import('./download_browser_storage').then((module) => new module.BrowserDownloadStorage());
}

let taskCounter = 0;

function newTaskId(): string {
  taskCounter += 1;
  return `${Date.now().toString(36)}-${taskCounter.toString(36)}`;
}

export class DownloadUtils {
  /** The name under which the UI side's port for download messages is registered. */
  static readonly portName = 'downloader_send_port';
  /** The download folder's name inside the app's external storage directory. */
  static readonly folderName = 'Documentos';
  /** The wait before the first look for the file. */
  static readonly firstWaitMs = 500;
  /** The wait between two looks for the file. */
  static readonly checkIntervalMs = 500;
  /** How often the file is looked for before the web address is given back. */
  static readonly maxChecks = 21;

  private static current: DownloadUtils | undefined;

  /** The download folder; known a moment after start-up, once the storage has answered. */
  localPath: string | undefined;
  private readonly givenStorage: DownloadStorage | undefined;
  private loadingStorage: Promise<DownloadStorage> | undefined;
  readonly urlPolicy: DownloadUrlPolicy;
  private readonly port = new DownloadReceivePort();
  private preparing: Promise<void> | undefined;
  /** The running download of each final path; a second request for the same file joins it. */
  private readonly running = new Map<string, Promise<void>>();

  constructor(options: DownloadUtilsOptions = {}) {
    this.givenStorage = options.storage;
    this.urlPolicy = options.urlPolicy ?? readDownloadUrlPolicy();
  }

  /** The instance made at start-up. */
  static get instance(): DownloadUtils {
    if (DownloadUtils.current === undefined) throw new Error('DownloadUtils has not been initialized');
    return DownloadUtils.current;
  }

  /**
   * Start-up: makes the instance, starts preparing the folder (once `prepareAfter` allows), and
   * listens for download messages.
   */
  static async init(options: DownloadUtilsOptions = {}): Promise<void> {
    DownloadUtils.current?.port.close();
    const utils = new DownloadUtils(options);
    DownloadUtils.current = utils;
    const after = options.prepareAfter ?? (() => Promise.resolve());
    utils.preparing = after()
      .then(() => utils.prepareSaveDir())
      .catch((error: unknown) => {
        appLogger.warning(`Pasta de downloads não preparada: ${errorText(error)}`);
      });
    DownloadPortNames.remove(DownloadUtils.portName);
    DownloadPortNames.register(DownloadUtils.portName, utils.port.sendPort);
    utils.port.listen((message) => utils.onMessage(message));
  }

  /** Sends a task's status to the port registered under `portName`; fails when there is none. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    const port = DownloadPortNames.lookup(DownloadUtils.portName);
    if (port === undefined) throw new Error(`No port registered under "${DownloadUtils.portName}"`);
    port.send([taskId, status, progress]);
  }

  static resetForTests(): void {
    DownloadUtils.current?.port.close();
    DownloadUtils.current = undefined;
    DownloadPortNames.remove(DownloadUtils.portName);
  }

  /**
   * The local path of the document's file, downloading it when it is not there yet; the url as
   * given when the file is not there within the wait. Only https addresses are downloaded.
   */
  async download(url: string, name: string, date: AppDateTime): Promise<string> {
    await this.checkPermission();
    await this.preparing;
    const folder = this.localPath;
    if (folder === undefined) throw new Error('The download folder is not known');
    const { DOWNLOAD_EXTENSION, downloadFileName, pathInFolder } = await fileNames();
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
      await delay(DownloadUtils.firstWaitMs);
      for (let check = 1; ; check += 1) {
        if (await storage.fileExists(path)) return path;
        if (check >= DownloadUtils.maxChecks) return url;
        await delay(DownloadUtils.checkIntervalMs);
      }
    } catch (error) {
      console.debug(`Download interrompido: ${errorText(error)}`);
      return url;
    }
  }

  /**
   * Writes a file the app made (a report) into the document folder under its name, replacing a
   * file of that name; answers its path.
   */
  async saveFile(fileName: string, bytes: Uint8Array, mimeType = 'application/pdf'): Promise<string> {
    await this.preparing;
    const folder = this.localPath;
    if (folder === undefined) throw new Error('The document folder is not known');
    const { pathInFolder } = await fileNames();
    const path = pathInFolder(folder, fileName);
    await (await this.storage()).writeFile(path, bytes, mimeType);
    return path;
  }

  /** Whether a downloaded file lies at the path. */
  async fileExists(path: string): Promise<boolean> {
    return (await this.storage()).fileExists(path);
  }

  /** Opens a downloaded file with the platform's viewer; fails when it cannot. */
  async openFile(path: string, mimeType = 'application/pdf'): Promise<void> {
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

  private async prepareSaveDir(): Promise<void> {
    const path = await this.findLocalPath();
    this.localPath = path;
    const storage = await this.storage();
    if (!(await storage.directoryExists(path))) await storage.createDirectory(path);
  }

  private async findLocalPath(): Promise<string> {
    const storage = await this.storage();
    const external = (await storage.externalStorageDirectory()).replace(/\/+$/, '');
    const path = `${external}/${DownloadUtils.folderName}`;
    if (!(await storage.directoryExists(path))) await storage.createDirectory(path);
    return path;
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
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch (error) {
      console.debug(`Download ${taskId} não concluído: ${errorText(error)}`);
      await this.storage()
        .then((storage) => storage.deleteFile(partPath))
        .catch(() => undefined);
      this.report(taskId, DownloadTaskStatus.failed, 0);
    }
  }

  private report(taskId: string, status: number, progress: number): void {
    try {
      DownloadUtils.downloadCallback(taskId, status, progress);
    } catch (error) {
      console.debug(`Download ${taskId}: ${errorText(error)}`);
    }
  }

  private onMessage([taskId, status]: DownloadMessage): void {
    if (status === DownloadTaskStatus.complete) console.debug(`Download completo: ${taskId}`);
    else if (status === DownloadTaskStatus.failed) console.debug(`Download falhou: ${taskId}`);
  }
}
