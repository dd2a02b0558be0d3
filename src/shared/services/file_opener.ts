/**
 * Opens a file kept on the device with the platform's viewer: on Android through the file-opener
 * plugin (the app's FileProvider shares the file with the viewer), in the browser as a blob in a
 * new tab (a written report as a download of its name). The downloaded appointment documents and
 * the written reports open through here.
 */
import { FileOpener } from '@capawesome-team/capacitor-file-opener';

/** How long the blob address of a file opened in the browser stays valid. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/** The outcome of an opening that is reported to the user rather than thrown. */
export type OpenFileResult = { readonly opened: true } | { readonly opened: false; readonly message: string };

export interface BlobWindowOptions {
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
  /** Opens the address in a new window; false when the browser did not. */
  readonly openWindow?: (url: string) => boolean;
}

/** The "file://" address of an absolute path, each segment percent-encoded. */
export function fileUri(path: string): string {
  if (!path.startsWith('/')) throw new RangeError('Not an absolute path');
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export const FileOpenerService = {
  /** Native: asks the plugin to open the file at the absolute path; fails when it cannot. */
  openNativeFile(path: string, mimeType = 'application/pdf'): Promise<void> {
    return FileOpener.openFile({ path: fileUri(path), mimeType });
  },

  /** Browser: shows the bytes as a blob in a new tab; fails when no tab opened. */
  openBlob(bytes: BlobPart, mimeType = 'application/pdf', options: BlobWindowOptions = {}): void {
    const createObjectUrl = options.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
    const revokeObjectUrl = options.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url));
    const openWindow = options.openWindow ?? ((url: string) => window.open(url, '_blank') !== null);
    const address = createObjectUrl(new Blob([bytes], { type: mimeType }));
    if (!openWindow(address)) {
      revokeObjectUrl(address);
      throw new Error('The browser did not open a window for the file');
    }
    setTimeout(() => revokeObjectUrl(address), OBJECT_URL_LIFETIME_MS);
  },

  /** Browser: hands the bytes to the browser as a download under the file name. */
  downloadBlob(
    bytes: BlobPart,
    fileName: string,
    mimeType = 'application/pdf',
    options: Omit<BlobWindowOptions, 'openWindow'> = {},
  ): void {
    const createObjectUrl = options.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
    const revokeObjectUrl = options.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url));
    const address = createObjectUrl(new Blob([bytes], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => revokeObjectUrl(address), OBJECT_URL_LIFETIME_MS);
    }
  },

  /** Runs an opening and answers its outcome; a failure of the opener becomes its message. */
  async report(open: () => Promise<void>): Promise<OpenFileResult> {
    try {
      await open();
      return { opened: true };
    } catch (error) {
      return { opened: false, message: error instanceof Error ? error.message : String(error) };
    }
  },
} as const;
