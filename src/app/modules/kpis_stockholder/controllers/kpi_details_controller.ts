/**
 * One indicator group. The group id comes through the registry, under "kpiId"; without one
 * nothing is loaded. A group of exactly one indicator gives its place to that indicator's chart
 * page as soon as it is loaded.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registeredText } from '@/shared/services/registered_text';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { KpiMenuDetailsModel } from '../models/kpi_models/kpi_menu_model';
import { KPI_ID_TAG, toKpiGraph } from '../pages/kpi_navigation';
import type { KpiRepository } from '../repositories/kpi_repository';

export const GROUP_LOAD_ERROR = 'Erro ao carregar detalhes do KPI';

export class KpiDetailsController extends FetchDataController {
  readonly repository: KpiRepository;
  groupId = '';
  kpiDetails: KpiMenuDetailsModel | undefined = undefined;

  constructor(repository: KpiRepository) {
    super();
    this.repository = repository;
    makeObservable(this, { groupId: observable, kpiDetails: observableRef });
  }

  onInit(): void {
    if (this.loadParameters()) void this.fetchData();
  }

  /** Takes the group id registered under "kpiId"; false when there is none. */
  loadParameters(): boolean {
    const id = registeredText(KPI_ID_TAG);
    if (id === undefined) return false;
    runInAction(() => (this.groupId = id));
    return true;
  }

  async fetchData(): Promise<void> {
    await this.showLoadingWhileRunning(async () => {
      const result = await this.repository.getKpiDetails(this.groupId);
      if (!result.isSuccess()) {
        AppSnackBar.showSnackBar(GROUP_LOAD_ERROR);
        return;
      }
      runInAction(() => (this.kpiDetails = result.data));
      const only = result.data.kpiMenuCardList;
      if (only.length === 1 && only[0]) void toKpiGraph(only[0].id, { offNamed: true });
    });
  }

  /** Opens the chart page of the indicator at `index` over the group page. */
  onTapKpiMenuCard(index: number): void {
    const card = this.kpiDetails?.kpiMenuCardList[index];
    if (card) void toKpiGraph(card.id);
  }
}
