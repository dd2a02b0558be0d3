/**
 * Downloads of appointment PDFs into the app's document folder, "Documentos" in its external
 * storage. A download runs in the background; the caller waits a bounded time for the file and
 * gets its local path, or the web address when the file is not there yet. The folder's work is
 * `DownloadFolder`'s, whose code loads with the folder's preparation (after the app's first
 * screen) or the first call, whichever comes first; the start of the app makes the instance and
 * listens for download messages.
 */
import type { AppDateTime } from '@/utils/app_date_time';
import { appLogger, errorText } from '@/utils/logging';
import type { DownloadFolder, DownloadFolderOptions } from './download_folder';
import { DownloadPortNames, DownloadReceivePort, DownloadTaskStatus } from './download_port';
import type { DownloadMessage } from './download_port';

export interface DownloadUtilsOptions extends DownloadFolderOptions {
  /** What the preparation of the folder waits for (the app's first screen); at once by default. */
  readonly prepareAfter?: () => Promise<void>;
}

export class DownloadUtils {
  /** The name under which the UI side's port for download messages is registered. */
  static readonly portName = 'downloader_send_port';

  private static current: DownloadUtils | undefined;

  private readonly options: DownloadFolderOptions;
  private readonly port = new DownloadReceivePort();
  private folder: DownloadFolder | undefined;
  private loadingFolder: Promise<DownloadFolder> | undefined;
  private preparing: Promise<void> | undefined;

  private constructor(options: DownloadFolderOptions) {
    this.options = options;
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
  static async init({ prepareAfter, ...options }: DownloadUtilsOptions = {}): Promise<void> {
    DownloadUtils.current?.port.close();
    const utils = new DownloadUtils(options);
    DownloadUtils.current = utils;
    const after = prepareAfter ?? (() => Promise.resolve());
    utils.preparing = after()
      .then(() => utils.documentFolder())
      .then((folder) => folder.prepare())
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

  /** The download folder; known a moment after start-up, once the storage has answered. */
  get localPath(): string | undefined {
    return this.folder?.localPath;
  }

  /**
   * The local path of the document's file, downloading it when it is not there yet; the url as
   * given when the file is not there within the wait. Only https addresses are downloaded.
   */
  async download(url: string, name: string, date: AppDateTime): Promise<string> {
    await this.preparing;
    return (await this.documentFolder()).download(url, name, date);
  }

  /**
   * Writes a file the app made (a report) into the document folder under its name, replacing a
   * file of that name; answers its path.
   */
  async saveFile(fileName: string, bytes: Uint8Array, mimeType = 'application/pdf'): Promise<string> {
    await this.preparing;
    return (await this.documentFolder()).saveFile(fileName, bytes, mimeType);
  }

  /** Whether a downloaded file lies at the path. */
  async fileExists(path: string): Promise<boolean> {
    return (await this.documentFolder()).fileExists(path);
  }

  /** Opens a downloaded file with the platform's viewer; fails when it cannot. */
  async openFile(path: string, mimeType = 'application/pdf'): Promise<void> {
    return (await this.documentFolder()).openFile(path, mimeType);
  }

  /** The folder, once its code has loaded; a failed load is tried again at the next call. */
  private documentFolder(): Promise<DownloadFolder> {
    this.loadingFolder ??= import('./download_folder').then(
      ({ DownloadFolder }) => {
        this.folder = new DownloadFolder(this.options, DownloadUtils.downloadCallback);
        return this.folder;
      },
      (error: unknown) => {
        this.loadingFolder = undefined;
        throw error;
      },
    );
    return this.loadingFolder;
  }

  private onMessage([taskId, status]: DownloadMessage): void {
    if (status === DownloadTaskStatus.complete) console.debug(`Download completo: ${taskId}`);
    else if (status === DownloadTaskStatus.failed) console.debug(`Download falhou: ${taskId}`);
  }
}
