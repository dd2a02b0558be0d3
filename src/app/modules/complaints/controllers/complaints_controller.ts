/** The complaint list: the complaints in progress, reloaded on a pull and after the form closes. */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { NavigationLatch } from '@/shared/services/navigation_latch';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { ComplaintsModel } from '../models/complaints_model';
import type { ComplaintsRepository } from '../repositories/complaints_repository';

export const COMPLAINTS_LOAD_ERROR = 'Erro ao buscar chamados';

export class ComplaintsController extends FetchDataController {
  readonly repository: ComplaintsRepository;
  /** Replaced as a whole by each successful load. */
  complaintsInProgress: readonly ComplaintsModel[] = [];
  /** The list has loaded at least once. */
  hasLoaded = false;
  /** The loads failed and none has succeeded yet: the page shows its error view. */
  hasLoadError = false;
  /** The number of the latest load asked; an older answer that arrives later is dropped. */
  private lastLoad = 0;
  /** The new-complaint form is open (or opening) above the list. */
  private formOpen = false;
  private readonly opening = new NavigationLatch();

  constructor(repository: ComplaintsRepository) {
    super();
    this.repository = repository;
    makeObservable(this, {
      complaintsInProgress: observableRef,
      hasLoaded: observable,
      hasLoadError: observable,
    });
  }

  onInit(): void {
    // A complaint whose answer came after its form was left exists only now: show it.
    lifetimeOf(this).onEnd(
      this.repository.onRegistered(() => {
        if (!this.formOpen) void this.fetchData();
      }),
    );
    void this.fetchData({ showLoading: true });
  }

  /**
   * Loads the page. With `showLoading` the page shows its loading barrier until the load ends;
   * without, the load starts and this returns at once.
   */
  async fetchData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) await this.showLoadingWhileRunning(() => this.loadAll());
    else void this.loadAll();
  }

  /** The page's load jobs; the list is its only one. */
  private async loadAll(): Promise<void> {
    await this.getInProgressComplaints();
  }

  /**
   * Success replaces the list. A failure tells the user and keeps the list shown; when no load has
   * succeeded yet the page shows its error view instead of an empty list. Only the latest load's
   * answer counts, and none once the page has gone.
   */
  async getInProgressComplaints(): Promise<void> {
    const load = ++this.lastLoad;
    const result = await this.repository.getInprogressComplaints();
    if (lifetimeOf(this).closed || load !== this.lastLoad) return;
    result.when({
      success: (complaints) =>
        runInAction(() => {
          this.complaintsInProgress = complaints;
          this.hasLoaded = true;
          this.hasLoadError = false;
        }),
      failure: () => {
        runInAction(() => (this.hasLoadError = !this.hasLoaded));
        AppSnackBar.showSnackBar(COMPLAINTS_LOAD_ERROR, { openedBy: this });
      },
    });
  }

  /** Opens the form (once per tap) and reloads the list once it is closed, sent or not. */
  async onTapNewComplaint(): Promise<void> {
    if (this.formOpen) return;
    this.formOpen = true;
    try {
      await nav.toNamed('/new-complaint', { from: this });
    } finally {
      this.formOpen = false;
    }
    if (lifetimeOf(this).closed) return;
    await this.fetchData({ showLoading: true });
  }

  /** Opens the complaint's details; a tap while an opening has not landed does nothing. */
  onTapComplaint(complaint: ComplaintsModel): void {
    void this.opening.open(() =>
      nav.toNamed('/complaintDetails', {
        arguments: { documentId: complaint.documentId, documentName: complaint.documentName },
        from: this,
      }),
    );
  }
}
