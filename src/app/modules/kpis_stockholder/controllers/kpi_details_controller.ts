/**
 * One indicator group. The group id comes through the registry, under "kpiId"; without one
 * nothing is loaded. A group of exactly one indicator gives its place to that indicator's chart
 * page as soon as it is loaded, and only while the group page is still the top page.
 *
 * A failed load says so and shows the error view with its retry; of overlapping loads only the
 * latest is applied. Nothing happens any more once the controller has closed.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { endedQuietly, lifetimeOf } from '@/core/lifetime';
import { registeredText } from '@/shared/services/registered_text';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { NavigationLatch } from '@/shared/services/navigation_latch';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { KpiMenuDetailsModel } from '../models/kpi_models/kpi_menu_model';
import { KPI_ID_TAG, toKpiGraph } from '../pages/kpi_navigation';
import type { KpiRepository } from '../repositories/kpi_repository';

export const GROUP_LOAD_ERROR = 'Erro ao carregar detalhes do KPI';

export class KpiDetailsController extends FetchDataController {
  readonly repository: KpiRepository;
  groupId = '';
  kpiDetails: KpiMenuDetailsModel | undefined = undefined;
  /** The latest load failed and no group has been loaded: the page shows its error view. */
  hasLoadError = false;
  private loadSeq = 0;
  private readonly opening = new NavigationLatch();

  constructor(repository: KpiRepository) {
    super();
    this.repository = repository;
    makeObservable(this, { groupId: observable, kpiDetails: observableRef, hasLoadError: observable });
  }

  onInit(): Promise<void> | undefined {
    return this.loadParameters() ? this.fetchData() : undefined;
  }

  /** Takes the group id registered under "kpiId"; false when there is none. */
  loadParameters(): boolean {
    const id = registeredText(KPI_ID_TAG);
    if (id === undefined) return false;
    runInAction(() => (this.groupId = id));
    return true;
  }

  async fetchData(): Promise<void> {
    const seq = ++this.loadSeq;
    await this.showLoadingWhileRunning(async () => {
      const result = await lifetimeOf(this).guard(this.repository.getKpiDetails(this.groupId));
      if (seq !== this.loadSeq) return;
      if (!result.isSuccess()) {
        runInAction(() => (this.hasLoadError = this.kpiDetails === undefined));
        AppSnackBar.showSnackBar(GROUP_LOAD_ERROR, { openedBy: this });
        return;
      }
      runInAction(() => {
        this.kpiDetails = result.data;
        this.hasLoadError = false;
      });
      const only = result.data.kpiMenuCardList;
      if (only.length === 1 && only[0]) void toKpiGraph(only[0].id, { offNamed: true, from: this });
    });
  }

  /** The error view's retry. */
  async retry(): Promise<void> {
    await endedQuietly(this.fetchData());
  }

  /** Opens the chart page of the indicator at `index` over the group page; one page per tap until it has landed. */
  onTapKpiMenuCard(index: number): void {
    const card = this.kpiDetails?.kpiMenuCardList[index];
    if (card) void this.opening.open(() => toKpiGraph(card.id, { from: this }));
  }
}
