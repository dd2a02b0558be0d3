/**
 * The indicator menu: the stockholder's favourite indicators and the indicator groups. The
 * first load runs behind the page's loading barrier; a return from a group or chart page and a
 * pull reload both lists without it. Users who are not stockholders load nothing.
 *
 * Of overlapping loads only the latest one is applied. A failed load keeps the lists shown and
 * says so; while the lists have never been shown whole, the page shows its error view instead.
 * Nothing happens any more once the controller has closed.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { endedQuietly, ignoreEnded, lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { NavigationLatch } from '@/shared/services/navigation_latch';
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
  /** The latest load failed before both lists had ever been shown: the page shows its error view. */
  hasLoadError = false;
  /** Each list has been loaded once (the favourites also when the user has none to ask for). */
  private menuShown = false;
  private favoritesShown = false;
  /** The number of the latest load; the answers of an earlier one are dropped. */
  private loadSeq = 0;
  private readonly opening = new NavigationLatch();

  /** The user is the session's unless one is given (tests). */
  constructor(repository: KpiRepository, given?: { user: VelmoraUser | undefined }) {
    super();
    this.repository = repository;
    this.user = given ? given.user : registry.find(AuthService).user;
    makeObservable(this, {
      menuItems: observableRef,
      kpiFavorites: observableRef,
      hasLoadError: observable,
    });
  }

  onInit(): Promise<void> | undefined {
    return this.loadParameters() ? this.fetchData({ showLoading: true }) : undefined;
  }

  loadParameters(): boolean {
    return true;
  }

  /** With `showLoading`, behind the barrier until both lists are in; without it, starts and returns. */
  async fetchData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) await this.showLoadingWhileRunning(() => this.loadLists());
    else ignoreEnded(this.loadLists(), 'The indicator menu load');
  }

  private async loadLists(): Promise<void> {
    if (this.user?.profileType !== ProfileType.stockholder) return;
    const seq = ++this.loadSeq;
    const menuLoaded = await this.getMenuItens(seq);
    if (menuLoaded === undefined) return;
    const favoritesLoaded = await this.getMyFavoriteKpis(seq);
    if (favoritesLoaded === undefined) return;
    this.menuShown ||= menuLoaded;
    this.favoritesShown ||= favoritesLoaded;
    runInAction(() => (this.hasLoadError = !(this.menuShown && this.favoritesShown)));
  }

  /**
   * The groups of load `seq` (the latest when none is given): true when they came in, false on
   * a failure (said), undefined when a later load has started meanwhile (nothing applied).
   */
  async getMenuItens(seq = ++this.loadSeq): Promise<boolean | undefined> {
    const result = await lifetimeOf(this).guard(this.repository.getMenuItens());
    if (seq !== this.loadSeq) return undefined;
    if (result.isSuccess()) {
      runInAction(() => (this.menuItems = result.data));
      return true;
    }
    AppSnackBar.showSnackBar(MENU_LOAD_ERROR, { openedBy: this });
    return false;
  }

  /**
   * The favourites of load `seq`, asked only for a user with a terminal-system id other than 0
   * (true without a request otherwise); answers as `getMenuItens`.
   */
  async getMyFavoriteKpis(seq = ++this.loadSeq): Promise<boolean | undefined> {
    const quaydeskId = this.user?.quaydeskId;
    if (quaydeskId === undefined || quaydeskId === 0) return true;
    const result = await lifetimeOf(this).guard(this.repository.getMyFavoriteKpis());
    if (seq !== this.loadSeq) return undefined;
    if (result.isSuccess()) {
      runInAction(() => (this.kpiFavorites = result.data));
      return true;
    }
    AppSnackBar.showSnackBar(FAVORITES_LOAD_ERROR, { openedBy: this });
    return false;
  }

  /** Opens the group page and reloads the lists when it is gone; a tap while a page is opening does nothing. */
  async onTapItem(groupId: string): Promise<void> {
    await this.openAndReload(() => toKpiDetails(groupId, { from: this }));
  }

  /** Opens the chart page of a favourite and reloads the lists when it is gone. */
  async onTapFavoriteItem(kpiId: string): Promise<void> {
    await this.openAndReload(() => toKpiGraph(kpiId, { from: this }));
  }

  /** Nothing is reloaded when the menu itself has gone by the time the page it opened ends. */
  private async openAndReload(open: () => Promise<void>): Promise<void> {
    if (this.opening.isLanding) return;
    const gone = this.opening.open(open);
    await endedQuietly(
      (async () => {
        await lifetimeOf(this).guard(gone);
        await this.fetchData();
      })(),
    );
  }

  /** The error view's retry: behind the barrier, as the first load. */
  async retry(): Promise<void> {
    await endedQuietly(this.fetchData({ showLoading: true }));
  }

  /** The pull's action: starts a reload without the barrier and completes at once. */
  refreshScreen(): Promise<void> {
    void this.fetchData();
    return Promise.resolve();
  }
}
