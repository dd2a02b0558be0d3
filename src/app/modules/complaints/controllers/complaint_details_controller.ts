/** One complaint's details, loaded once when the page opens. */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { openLinkOrTell } from '@/shared/services/link_launcher';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import { getFileExtension, getFileName } from '../models/complaint_file';
import type { ComplaintDetailsModel } from '../models/complaints_model';
import type { ComplaintsRepository } from '../repositories/complaints_repository';

export const COMPLAINT_DETAILS_LOAD_ERROR = 'Erro ao buscar detalhes do chamado';

/** The route's arguments, as the complaint list passes them. */
export interface ComplaintRouteArguments {
  readonly documentId?: unknown;
  readonly documentName?: unknown;
}

function argumentsOf(value: unknown): ComplaintRouteArguments {
  return typeof value === 'object' && value !== null ? (value as ComplaintRouteArguments) : {};
}

/** The whole number of the route argument; undefined for anything else. */
export function documentIdArgument(value: unknown): number | undefined {
  const { documentId } = argumentsOf(value);
  return typeof documentId === 'number' && Number.isSafeInteger(documentId) ? documentId : undefined;
}

export class ComplaintDetailsController extends FetchDataController {
  readonly repository: ComplaintsRepository;
  /** The route argument "documentId"; 0 when the route has none that is a whole number. */
  readonly documentId: number;
  private readonly hasDocumentId: boolean;
  complaintDetails: ComplaintDetailsModel | undefined = undefined;

  constructor(repository: ComplaintsRepository) {
    super();
    this.repository = repository;
    const documentId = documentIdArgument(nav.arguments);
    this.documentId = documentId ?? 0;
    this.hasDocumentId = documentId !== undefined;
    makeObservable(this, { complaintDetails: observableRef });
  }

  onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    await this.showLoadingWhileRunning(() => this.loadDetails());
  }

  private async loadDetails(): Promise<void> {
    if (!this.hasDocumentId) {
      AppSnackBar.showSnackBar(COMPLAINT_DETAILS_LOAD_ERROR, { openedBy: this });
      return;
    }
    const result = await this.repository.getComplaintDetails(this.documentId);
    if (lifetimeOf(this).closed) return;
    result.when({
      success: (details) => runInAction(() => (this.complaintDetails = details)),
      failure: () => AppSnackBar.showSnackBar(COMPLAINT_DETAILS_LOAD_ERROR, { openedBy: this }),
    });
  }

  getFileName(fileName: string): string {
    return getFileName(fileName);
  }

  getFileExtension(fileName: string): string {
    return getFileExtension(fileName);
  }

  /** Opens the attachment outside the app; one that cannot be opened shows the snackbar. */
  async onTapAttachment(url: string): Promise<void> {
    await openLinkOrTell(url);
  }
}
