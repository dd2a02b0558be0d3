/**
 * Where the reports go: the app's document folder (the one the appointment documents are kept
 * in), under each report's own name, a new report replacing the last one of that name. On Android
 * the written file opens in the PDF viewer the file-opener plugin finds; in the browser it is
 * handed over as a download of the same name.
 */
import { Capacitor } from '@capacitor/core';
import { DownloadUtils } from '@/shared/services/download_utils';
import { FileOpenerService } from '@/shared/services/file_opener';

/** A written report. */
export interface ReportFile {
  readonly name: string;
  readonly path: string;
  readonly bytes: Uint8Array;
}

export interface ReportFiles {
  /** Writes the bytes under the name, creating the file or replacing its content. */
  save(name: string, bytes: Uint8Array): Promise<ReportFile>;
  /** Shows the file; fails when it cannot. */
  open(file: ReportFile): Promise<void>;
}

export const deviceReportFiles: ReportFiles = {
  async save(name, bytes) {
    const path = await DownloadUtils.instance.saveFile(name, bytes, 'application/pdf');
    return { name, path, bytes };
  },

  async open(file) {
    if (Capacitor.isNativePlatform()) await DownloadUtils.instance.openFile(file.path, 'application/pdf');
    else FileOpenerService.downloadBlob(file.bytes as Uint8Array<ArrayBuffer>, file.name);
  },
};
