/** The usage log: one "app_usage" document in the hosted database per screen visit. */
import { HostedServices } from '@/app/data/services/hosted_services';
import { HostedTimestamp } from '@/app/data/services/hosted/hosted_documents';
import type { HostedDocumentData, HostedDocuments } from '@/app/data/services/hosted/hosted_documents';
import { AppDateTime } from '@/utils/app_date_time';

/** The hosted collection of the usage documents. */
export const APP_USAGE_COLLECTION = 'app_usage';

export interface AppUsageServiceOptions {
  /** The hosted database; the one of the running app by default. */
  readonly documents?: () => HostedDocuments;
  readonly now?: () => AppDateTime;
}

export class AppUsageService {
  private readonly documents: () => HostedDocuments;
  private readonly now: () => AppDateTime;

  constructor(options: AppUsageServiceOptions = {}) {
    this.documents = options.documents ?? (() => HostedServices.documents);
    this.now = options.now ?? (() => AppDateTime.now());
  }

  /**
   * Adds the usage document of one screen visit. Completes once the database has taken it, or
   * once a failure has gone to the debug output; never fails.
   */
  async newDoc(screenId: string, userId: string, screenTitle: string): Promise<void> {
    try {
      const document: HostedDocumentData = {
        screenId,
        userId,
        screenTitle,
        time: new HostedTimestamp(this.now()),
        systemId: 'Android',
        mockData: false,
      };
      await this.documents().addDocument(APP_USAGE_COLLECTION, document);
    } catch (error) {
      console.debug(`Failed to add app usage: ${String(error)}`);
    }
  }
}
