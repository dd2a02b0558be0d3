/** The complaint list: the complaints in progress, reloaded on a pull and after the form closes. */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { ComplaintsModel } from '../models/complaints_model';
import type { ComplaintsRepository } from '../repositories/complaints_repository';

export const COMPLAINTS_LOAD_ERROR = 'Erro ao buscar chamados';

export class ComplaintsController extends FetchDataController {
  readonly repository: ComplaintsRepository;
  /** Replaced as a whole by each successful load. */
  complaintsInProgress: readonly ComplaintsModel[] = [];

  constructor(repository: ComplaintsRepository) {
    super();
    this.repository = repository;
    makeObservable(this, { complaintsInProgress: observableRef });
  }

  onInit(): void {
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

  async getInProgressComplaints(): Promise<void> {
    const result = await this.repository.getInprogressComplaints();
    result.when({
      success: (complaints) => runInAction(() => (this.complaintsInProgress = complaints)),
      failure: () => AppSnackBar.showSnackBar(COMPLAINTS_LOAD_ERROR),
    });
  }

  /** Opens the form and reloads the list once it is closed, sent or not. */
  async onTapNewComplaint(): Promise<void> {
    await nav.toNamed('/new-complaint');
    await this.fetchData({ showLoading: true });
  }

  onTapComplaint(complaint: ComplaintsModel): void {
    void nav.toNamed('/complaintDetails', {
      arguments: { documentId: complaint.documentId, documentName: complaint.documentName },
    });
  }
}
