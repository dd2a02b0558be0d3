/**
 * Where downloaded files are kept: the device's file system on Android, IndexedDB in the browser.
 * Paths are absolute texts ("/…/Documentos/Nota_Fiscal05-03-2024.pdf"); neither kind ever holds
 * "http", so a stored path is never mistaken for a web address.
 */

export interface DownloadStorage {
  /** The app's own external storage directory; it must exist. */
  externalStorageDirectory(): Promise<string>;

  directoryExists(path: string): Promise<boolean>;

  /** Creates the directory with any missing parents; an existing one is kept. */
  createDirectory(path: string): Promise<void>;

  /** Whether a complete file lies at the path; false also when the platform cannot tell. */
  fileExists(path: string): Promise<boolean>;

  /**
   * Downloads the whole body of the address into the file at the path. Completes only when the
   * body has been received and written in full; fails for an answer other than a success and for
   * a cut-off body, and may then leave a partial file behind.
   */
  downloadTo(url: string, path: string): Promise<void>;

  /** Writes the bytes to the file at the path, creating it or replacing its content. */
  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void>;

  /** Moves a file to a new path in the same folder, replacing any file there. */
  moveFile(from: string, to: string): Promise<void>;

  /** Removes the file; a missing file is no failure. */
  deleteFile(path: string): Promise<void>;

  /** Opens the file with the platform's viewer for the type; fails when it cannot. */
  openFile(path: string, mimeType: string): Promise<void>;
}
