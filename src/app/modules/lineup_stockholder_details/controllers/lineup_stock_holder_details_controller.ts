/**
 * The stockholder's ship details: the programme with every client's share, in two tabs, and the
 * news dot, which tells that more of the ship's statuses have been reached than at the last count.
 * The highest count found is kept on the device, one integer per user and programme.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import type { LineupRepository } from '@/app/modules/lineup/repositories/lineup_repository';
import type {
  DetailedShipProgramation,
  DetailedShipStatus,
} from '@/models/quaydesk-models/ship_programation';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { parseIntegerText } from '@/utils/json_reader';
import { ShipDetailsController } from './ship_details_controller';

/** The part of the preference store that the counter uses. */
export type ProgressCountStore = Pick<PreferencesPlugin, 'get' | 'set'>;

/** A status counts as reached once it has a date. */
export function isStatusReached(status: DetailedShipStatus): boolean {
  return status.date !== undefined;
}

/**
 * The preference key of a programme's count: "<quaydeskId>+<programationId>"; "0+<id>" without a
 * user or a terminal-system id; "0+0" without a programme id.
 */
export function progressKey(quaydeskId: number | undefined, programationId: number | undefined): string {
  if (programationId === undefined) return '0+0';
  return `${quaydeskId ?? 0}+${programationId}`;
}

export class LineupStockHolderDetailsController extends ShipDetailsController {
  protected readonly screenId = '/lineupStockHolder';
  private readonly store: ProgressCountStore;
  currentTabIndex = 0;
  /** The count of reached statuses read from the store. */
  lengthPreviousProgressStates = 0;
  showProgressNews = false;

  constructor(repository: LineupRepository, store: ProgressCountStore = Preferences) {
    super(repository);
    this.store = store;
    makeObservable(this, {
      currentTabIndex: observable,
      lengthPreviousProgressStates: observable,
      showProgressNews: observable,
      selectTab: action,
    });
  }

  selectTab(index: number): void {
    if (index === 0 || index === 1) this.currentTabIndex = index;
  }

  protected requestDetails(): Promise<ApiResult<DetailedShipProgramation>> | undefined {
    if (this.programationId === undefined) return undefined;
    return this.repository.getLineupStockholderDetails(this.programationId);
  }

  protected override afterLoad(): Promise<void> {
    return this.hasProgressNews();
  }

  private get key(): string {
    return progressKey(this.user?.quaydeskId, this.programationId);
  }

  /**
   * The news counter: the dot shows when the detail has more dated statuses than the stored
   * count, which is then raised to it; otherwise the dot goes. A stored count is never lowered,
   * and without a status list the dot keeps its state.
   */
  async hasProgressNews(): Promise<void> {
    const statuses = this.lineupDetails?.statuses;
    const reached = statuses?.filter(isStatusReached).length;
    await this.getLengthPreviousProgressStates();
    if (reached === undefined) return;
    if (reached > this.lengthPreviousProgressStates) {
      await this.setLengthPreviousProgressStates(reached);
      runInAction(() => {
        this.showProgressNews = true;
      });
    } else {
      runInAction(() => {
        this.showProgressNews = false;
      });
    }
  }

  /** Reads the stored count; an absent (or unreadable) entry is created with 0, without waiting for the write. */
  async getLengthPreviousProgressStates(): Promise<void> {
    const key = this.key;
    const { value } = await this.store.get({ key });
    let count = value === null ? undefined : parseIntegerText(value);
    if (count === undefined) {
      this.store.set({ key, value: '0' }).catch(() => void showErrorBottomSheet({ openedBy: this }));
      count = 0;
    }
    runInAction(() => {
      this.lengthPreviousProgressStates = count;
    });
  }

  async setLengthPreviousProgressStates(count: number): Promise<void> {
    await this.store.set({ key: this.key, value: String(count) });
  }
}
