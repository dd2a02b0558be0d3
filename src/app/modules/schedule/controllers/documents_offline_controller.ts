/** The offline documents page: every appointment record of the local document store. */
import { makeObservable, observableRef, runInAction } from 'mobx';
import type {
  ScheduleOfflineModel,
  DocumentCardModel,
} from '@/app/modules/schedule_details/models/schedule_documents';
import { OfflineDocumentsStore } from '@/app/modules/schedule_details/repositories/offline_documents_store';
import { DownloadUtils } from '@/shared/services/download_utils';
import { errorText } from '@/utils/logging';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';

export class DocumentsOfflineController extends FetchDataController {
  offlineSchedules: readonly ScheduleOfflineModel[] = [];

  constructor() {
    super();
    makeObservable(this, { offlineSchedules: observableRef });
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
        const { records } = await OfflineDocumentsStore.readAll();
        runInAction(() => (this.offlineSchedules = records));
      } catch (error) {
        console.debug(`Documentos offline não lidos: ${errorText(error)}`);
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
