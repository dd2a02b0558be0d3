/**
 * One appointment's details page: the details with the status timeline sorted into the status
 * tags, the destination, the documents (downloaded to the device for drivers), the notifications
 * and, while the truck is in the queue, its queue positions.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { toNotificationDetails } from '@/app/modules/notifications/pages/notifications_details_navigation';
import { ScheduleController } from '@/app/modules/schedule/controllers/schedule_controller';
import { RELEASED_TAG_ID } from '@/app/modules/schedule/controllers/schedule_controller';
import { ignoreEnded, isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { NotificationsModel } from '@/models/notifications_model';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import type { DetailedSchedule, DetailedScheduleStatus } from '@/models/quaydesk-models/schedule';
import type { ScheduleTag } from '@/models/schedule_tag';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { DownloadUtils } from '@/shared/services/download_utils';
import { FileOpenerService } from '@/shared/services/file_opener';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { parseIntegerText } from '@/utils/json_reader';
import { errorText } from '@/utils/logging';
import { Utils } from '@/utils/utils';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import { Routes } from '@/routes/app_routes';
import { readChecklistSent } from '@/shared/services/checklist_sent_flag';
import { googleMapsLink, launchNavigationLink, wazeLink } from '../data/navigation_links';
import type { DocumentCardModel, ProductPositionModel } from '../models/schedule_documents';
import type { ScheduleMapModel } from '../models/schedule_map_model';
import { toDynamicMap } from '../pages/dynamic_map_navigation';
import { OfflineDocumentsStore, downloadName, storedCopyOf } from '../repositories/offline_documents_store';
import type { ScheduleDetailsRepository } from '../repositories/schedule_details_repository';

/** The status id of a truck waiting in the queue. */
export const QUEUE_STATUS_ID = 21;
/** The tabs of the page: status, map, documents, details, notifications. */
export const TAB_COUNT = 5;
export const MAP_TAB_INDEX = 1;

export const QUEUE_LOAD_ERROR = 'Erro ao carregar a fila';
export const FILE_NOT_FOUND = 'Arquivo não encontrado. Tente baixar novamente.';

export class ScheduleDetailsController extends FetchDataController {
  readonly repository: ScheduleDetailsRepository;
  /** The appointment id of the route; 0 until read. */
  scheduleId = 0;
  /** False when the route's id is not a number: nothing is requested then. */
  hasValidId = true;
  readonly user: VelmoraUser | undefined;
  readonly appUsageService: AppUsageService;
  readonly scheduleController: ScheduleController;
  /** Queue positions of the truck; replaced as a whole on a successful load. */
  productsPositions: readonly ProductPositionModel[] = [];
  isFirstLoad = true;
  isLoadingPositions = false;
  hasLoadError = false;
  currentTabIndex = 0;
  currentStatus: DetailedScheduleStatus | undefined = undefined;
  currentTag: ScheduleTag | undefined = undefined;
  scheduleDetails: DetailedSchedule | undefined = undefined;
  mapData: ScheduleMapModel | undefined = undefined;
  scheduleDocuments: readonly DocumentCardModel[] = [];
  /** The status steps by tag, in the order of the status tags. */
  statusesByTag: ReadonlyMap<ScheduleTag, readonly DetailedScheduleStatus[]> = new Map();
  checklistSent = false;
  /** The notifications, replaced as a whole on a successful load. */
  scheduleNotifications: readonly NotificationsModel[] = [];
  /** The queue positions were asked (once per opening). */
  private positionsAsked = false;
  /** An opening of the inspection that has not landed yet: further taps are ignored. */
  private openingInspection = false;

  constructor(repository: ScheduleDetailsRepository) {
    super();
    this.repository = repository;
    this.user = registry.find(AuthService).user;
    this.appUsageService = registry.find(AppUsageService);
    this.scheduleController = registry.find(ScheduleController);
    makeObservable(this, {
      isFirstLoad: observable,
      isLoadingPositions: observable,
      hasLoadError: observable,
      currentTabIndex: observable,
      currentStatus: observableRef,
      currentTag: observableRef,
      scheduleDetails: observableRef,
      mapData: observableRef,
      scheduleDocuments: observableRef,
      statusesByTag: observableRef,
      checklistSent: observable,
      productsPositions: observableRef,
      scheduleNotifications: observableRef,
    });
  }

  get isDriver(): boolean {
    return this.user?.profileType === ProfileType.driver;
  }

  /** The app user id the documents kept on the device belong to. */
  private get owner(): string | undefined {
    return this.user?.id;
  }

  /** The work's value while the page's controller is open; `LifetimeEnded` once it has closed. */
  private guard<T>(work: PromiseLike<T> | T): Promise<T> {
    return lifetimeOf(this).guard(work);
  }

  async onInit(): Promise<void> {
    const parameter = nav.parameters.scheduleId ?? '0';
    const id = parseIntegerText(parameter);
    this.scheduleId = id ?? 0;
    this.hasValidId = id !== undefined;
    await this.guard(this.refreshChecklistSentStatus());
    if (this.hasValidId) {
      await this.fetchScheduleDetails();
      ignoreEnded(this.getScheduleMap(), 'The destination load');
      ignoreEnded(this.getScheduleDocuments(), 'The documents load');
      ignoreEnded(this.getScheduleNotifications(), 'The notifications load');
    } else {
      runInAction(() => {
        this.hasLoadError = true;
      });
    }
    void this.appUsageService.newDoc(
      '/schedule_details',
      this.user?.id ?? '',
      t('schedule_details_card_title'),
    );
  }

  /** Selects a tab (the tab bar and the swipes of the tab views). */
  selectTab(index: number): void {
    const next = Math.min(Math.max(Math.trunc(index), 0), TAB_COUNT - 1);
    if (next !== this.currentTabIndex) runInAction(() => (this.currentTabIndex = next));
  }

  /** Starts the details load under the page's loading state; returns once it has started. */
  async fetchScheduleDetails(): Promise<void> {
    void this.showLoadingWhileRunning(() => this.loadDetails()).catch(() => undefined);
  }

  private async loadDetails(): Promise<void> {
    runInAction(() => {
      this.hasLoadError = false;
    });
    const user = this.user;
    if (!user || user.profileType === undefined || user.quaydeskId === undefined) return;
    try {
      const result = await this.guard(
        this.repository.getSchedulesDetails(user.profileType, user.quaydeskId, this.scheduleId),
      );
      runInAction(() => {
        if (result.isSuccess()) this.scheduleDetails = result.data;
        else this.hasLoadError = true;
        this.sortStatuses();
        this.isFirstLoad = false;
      });
      this.followTags();
      await this.loadPositionsOfQueue();
    } catch (error) {
      if (isLifetimeEnded(error)) return;
      console.debug(`Detalhes não carregados: ${errorText(error)}`);
      if (this.isFirstLoad) runInAction(() => (this.hasLoadError = true));
      else void showErrorBottomSheet({ openedBy: this });
    }
  }

  /**
   * The status tags can arrive after the details (when this page is the first to start the list
   * controller, e.g. opened from a notification): the steps are sorted again whenever the tags
   * change, and what the sorted steps lead to follows (the queue positions; the page's action
   * button follows the current step by itself).
   */
  private followTags(): void {
    const stop = reaction(
      () => this.scheduleController.scheduleTags,
      () => {
        runInAction(() => this.sortStatuses());
        ignoreEnded(
          this.loadPositionsOfQueue().catch((error: unknown) => {
            if (isLifetimeEnded(error)) throw error;
            console.debug(`Fila não carregada: ${errorText(error)}`);
            void showErrorBottomSheet({ openedBy: this });
          }),
          'The queue positions',
        );
      },
    );
    lifetimeOf(this).onEnd(stop);
  }

  /** Sorts the steps into their tags; the current step is the last dated step that has a tag. */
  private sortStatuses(): void {
    const byTag = new Map<ScheduleTag, DetailedScheduleStatus[]>();
    for (const tag of this.scheduleController.scheduleTags) byTag.set(tag, []);
    let currentStatus: DetailedScheduleStatus | undefined;
    let currentTag: ScheduleTag | undefined;
    for (const step of this.scheduleDetails?.statuses ?? []) {
      const tag = this.scheduleController.getTagByStatusId(step.id ?? 0);
      if (tag === undefined) continue;
      byTag.get(tag)?.push(step);
      if (step.date !== undefined) {
        currentStatus = step;
        currentTag = tag;
      }
    }
    this.currentStatus = currentStatus;
    this.currentTag = currentTag;
    this.statusesByTag = byTag;
  }

  /** The queue positions, once per opening, when the current step is the queue. */
  private async loadPositionsOfQueue(): Promise<void> {
    if (this.positionsAsked || this.currentStatus?.id !== QUEUE_STATUS_ID) return;
    this.positionsAsked = true;
    await this.loadPositions();
  }

  private async loadPositions(): Promise<void> {
    const plate = this.scheduleDetails?.horsePlate?.toUpperCase() ?? '';
    if (plate === '') return;
    runInAction(() => (this.isLoadingPositions = true));
    try {
      const result = await this.guard(this.repository.getProductsPositions(plate));
      if (result.isSuccess()) runInAction(() => (this.productsPositions = result.data));
      else AppSnackBar.showSnackBar(QUEUE_LOAD_ERROR, { openedBy: this });
    } finally {
      runInAction(() => (this.isLoadingPositions = false));
    }
  }

  /** The queue position shown for a product: its own entry's, else the first entry's, else -1. */
  findPosition(productId: number | undefined): number {
    const own = this.productsPositions.find((entry) => entry.transactionCode === productId);
    return (own ?? this.productsPositions[0])?.position ?? -1;
  }

  async refreshChecklistSentStatus(): Promise<void> {
    try {
      const sent = await this.guard(readChecklistSent(this.user?.quaydeskId, this.scheduleId));
      if (sent !== this.checklistSent) runInAction(() => (this.checklistSent = sent));
    } catch (error) {
      if (!isLifetimeEnded(error)) console.debug(`Checklist não lido: ${errorText(error)}`);
    }
  }

  /**
   * The driver's "Realizar inspeção veícular": reads the sent flag again and, while the checklist
   * has not been sent, opens the inspection of this appointment. One opening at a time: taps that
   * come before the inspection page has landed are ignored. Once the inspection closes, the flag
   * is read again (a checklist sent meanwhile takes the button away).
   */
  async openInspection(clientId: number): Promise<void> {
    if (this.openingInspection) return;
    this.openingInspection = true;
    try {
      await this.refreshChecklistSentStatus();
      if (this.checklistSent || !nav.isActive(this)) return;
      const closed = nav.toNamed(Routes.vehicleInspection(this.scheduleId, clientId), { from: this });
      await nav.settled();
      void closed.then(() => this.refreshChecklistSentStatus());
    } finally {
      this.openingInspection = false;
    }
  }

  // ---------------------------------------------------------------------------------------
  // Destination

  async getScheduleMap(): Promise<void> {
    try {
      const result = await this.guard(
        this.repository.getScheduleMap(
          this.user?.profileType ?? ProfileType.driver,
          this.user?.quaydeskId ?? 0,
          this.scheduleId,
        ),
      );
      runInAction(() => {
        if (result.isSuccess()) this.mapData = result.data;
        else this.hasLoadError = true;
      });
    } catch (error) {
      if (isLifetimeEnded(error)) throw error;
      console.debug(`Destino não carregado: ${errorText(error)}`);
    }
  }

  get isVehicleReleased(): boolean {
    return this.currentTag?.id === RELEASED_TAG_ID;
  }

  onTapMap(): void {
    if (this.mapData) void toDynamicMap(this.mapData);
  }

  launchGoogleMaps(): void {
    launchNavigationLink(googleMapsLink(this.mapData?.address ?? ''));
  }

  launchWaze(): void {
    launchNavigationLink(wazeLink(this.mapData?.address ?? ''));
  }

  // ---------------------------------------------------------------------------------------
  // Documents

  fileIsDownloaded(document: DocumentCardModel): boolean {
    return document.isDownloaded;
  }

  async getScheduleDocuments(): Promise<void> {
    const result = await this.guard(this.repository.getScheduleDocuments(this.scheduleId));
    if (result.isFailure()) {
      runInAction(() => (this.hasLoadError = true));
      return;
    }
    runInAction(() => (this.scheduleDocuments = result.data));
    if (!this.isDriver) return;
    try {
      await this.fetchDocumentsDownloaded();
      await this.downloadPendingDocuments();
    } catch (error) {
      if (isLifetimeEnded(error)) throw error;
      console.debug(`Documentos offline não atualizados: ${errorText(error)}`);
    }
  }

  /** Puts the user's stored local copies in place of the listed documents. */
  async fetchDocumentsDownloaded(): Promise<void> {
    const record = await this.guard(OfflineDocumentsStore.read(this.scheduleId, this.owner));
    if (record === undefined) return;
    runInAction(() => {
      this.scheduleDocuments = this.scheduleDocuments.map((document) =>
        document.isDownloaded ? document : (storedCopyOf(record, this.scheduleId, document) ?? document),
      );
    });
  }

  /**
   * Downloads the documents that are not local yet, one at a time, and stores the copies for the
   * user who opened the page. A pass that is under way when the page closes still finishes and
   * stores what it downloaded (the files are there for the offline page); only the page's own
   * list is no longer touched.
   */
  async downloadPendingDocuments(): Promise<void> {
    const pending = this.scheduleDocuments.filter((document) => !document.isDownloaded);
    if (pending.length === 0) return;
    const owner = this.owner;
    await this.verifyPermission();
    const copies: DocumentCardModel[] = [];
    for (const document of pending) {
      const answer = await DownloadUtils.instance.download(
        document.url,
        downloadName(this.scheduleId, document),
        document.date,
      );
      if (!answer.includes('http')) copies.push(document.withUrl(answer));
    }
    if (copies.length === 0) return;
    await OfflineDocumentsStore.add(this.scheduleId, owner, copies);
    await this.fetchDocumentsDownloaded();
  }

  /** The downloads go to the app's own storage, which needs no permission. */
  async verifyPermission(): Promise<boolean> {
    return true;
  }

  /** Opens the local copy, or the web address of a document not downloaded. */
  async onTapDocument(document: DocumentCardModel): Promise<void> {
    if (!document.isDownloaded) {
      void Utils.launchLink(document.url);
      return;
    }
    const shown = { openedBy: this };
    try {
      const downloads = DownloadUtils.instance;
      if (await this.guard(downloads.fileExists(document.url))) {
        const result = await this.guard(FileOpenerService.report(() => downloads.openFile(document.url)));
        if (!result.opened)
          AppSnackBar.showSnackBar(`Não foi possível abrir o arquivo: ${result.message}`, shown);
      } else {
        AppSnackBar.showSnackBar(FILE_NOT_FOUND, shown);
        await this.removeFromCache(document.url);
      }
    } catch (error) {
      if (isLifetimeEnded(error)) return;
      AppSnackBar.showSnackBar(`Erro ao abrir o arquivo: ${errorText(error)}`, shown);
    }
  }

  /** Removes the stored copy at the path from the user's record of the appointment. */
  private async removeFromCache(path: string): Promise<void> {
    if (await OfflineDocumentsStore.remove(this.scheduleId, this.owner, path)) {
      await this.fetchDocumentsDownloaded();
    }
  }

  // ---------------------------------------------------------------------------------------
  // Notifications

  async getScheduleNotifications(): Promise<void> {
    const result = await this.guard(this.repository.getScheduleNotifications(this.scheduleId));
    runInAction(() => {
      if (result.isSuccess()) this.scheduleNotifications = result.data;
      else this.hasLoadError = true;
    });
  }

  onTapNotification(notificationId: string): Promise<void> {
    return toNotificationDetails(notificationId);
  }
}
