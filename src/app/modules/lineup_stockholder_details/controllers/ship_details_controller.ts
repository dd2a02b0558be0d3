/**
 * The load of both ship-details pages, the customer's and the stockholder's: the programme id
 * of the route, the detail with its first-load and error states, and the map button's route.
 * Each page says when it may ask for the detail, how, and under which screen id it logs its visit.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import type { LineupRepository } from '@/app/modules/lineup/repositories/lineup_repository';
import { lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { DetailedShipProgramation } from '@/models/quaydesk-models/ship_programation';
import { Routes } from '@/routes/app_routes';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { routeArgumentText } from '@/utils/route_arguments';
import { parseRouteId } from '@/utils/route_id';

export abstract class ShipDetailsController {
  readonly repository: LineupRepository;
  readonly user: VelmoraUser | undefined;
  readonly appUsageService: AppUsageService;
  /** The route's argument map, passed on unchanged to the vessel map. */
  readonly routeArguments: unknown;
  /** The route argument "ship", the page's title. */
  readonly shipName: string;
  /** The route's "programationId"; undefined when it is not a decimal number. */
  programationId: number | undefined;
  lineupDetails: DetailedShipProgramation | undefined = undefined;
  isFirstLoad = true;
  hasLoadError = false;
  private loads = 0;

  constructor(repository: LineupRepository) {
    this.repository = repository;
    this.user = registry.find(AuthService).user;
    this.appUsageService = registry.find(AppUsageService);
    this.routeArguments = nav.arguments;
    this.shipName = routeArgumentText(this.routeArguments, 'ship');
    makeObservable<ShipDetailsController>(this, {
      lineupDetails: observableRef,
      isFirstLoad: observable,
      hasLoadError: observable,
    });
  }

  /** The screen id of the visit's usage record. */
  protected abstract readonly screenId: string;

  /** The detail's request, or undefined when the page may send none. */
  protected abstract requestDetails(): Promise<ApiResult<DetailedShipProgramation>> | undefined;

  /** Runs after each load that did not throw. */
  protected async afterLoad(): Promise<void> {}

  /** Reads the route; a route without its programme id is closed at once. */
  onInit(): void {
    const parameter = nav.parameters.programationId;
    if (parameter === undefined) {
      nav.back();
      return;
    }
    this.programationId = parseRouteId(parameter);
    void this.fetchLineupDetails();
    void this.appUsageService.newDoc(this.screenId, this.user?.id ?? '', t('lineup_details_card_title'));
  }

  /**
   * Loads the detail; also the pull-down and the retry of the error page. A failed request shows
   * the connection-failure sheet and keeps the detail shown; before a detail has loaded, the page
   * shows the error page instead. Only the latest load is applied, and nothing once the page has
   * been left.
   */
  async fetchLineupDetails(): Promise<void> {
    const load = ++this.loads;
    const overtaken = () => load !== this.loads || lifetimeOf(this).closed;
    runInAction(() => {
      this.hasLoadError = false;
    });
    try {
      const request = this.requestDetails();
      if (request !== undefined) {
        const result = await request;
        if (overtaken()) return;
        if (!result.isSuccess()) {
          void showErrorBottomSheet({ openedBy: this });
          // Nothing shown yet: the error page with its retry, never an empty detail.
          if (this.lineupDetails === undefined) {
            runInAction(() => {
              this.hasLoadError = true;
            });
            return;
          }
        } else {
          runInAction(() => {
            this.lineupDetails = result.data;
          });
        }
      }
      runInAction(() => {
        this.isFirstLoad = false;
      });
      await this.afterLoad();
    } catch {
      if (overtaken()) return;
      if (this.isFirstLoad) {
        runInAction(() => {
          this.hasLoadError = true;
        });
      } else {
        void showErrorBottomSheet({ openedBy: this });
      }
    }
  }

  /** The vessel map's route for the detail's IMO; undefined without a detail or an IMO. */
  get mapRoute(): string | undefined {
    const imo = this.lineupDetails?.imo;
    return imo === undefined ? undefined : Routes.lineupMap(imo);
  }

  /** Opens the vessel map with this page's own route arguments; does nothing without an IMO. */
  openMap(): void {
    const route = this.mapRoute;
    if (route !== undefined) void nav.toNamed(route, { arguments: this.routeArguments });
  }
}
