/** Hosted file storage: the download address of a stored file. */
export interface HostedFiles {
  /** The file's download URL (an absolute https or http address); fails when there is no such file. */
  getDownloadURL(path: string): Promise<string>;
}
