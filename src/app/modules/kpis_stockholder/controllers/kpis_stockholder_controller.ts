/**
 * The indicator menu: the stockholder's favourite indicators and the indicator groups. The
 * first load runs behind the page's loading barrier; a return from a group or chart page and a
 * pull reload both lists without it. Users who are not stockholders load nothing.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { KpiMenuModel } from '../models/kpi_models/kpi_menu_model';
import { toKpiDetails, toKpiGraph } from '../pages/kpi_navigation';
import type { KpiRepository } from '../repositories/kpi_repository';

export const MENU_LOAD_ERROR = 'Erro ao carregar KPIs';
export const FAVORITES_LOAD_ERROR = 'Erro ao carregar KPIs favoritos';

export class KpisStockholderController extends FetchDataController {
  readonly repository: KpiRepository;
  /** The user signed in when the controller was made; never refreshed. */
  readonly user: VelmoraUser | undefined;
  menuItems: readonly KpiMenuModel[] = [];
  kpiFavorites: readonly KpiMenuModel[] = [];

  /** The user is the session's unless one is given (tests). */
  constructor(repository: KpiRepository, given?: { user: VelmoraUser | undefined }) {
    super();
    this.repository = repository;
    this.user = given ? given.user : registry.find(AuthService).user;
    makeObservable(this, { menuItems: observableRef, kpiFavorites: observableRef });
  }

  onInit(): void {
    if (this.loadParameters()) void this.fetchData({ showLoading: true });
  }

  loadParameters(): boolean {
    return true;
  }

  /** With `showLoading`, behind the barrier until both lists are in; without it, starts and returns. */
  async fetchData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) await this.showLoadingWhileRunning(() => this.loadLists());
    else void this.loadLists();
  }

  private async loadLists(): Promise<void> {
    if (this.user?.profileType !== ProfileType.stockholder) return;
    await this.getMenuItens();
    await this.getMyFavoriteKpis();
  }

  async getMenuItens(): Promise<void> {
    const result = await this.repository.getMenuItens();
    if (result.isSuccess()) runInAction(() => (this.menuItems = result.data));
    else AppSnackBar.showSnackBar(MENU_LOAD_ERROR);
  }

  /** Only for a user with a terminal-system id other than 0. */
  async getMyFavoriteKpis(): Promise<void> {
    const quaydeskId = this.user?.quaydeskId;
    if (quaydeskId === undefined || quaydeskId === 0) return;
    const result = await this.repository.getMyFavoriteKpis();
    if (result.isSuccess()) runInAction(() => (this.kpiFavorites = result.data));
    else AppSnackBar.showSnackBar(FAVORITES_LOAD_ERROR);
  }

  /** Opens the group page and reloads the lists when it is gone. */
  async onTapItem(groupId: string): Promise<void> {
    await toKpiDetails(groupId);
    await this.fetchData();
  }

  /** Opens the chart page of a favourite and reloads the lists when it is gone. */
  async onTapFavoriteItem(kpiId: string): Promise<void> {
    await toKpiGraph(kpiId);
    await this.fetchData();
  }

  /** The pull's action: starts a reload without the barrier and completes at once. */
  refreshScreen(): Promise<void> {
    void this.fetchData();
    return Promise.resolve();
  }
}
