/** The drivers' booklet, a PDF in the hosted file storage, opened in the system browser. */
import { HostedServices } from '@/app/data/services/hosted_services';
import type { HostedFiles } from '@/app/data/services/hosted/hosted_files';

/** The booklet's path in the hosted file storage. */
export const BOOKLET_PATH = '/Cartilha Informativa de Motoristas.pdf';

export interface StorageServiceOptions {
  /** The hosted file storage; the one of the running app by default. */
  readonly files?: () => HostedFiles;
  /** Opens a web address outside the app; fails with "Could not launch " and the address. */
  readonly launchLink?: (url: string) => Promise<void>;
}

export class StorageService {
  private readonly files: () => HostedFiles;
  private readonly launchLink: (url: string) => Promise<void>;

  constructor(options: StorageServiceOptions = {}) {
    this.files = options.files ?? (() => HostedServices.files);
    // The link launcher (and the browser plugin) loads with the first link, not with the app.
    this.launchLink =
      options.launchLink ?? ((url) => import('@/utils/utils').then(({ Utils }) => Utils.launchLink(url)));
  }

  /** The booklet's download address; fails as the file storage fails. */
  bookletDownloadURL(): Promise<string> {
    return this.files().getDownloadURL(BOOKLET_PATH);
  }

  /** Opens the booklet in the system browser; fails when its address cannot be had or opened. */
  async launchBookletDownloadURL(): Promise<void> {
    const url = await this.bookletDownloadURL();
    await this.launchLink(url);
  }
}
