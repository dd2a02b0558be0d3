/**
 * The state behind the appointments tab and the finished-appointments page: both lists with
 * their searches, the status tags and the status order, and a carrier's branches.
 *
 * Each list has a status of its own: loading until its first answer, loaded once it has shown a
 * list, failed when a load failed before any list was shown. A failed reload keeps the list shown
 * (with the snackbar or the connection sheet); a list that never loaded shows the error view with
 * its retry, never the empty-list view. Of overlapping loads of one list, only the latest one's
 * answer counts. Nothing is written or shown once the controller has closed (a sign-out).
 */
import { HOSTED_AUTH_NAME } from '@/app/data/services/hosted_services';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ignoreEnded, isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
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

/** Where a list stands: before its first answer, shown, or failed before anything was shown. */
export type ListStatus = 'loading' | 'loaded' | 'failed';

/** One list's part in a load: its request order, status, call and where its answer goes. */
interface ListLoad {
  /** This load is the latest of its list: only its answer counts. */
  isLatest(): boolean;
  status(): ListStatus;
  setStatus(status: ListStatus): void;
  load(carrierId: number | undefined): ReturnType<ScheduleRepository['getPendingSchedules']>;
  store(list: Schedule[]): void;
  /** A failure result: the list's message. */
  onFailure(): void;
  /** An error thrown after the first loading: the list's message. */
  onLaterError(): void;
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

  /** The first loading of both lists is running; it only ever turns false. */
  isLoadingSchedules = true;
  pendingStatus: ListStatus = 'loading';
  finishedStatus: ListStatus = 'loading';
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
  /** The default tag of each status id found in no tag, made once so the cards can keep it. */
  private readonly unknownTags = new Map<number, ScheduleTag>();

  constructor(repository: ScheduleRepository, options: ScheduleControllerOptions = {}) {
    this.repository = repository;
    this.tagRepository = registry.find(ScheduleTagRepository);
    this.appUsageService = registry.find(AppUsageService);
    this.authService = registry.find(AuthService);
    this.user = this.authService.user;
    this.connectivity = options.connectivity ?? deviceConnectivity;
    makeObservable<ScheduleController, 'setConnected'>(this, {
      isLoadingSchedules: observable,
      pendingStatus: observable,
      finishedStatus: observable,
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

  /** The pending list failed before it ever showed: its page shows the error view. */
  get pendingLoadError(): boolean {
    return this.pendingStatus === 'failed';
  }

  /** The finished list failed before it ever showed: its page shows the error view. */
  get finishedLoadError(): boolean {
    return this.finishedStatus === 'failed';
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
    ignoreEnded(this.fetchSchedules(), 'The appointment lists');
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
    ignoreEnded(this.followConnectivity(), 'Following the connectivity');
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.pendingSearch.dispose();
    this.finishedSearch.dispose();
  }

  private async followConnectivity(): Promise<void> {
    const lifetime = lifetimeOf(this);
    try {
      this.setConnected(await lifetime.guard(this.connectivity.isConnected()));
      const stop = await this.connectivity.onChange((connected) => this.setConnected(connected));
      // A listener obtained after the controller closed is dropped at once.
      lifetime.onEnd(stop);
    } catch (error) {
      if (isLifetimeEnded(error)) throw error;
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
    if (lifetimeOf(this).closed) return;
    runInAction(() => {
      this.isLoadingSchedules = false;
    });
  }

  /** The pending list: also the retry, the pull-to-refresh and the wizard's reload. */
  fetchPendingSchedules(): Promise<void> {
    const request = ++this.pendingRequest;
    return this.fetchList({
      isLatest: () => request === this.pendingRequest,
      status: () => this.pendingStatus,
      setStatus: (status) => (this.pendingStatus = status),
      load: (carrierId) => this.repository.getPendingSchedules(carrierId),
      store: (list) => (this.pendingSchedules = list),
      onFailure: () => AppSnackBar.showSnackBar(PENDING_LOAD_ERROR, { openedBy: this }),
      onLaterError: () => void showErrorBottomSheet({ openedBy: this }),
    });
  }

  /** The finished list: also the retry and the pull-to-refresh of the finished page. */
  fetchFinishedSchedules(): Promise<void> {
    const request = ++this.finishedRequest;
    return this.fetchList({
      isLatest: () => request === this.finishedRequest,
      status: () => this.finishedStatus,
      setStatus: (status) => (this.finishedStatus = status),
      load: (carrierId) => this.repository.getFinishedSchedules(carrierId),
      store: (list) => (this.finishedSchedules = list),
      onFailure: () => undefined,
      onLaterError: () => undefined,
    });
  }

  private async fetchList(list: ListLoad): Promise<void> {
    const lifetime = lifetimeOf(this);
    if (lifetime.closed) return;
    // A retry from the error view shows the loading state again while it runs.
    if (list.status() === 'failed') runInAction(() => list.setStatus('loading'));
    try {
      if (this.scheduleTags.length === 0) await this.fetchTags();
      await lifetime.guard(this.branchesLoad);
      const user = this.user;
      if (!user || user.profileType === undefined || user.quaydeskId === undefined) {
        if (list.isLatest()) runInAction(() => list.setStatus('loaded'));
        return;
      }
      const carrierId =
        user.profileType === ProfileType.shipping ? this.selectedBranch?.idTransportadora : undefined;
      const result = await lifetime.guard(list.load(carrierId));
      if (!list.isLatest()) return;
      if (result.isSuccess()) {
        const schedules = result.data;
        runInAction(() => {
          list.store(schedules);
          list.setStatus('loaded');
        });
      } else {
        this.failed(list);
        list.onFailure();
      }
    } catch (error) {
      if (isLifetimeEnded(error) || !list.isLatest()) return;
      console.debug(`Agendamentos não carregados: ${String(error)}`);
      this.failed(list);
      if (!this.isLoadingSchedules) list.onLaterError();
    }
  }

  /** A failed load: a list already shown stays; one never shown turns to the error view. */
  private failed(list: ListLoad): void {
    if (list.status() !== 'loaded') runInAction(() => list.setStatus('failed'));
  }

  /** Reads the status tags; without a hosted-authentication token the user is signed out. */
  private async fetchTags(): Promise<void> {
    const lifetime = lifetimeOf(this);
    const token = await lifetime.guard(this.authService.getJwt());
    if (token === undefined) {
      await this.authService.logout();
      throw new Error(`Token do ${HOSTED_AUTH_NAME} expirado`);
    }
    const tags = await lifetime.guard(this.tagRepository.getTags());
    runInAction(() => {
      this.scheduleTags = tags;
      this.statusOrder = statusOrderOf(tags);
    });
  }

  /** The carrier's branches, once per controller; a failure leaves none. */
  async fetchBranches(): Promise<void> {
    const result = await this.repository.getBranches(this.user?.quaydeskId ?? 0);
    if (lifetimeOf(this).closed) return;
    runInAction(() => {
      this.carrierBranches = result.isSuccess() ? result.data : [];
    });
  }

  getTagByStatusId(statusId: number): ScheduleTag | undefined {
    return this.scheduleTags.find((tag) => tag.statusIds?.includes(statusId) ?? false);
  }

  /** The tag of the status, or the "Status Desconhecido" tag of that status (one per status id). */
  getTagByStatusIdOrDefault(statusId: number): ScheduleTag {
    const tag = this.getTagByStatusId(statusId);
    if (tag !== undefined) return tag;
    let unknown = this.unknownTags.get(statusId);
    if (unknown === undefined) {
      unknown = new ScheduleTag({ id: -1, title: 'Status Desconhecido', statusIds: [statusId] });
      this.unknownTags.set(statusId, unknown);
    }
    return unknown;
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
