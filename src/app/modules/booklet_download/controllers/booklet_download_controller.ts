/** The booklet download: opens the PDF outside the app, then leads to the agreement. */
import { makeObservable, observable, runInAction } from 'mobx';
import { isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { NavigationLatch } from '@/shared/services/navigation_latch';
import { StorageService } from '@/shared/services/storage_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';

export class BookletDownloadController {
  /** True for the texts of a first download, false for those of a new booklet version. */
  readonly firstTime: boolean;
  isLoading = false;
  private readonly opening = new NavigationLatch();

  constructor() {
    this.firstTime = nav.arguments === true;
    makeObservable(this, { isLoading: observable });
  }

  /**
   * Opens the booklet, then replaces this page with the agreement; a failure shows the sheet and
   * stays. Once the page has been left, the answer changes nothing: the replace acts on this page
   * only, never on the one below. A tap while the agreement page has not landed does nothing.
   */
  async launchBookletDownloadURL(): Promise<void> {
    if (this.isLoading || this.opening.isLanding) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await lifetimeOf(this).guard(registry.find(StorageService).launchBookletDownloadURL());
      void this.opening.open(() =>
        nav.offNamed('/booklet-agreement', { arguments: this.firstTime, from: this }),
      );
    } catch (error) {
      if (!isLifetimeEnded(error)) void showErrorBottomSheet({ openedBy: this });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
