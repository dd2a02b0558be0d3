/**
 * The rules of both line-up lists, the customer's and the stockholder's: the load, the three
 * dropdown filters (pier, client, product; one active at a time), the options they offer, the
 * progress of a programme and the pier headers. Each list says how it loads and how it reports a
 * failed load.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import { AppColors } from '@/constants/theme/app_colors';
import { lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { ShipProgramationStockHolder } from '@/models/quaydesk-models/ship_programation';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';

export const ALL_PIERS = 'Todos Berços';
export const ALL_CLIENTS = 'Todos Clientes';
export const ALL_PRODUCTS = 'Todos Produtos';

/** The all-text of each dropdown, by its filter index: 0 pier, 1 client, 2 product. */
export const ALL_TEXTS = [ALL_PIERS, ALL_CLIENTS, ALL_PRODUCTS] as const;

/** The terminal's piers, which the pier dropdown offers whatever the data. */
export const PIERS: readonly string[] = Object.freeze([
  'EXTERNO VIVU',
  'EXTERNO VELMORA',
  'INTERNO VIVU',
  'INTERNO VELMORA',
]);

/** The situation id of a cancelled programme. */
export const CANCELLED_SITUATION = 9999;

/** The situations a programme passes through, in order. */
const PROGRESS_ORDER: readonly number[] = [13, 3, 2, 14, 10, 1, 7, 4];

/**
 * How far a programme has come: the position of its situation in the progress order divided by
 * 7, from 0 to 1; −1/7 for any other situation (a cancelled or a missing one included).
 */
export function calculateProgress(situationId: number | undefined): number {
  return PROGRESS_ORDER.indexOf(situationId ?? 0) / (PROGRESS_ORDER.length - 1);
}

/** White for an all-text, yellow for any other choice. */
export function getButtonColor(choice: string): string {
  return (ALL_TEXTS as readonly string[]).includes(choice) ? AppColors.white : AppColors.brandAmber;
}

/**
 * True when the entry at `index` starts a pier header: the first entry, and each one whose pier
 * differs from the entry before it (two missing piers are equal). Nothing is sorted or grouped.
 */
export function showsPierHeader(list: readonly ShipProgramationStockHolder[], index: number): boolean {
  return index === 0 || list[index]?.pier !== list[index - 1]?.pier;
}

/** The distinct texts of the lists, in the order of first appearance, as they are. */
function distinctTexts(lists: readonly (readonly string[] | undefined)[]): string[] {
  return [...new Set(lists.flatMap((list) => list ?? []))];
}

type ProgrammeTest = (programme: ShipProgramationStockHolder, value: string) => boolean;

const hasPier: ProgrammeTest = (programme, value) => programme.pier === value;
const hasClient: ProgrammeTest = (programme, value) =>
  programme.clientNames?.some((name) => name.includes(value)) ?? false;
const hasProduct: ProgrammeTest = (programme, value) =>
  programme.productNames?.some((name) => name.includes(value)) ?? false;

export abstract class LineupListController {
  /** The signed-in user when the list was built; it may be absent. */
  readonly user: VelmoraUser | undefined;
  readonly appUsageService: AppUsageService;
  readonly piers = PIERS;
  isFirstLoad = true;
  hasLoadError = false;
  /** The whole line-up as last loaded, in the back end's order. */
  lineup: ShipProgramationStockHolder[] = [];
  selectedPier: string = ALL_PIERS;
  selectedClient: string = ALL_CLIENTS;
  selectedProduct: string = ALL_PRODUCTS;
  filterSelected = false;
  filteredLineup: ShipProgramationStockHolder[] = [];
  clientOptions: string[] = [];
  productOptions: string[] = [];
  private loads = 0;
  private hasLoaded = false;

  constructor() {
    this.user = registry.find(AuthService).user;
    this.appUsageService = registry.find(AppUsageService);
    makeObservable(this, {
      isFirstLoad: observable,
      hasLoadError: observable,
      lineup: observableRef,
      selectedPier: observable,
      selectedClient: observable,
      selectedProduct: observable,
      filterSelected: observable,
      filteredLineup: observableRef,
      clientOptions: observableRef,
      productOptions: observableRef,
      handleItemSelection: action,
      filterLineupByPier: action,
      filterLineupByClient: action,
      filterLineupByProduct: action,
      isFilterSelected: action,
    });
  }

  /** The list's request, or undefined when it sends none. */
  protected abstract requestLineup(): Promise<ApiResult<ShipProgramationStockHolder[]>> | undefined;

  /** Tells the user that a load failed. */
  protected abstract reportLoadFailure(): void;

  onInit(): void {
    void this.fetchLineup();
    void this.appUsageService.newDoc('/lineup', this.user?.id ?? '', t('loading_lineup_title'));
  }

  /** The programmes the list shows: the filtered ones while a filter is chosen, else all. */
  get shownLineup(): readonly ShipProgramationStockHolder[] {
    return this.filterSelected ? this.filteredLineup : this.lineup;
  }

  /**
   * Loads the line-up; also the pull-to-refresh and the retry of the error page. A new line-up
   * replaces the old one whole and the chosen filter is applied to it again; a failed one keeps
   * the old line-up. The choices stay as they are either way. Until a line-up has loaded, a
   * failure shows the error page (a failure result also tells it as the list does). Only the
   * latest load is applied, and nothing once the dashboard has closed.
   */
  async fetchLineup(): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      this.hasLoadError = false;
    });
    let failure: 'refused' | 'thrown' | undefined;
    try {
      const request = this.requestLineup();
      if (request !== undefined) {
        const result = await request;
        if (load !== this.loads || lifetimeOf(this).closed) return;
        if (result.isSuccess()) {
          runInAction(() => {
            this.lineup = result.data;
            this.hasLoaded = true;
            this.applyChoice();
          });
        } else {
          failure = 'refused';
        }
      }
    } catch {
      failure = 'thrown';
    }
    if (load !== this.loads || lifetimeOf(this).closed) return;
    if (failure === 'refused') this.reportLoadFailure();
    else if (failure === 'thrown' && this.hasLoaded) void showErrorBottomSheet({ openedBy: this });
    if (failure !== undefined && !this.hasLoaded) {
      runInAction(() => {
        this.hasLoadError = true;
      });
      return;
    }
    runInAction(() => {
      this.clientOptions = distinctTexts(this.lineup.map((programme) => programme.clientNames));
      this.productOptions = distinctTexts(this.lineup.map((programme) => programme.productNames));
      this.isFirstLoad = false;
    });
  }

  /** Applies a dropdown's choice (0 pier, 1 client, 2 product); the other two go back to all. */
  handleItemSelection(filterIndex: number, value: string): void {
    switch (filterIndex) {
      case 0:
        this.selectedPier = value;
        this.selectedClient = ALL_CLIENTS;
        this.selectedProduct = ALL_PRODUCTS;
        this.filterLineupByPier(value);
        break;
      case 1:
        this.selectedClient = value;
        this.selectedPier = ALL_PIERS;
        this.selectedProduct = ALL_PRODUCTS;
        this.filterLineupByClient(value);
        break;
      case 2:
        this.selectedProduct = value;
        this.selectedPier = ALL_PIERS;
        this.selectedClient = ALL_CLIENTS;
        this.filterLineupByProduct(value);
        break;
      default:
        return;
    }
    this.isFilterSelected();
  }

  /** The programmes at exactly this pier. */
  filterLineupByPier(value: string): void {
    this.filterBy(value, ALL_PIERS, hasPier);
  }

  /** The programmes with a client whose name contains the value (case-sensitive). */
  filterLineupByClient(value: string): void {
    this.filterBy(value, ALL_CLIENTS, hasClient);
  }

  /** The programmes with a product whose name contains the value (case-sensitive). */
  filterLineupByProduct(value: string): void {
    this.filterBy(value, ALL_PRODUCTS, hasProduct);
  }

  isFilterSelected(): void {
    this.filterSelected =
      this.selectedPier !== ALL_PIERS ||
      this.selectedClient !== ALL_CLIENTS ||
      this.selectedProduct !== ALL_PRODUCTS;
  }

  calculateProgress(situationId: number | undefined): number {
    return calculateProgress(situationId);
  }

  getButtonColor(choice: string): string {
    return getButtonColor(choice);
  }

  /** The current choice of a dropdown. */
  choiceOf(filterIndex: number): string {
    return [this.selectedPier, this.selectedClient, this.selectedProduct][filterIndex] ?? '';
  }

  private filterBy(value: string, allText: string, passes: ProgrammeTest): void {
    this.filteredLineup =
      value === '' || value === allText
        ? this.lineup
        : this.lineup.filter((programme) => passes(programme, value));
  }

  /** The active choice (at most one) applied to the line-up as it is now. */
  private applyChoice(): void {
    if (this.selectedPier !== ALL_PIERS) this.filterLineupByPier(this.selectedPier);
    else if (this.selectedClient !== ALL_CLIENTS) this.filterLineupByClient(this.selectedClient);
    else if (this.selectedProduct !== ALL_PRODUCTS) this.filterLineupByProduct(this.selectedProduct);
  }
}
