/**
 * The offline documents page: the signed-in user's appointment records of the local document
 * store (records stored before owners were kept are everyone's). A store that cannot be read
 * shows the error view with its retry, never the "nothing stored" text.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type {
  ScheduleOfflineModel,
  DocumentCardModel,
} from '@/app/modules/schedule_details/models/schedule_documents';
import { OfflineDocumentsStore } from '@/app/modules/schedule_details/repositories/offline_documents_store';
import { isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { AuthService } from '@/shared/services/auth_service';
import { DownloadUtils } from '@/shared/services/download_utils';
import { errorText } from '@/utils/logging';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';

export class DocumentsOfflineController extends FetchDataController {
  offlineSchedules: readonly ScheduleOfflineModel[] = [];
  /** The last reading of the store failed: the page shows the error view. */
  hasLoadError = false;
  /** The app user id of the signed-in user when the page opened. */
  private readonly owner: string | undefined;

  constructor() {
    super();
    this.owner = registry.find(AuthService).user?.id;
    makeObservable(this, { offlineSchedules: observableRef, hasLoadError: observable });
  }

  onInit(): void {
    if (this.loadParameters()) void this.fetchData();
  }

  loadParameters(): boolean {
    return true;
  }

  /** Reads the store; an entry that does not read is left out, the others show. */
  async fetchData(): Promise<void> {
    await this.showLoadingWhileRunning(async () => {
      try {
        const { records } = await lifetimeOf(this).guard(OfflineDocumentsStore.readAll(this.owner));
        runInAction(() => {
          this.offlineSchedules = records;
          this.hasLoadError = false;
        });
      } catch (error) {
        if (isLifetimeEnded(error)) return;
        console.debug(`Documentos offline não lidos: ${errorText(error)}`);
        runInAction(() => (this.hasLoadError = true));
      }
    });
  }

  /** Opens the stored file with the device's viewer; the outcome is not checked. */
  openDocument(document: DocumentCardModel): void {
    DownloadUtils.instance.openFile(document.url).catch((error: unknown) => {
      console.debug(`Documento não aberto: ${errorText(error)}`);
    });
  }
}
