/** The booklet download: opens the PDF outside the app, then leads to the agreement. */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { StorageService } from '@/shared/services/storage_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';

export class BookletDownloadController {
  /** True for the texts of a first download, false for those of a new booklet version. */
  readonly firstTime: boolean;
  isLoading = false;

  constructor() {
    this.firstTime = nav.arguments === true;
    makeObservable(this, { isLoading: observable });
  }

  /** Opens the booklet, then replaces this page with the agreement; a failure shows the sheet and stays. */
  async launchBookletDownloadURL(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await registry.find(StorageService).launchBookletDownloadURL();
      void nav.offNamed('/booklet-agreement', { arguments: this.firstTime });
    } catch {
      void showErrorBottomSheet();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
