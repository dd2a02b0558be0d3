/**
 * The state behind the appointments tab and the finished-appointments page: both lists with
 * their searches, the status tags and the status order, and a carrier's branches.
 */
import { HOSTED_AUTH_NAME } from '@/app/data/services/hosted_services';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import type { Schedule } from '@/models/quaydesk-models/schedule';
import { ScheduleTag } from '@/models/schedule_tag';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { deviceConnectivity } from '@/shared/services/connectivity';
import type { Connectivity } from '@/shared/services/connectivity';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { ScheduleTagRepository } from '../data/schedule_tag_repository';
import type { CarrierBranchModel } from '../models/carrier_branch_model';
import type { ScheduleRepository } from '../repositories/schedule_repository';
import { SearchFieldController } from './search_field_controller';

/** The tag id of a waiting appointment. */
export const WAITING_TAG_ID = 0;
/** The tag id of a released vehicle. */
export const RELEASED_TAG_ID = 5;
/** The tag id of a cancelled appointment. */
export const CANCELLED_TAG_ID = 6;

export const PENDING_LOAD_ERROR = 'Erro ao carregar as operações pendentes';

/** The status ids of every tag but the cancelled one, tag by tag, each tag's ids in their order. */
export function statusOrderOf(tags: readonly ScheduleTag[]): number[] {
  return tags.filter((tag) => tag.id !== CANCELLED_TAG_ID).flatMap((tag) => tag.statusIds ?? []);
}

/** Whether the appointment matches the lower-case search text. */
export function matchesSearch(schedule: Schedule, query: string): boolean {
  const texts = [
    schedule.clientName,
    schedule.horsePlate,
    schedule.cartPlate1,
    schedule.cartPlate2,
    schedule.driverName,
    schedule.carrierName,
  ];
  if (texts.some((text) => text !== undefined && text.toLowerCase().includes(query))) return true;
  return schedule.id !== undefined && String(schedule.id).includes(query);
}

function search(list: readonly Schedule[], text: string): Schedule[] {
  if (text === '') return [];
  const query = text.toLowerCase();
  return list.filter((schedule) => matchesSearch(schedule, query));
}

export interface ScheduleControllerOptions {
  readonly connectivity?: Connectivity;
}

export class ScheduleController {
  readonly repository: ScheduleRepository;
  readonly tagRepository: ScheduleTagRepository;
  readonly appUsageService: AppUsageService;
  readonly authService: AuthService;
  /** The signed-in user when the controller was created. */
  readonly user: VelmoraUser | undefined;
  private readonly connectivity: Connectivity;

  isLoadingSchedules = true;
  hasLoadError = false;
  readonly pendingSearch = new SearchFieldController();
  readonly finishedSearch = new SearchFieldController();
  pendingSchedules: readonly Schedule[] = [];
  finishedSchedules: readonly Schedule[] = [];
  filteredPendingSchedules: readonly Schedule[] = [];
  filteredFinishedSchedules: readonly Schedule[] = [];
  scheduleTags: readonly ScheduleTag[] = [];
  statusOrder: readonly number[] = [];
  isConnected = false;
  carrierBranches: readonly CarrierBranchModel[] = [];
  selectedBranchIndex = 0;

  /** The first branch load, which the list loads of a carrier wait for. */
  private branchesLoad: Promise<void> | undefined;
  /** Only the answer of the latest request of each list is kept. */
  private pendingRequest = 0;
  private finishedRequest = 0;
  private readonly stops: (() => void)[] = [];
  private closed = false;

  constructor(repository: ScheduleRepository, options: ScheduleControllerOptions = {}) {
    this.repository = repository;
    this.tagRepository = registry.find(ScheduleTagRepository);
    this.appUsageService = registry.find(AppUsageService);
    this.authService = registry.find(AuthService);
    this.user = this.authService.user;
    this.connectivity = options.connectivity ?? deviceConnectivity;
    makeObservable<ScheduleController, 'setConnected'>(this, {
      isLoadingSchedules: observable,
      hasLoadError: observable,
      pendingSchedules: observableRef,
      finishedSchedules: observableRef,
      filteredPendingSchedules: observableRef,
      filteredFinishedSchedules: observableRef,
      scheduleTags: observableRef,
      statusOrder: observableRef,
      isConnected: observable,
      carrierBranches: observableRef,
      selectedBranchIndex: observable,
      searchPendingSchedules: action,
      searchFinishedSchedules: action,
      setSelectedBranchIndex: action,
      setConnected: action,
    });
  }

  get pendingSearchText(): string {
    return this.pendingSearch.text;
  }

  get finishedSearchText(): string {
    return this.finishedSearch.text;
  }

  get isSearchingPending(): boolean {
    return this.pendingSearchText !== '';
  }

  get isSearchingFinished(): boolean {
    return this.finishedSearchText !== '';
  }

  get isPendingKeyboardOpen(): boolean {
    return this.pendingSearch.hasFocus;
  }

  get isFinishedKeyboardOpen(): boolean {
    return this.finishedSearch.hasFocus;
  }

  get isCarrier(): boolean {
    return this.user?.profileType === ProfileType.shipping;
  }

  /** The branch at the selected index, when the carrier has branches. */
  get selectedBranch(): CarrierBranchModel | undefined {
    return this.carrierBranches[this.selectedBranchIndex];
  }

  onInit(): void {
    if (this.isCarrier) this.branchesLoad = this.fetchBranches();
    void this.fetchSchedules();
    this.stops.push(
      reaction(
        () => this.pendingSearchText,
        (text) => this.searchPendingSchedules(text),
      ),
      reaction(
        () => this.finishedSearchText,
        (text) => this.searchFinishedSchedules(text),
      ),
    );
    void this.appUsageService.newDoc('/schedules', this.user?.id ?? '', t('loading_schedule_title'));
    void this.followConnectivity();
  }

  onClose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.pendingSearch.dispose();
    this.finishedSearch.dispose();
  }

  private async followConnectivity(): Promise<void> {
    try {
      this.setConnected(await this.connectivity.isConnected());
      const stop = await this.connectivity.onChange((connected) => this.setConnected(connected));
      if (this.closed) stop();
      else this.stops.push(stop);
    } catch (error) {
      console.debug(`Conectividade indisponível: ${String(error)}`);
      this.setConnected(true);
    }
  }

  private setConnected(connected: boolean): void {
    this.isConnected = connected;
  }

  /** Both lists together; the first loading ends when both have answered. */
  async fetchSchedules(): Promise<void> {
    await Promise.all([this.fetchPendingSchedules(), this.fetchFinishedSchedules()]);
    runInAction(() => {
      this.isLoadingSchedules = false;
    });
  }

  /** The pending list: also the retry, the pull-to-refresh and the wizard's reload. */
  fetchPendingSchedules(): Promise<void> {
    const request = ++this.pendingRequest;
    return this.fetchList(
      (carrierId) => this.repository.getPendingSchedules(carrierId),
      (list) => {
        if (request === this.pendingRequest) this.pendingSchedules = list;
      },
      () => AppSnackBar.showSnackBar(PENDING_LOAD_ERROR),
      () => void showErrorBottomSheet(),
    );
  }

  /** The finished list: also the retry and the pull-to-refresh of the finished page. */
  fetchFinishedSchedules(): Promise<void> {
    const request = ++this.finishedRequest;
    return this.fetchList(
      (carrierId) => this.repository.getFinishedSchedules(carrierId),
      (list) => {
        if (request === this.finishedRequest) this.finishedSchedules = list;
      },
      () => undefined,
      () => undefined,
    );
  }

  private async fetchList(
    load: (carrierId: number | undefined) => ReturnType<ScheduleRepository['getPendingSchedules']>,
    store: (list: Schedule[]) => void,
    onFailure: () => void,
    onLaterError: () => void,
  ): Promise<void> {
    runInAction(() => {
      this.hasLoadError = false;
    });
    try {
      if (this.scheduleTags.length === 0) await this.fetchTags();
      await this.branchesLoad;
      const user = this.user;
      if (!user || user.profileType === undefined || user.quaydeskId === undefined) return;
      const carrierId =
        user.profileType === ProfileType.shipping ? this.selectedBranch?.idTransportadora : undefined;
      const result = await load(carrierId);
      result.when({
        success: (list) => runInAction(() => store(list)),
        failure: () => onFailure(),
      });
    } catch (error) {
      console.debug(`Agendamentos não carregados: ${String(error)}`);
      if (this.isLoadingSchedules) {
        runInAction(() => {
          this.hasLoadError = true;
        });
      } else {
        onLaterError();
      }
    }
  }

  /** Reads the status tags; without a hosted-authentication token the user is signed out. */
  private async fetchTags(): Promise<void> {
    const token = await this.authService.getJwt();
    if (token === undefined) {
      await this.authService.logout();
      throw new Error(`Token do ${HOSTED_AUTH_NAME} expirado`);
    }
    const tags = await this.tagRepository.getTags();
    runInAction(() => {
      this.scheduleTags = tags;
      this.statusOrder = statusOrderOf(tags);
    });
  }

  /** The carrier's branches, once per controller; a failure leaves none. */
  async fetchBranches(): Promise<void> {
    const result = await this.repository.getBranches(this.user?.quaydeskId ?? 0);
    runInAction(() => {
      this.carrierBranches = result.isSuccess() ? result.data : [];
    });
  }

  getTagByStatusId(statusId: number): ScheduleTag | undefined {
    return this.scheduleTags.find((tag) => tag.statusIds?.includes(statusId) ?? false);
  }

  getTagByStatusIdOrDefault(statusId: number): ScheduleTag {
    return (
      this.getTagByStatusId(statusId) ??
      new ScheduleTag({ id: -1, title: 'Status Desconhecido', statusIds: [statusId] })
    );
  }

  /**
   * The share of the status order reached, from 0 to 1: the position of the id divided by the
   * last position. An id outside the order gives 0, and the one id of a single-id order 1.
   */
  calculateProgress(statusId: number): number {
    const position = this.statusOrder.indexOf(statusId);
    if (position < 0) return 0;
    if (this.statusOrder.length < 2) return 1;
    return position / (this.statusOrder.length - 1);
  }

  searchPendingSchedules(text: string): void {
    this.filteredPendingSchedules = search(this.pendingSchedules, text);
  }

  searchFinishedSchedules(text: string): void {
    this.filteredFinishedSchedules = search(this.finishedSchedules, text);
  }

  setSelectedBranchIndex(index: number): void {
    this.selectedBranchIndex = index;
  }

  /** The branch sheet's check mark: selects the branch, reloads the pending list and closes the sheet. */
  onChangeBranch(index: number, closeSheet: () => void): void {
    this.setSelectedBranchIndex(index);
    void this.fetchPendingSchedules();
    closeSheet();
  }

  /** A branch sheet row: selects the branch, closes the sheet and reloads both lists. */
  onTapBranchRow(index: number, closeSheet: () => void): void {
    this.setSelectedBranchIndex(index);
    closeSheet();
    void this.fetchSchedules();
  }

  createSchedule(): void {
    void nav.toNamed('/create-schedule');
  }

  onTapInvoice(): void {
    void nav.toNamed('/documents-offline');
  }

  onTapFinishedSchedulesButton(): void {
    void nav.toNamed('/finished-schedules');
    this.pendingSearch.unfocus();
    this.finishedSearch.unfocus();
    this.pendingSearch.clear();
    this.finishedSearch.clear();
  }
}
