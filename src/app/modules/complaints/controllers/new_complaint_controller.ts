/**
 * The new-complaint form: seven fields, at most one attached file, and the send. The form's
 * validators run on send, and from then on as the fields change; a failed send keeps every field
 * and the attachment as they were.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { CustomDialog } from '@/shared/widgets/dialogs/custom_dialog';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { AppDateTime } from '@/utils/app_date_time';
import { parseIntegerText } from '@/utils/json_reader';
import { appLogger, errorText } from '@/utils/logging';
import { DATE_MASK, MaskFormatter } from '@/utils/mask_formatter';
import { StringUtils } from '@/utils/string_utils';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import { checkAttachment, getFileExtension, getFileName } from '../models/complaint_file';
import type { ComplaintFile, PickedFile } from '../models/complaint_file';
import { ComplaintType, RegisterComplaintsModel } from '../models/register_complaints_model';
import type { ComplaintsRepository } from '../repositories/complaints_repository';
import { DeviceAttachmentPicker } from '../services/attachment_picker';
import type { AttachmentPicker } from '../services/attachment_picker';
import { readComplaintContactPhone } from '../services/complaint_contact_phone';
import { closePageOf } from './page_actions';

export const REGISTER_COMPLAINT_ERROR = 'Erro ao registrar chamado';
export const REQUIRED_FIELD = 'Campo obrigatório';
export const INVALID_SCHEDULE_NUMBER = 'Número de agendamento inválido';
export const ATTACHMENT_PICK_ERROR = 'Não foi possível anexar o arquivo';

/** The seven fields of the form. */
export type ComplaintField =
  'title' | 'schedule' | 'occurrenceDate' | 'product' | 'invoiceNumber' | 'vehiclePlate' | 'description';

export const complaintFields: readonly ComplaintField[] = [
  'title',
  'schedule',
  'occurrenceDate',
  'product',
  'invoiceNumber',
  'vehiclePlate',
  'description',
];

/** "Campo obrigatório" for a missing or empty text; a text of blanks passes. */
export function validateIsNotEmpty(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === '' ? REQUIRED_FIELD : undefined;
}

/** An empty appointment number passes; any other must be a whole number the app can hold. */
export function validateScheduleNumber(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return /^\d+$/.test(text) && parseIntegerText(text) !== undefined ? undefined : INVALID_SCHEDULE_NUMBER;
}

const validators: Readonly<Record<ComplaintField, (text: string) => string | undefined>> = {
  title: validateIsNotEmpty,
  schedule: validateScheduleNumber,
  occurrenceDate: (text) => StringUtils.validateDate(text),
  product: () => undefined,
  invoiceNumber: (text) => StringUtils.validateInvoiceNumberOptional(text),
  vehiclePlate: (text) => StringUtils.validateVehiclePlateOptional(text),
  description: validateIsNotEmpty,
};

export interface NewComplaintOptions {
  readonly picker?: AttachmentPicker;
  readonly contactPhone?: string;
  readonly now?: () => AppDateTime;
}

export class NewComplaintController extends FetchDataController {
  readonly repository: ComplaintsRepository;
  /** The signed-in user when the form opened. */
  readonly user: VelmoraUser | undefined;
  /** The fields' texts, as the text controllers of the form hold them. */
  texts: Record<ComplaintField, string> = {
    title: '',
    schedule: '',
    occurrenceDate: '',
    product: '',
    invoiceNumber: '',
    vehiclePlate: '',
    description: '',
  };
  /** Whether the fields show their validators' messages: from the first send on. */
  showValidation = false;
  attachedFile: ComplaintFile | undefined = undefined;
  canSend = false;
  readonly dateMask = new MaskFormatter(DATE_MASK);
  /** Three letters or digits, "-" and four more, in the case typed. */
  readonly plateMask = new MaskFormatter('***-****', { keepCase: true });
  private readonly picker: AttachmentPicker;
  private readonly contactPhone: string;
  private readonly now: () => AppDateTime;

  constructor(repository: ComplaintsRepository, options: NewComplaintOptions = {}) {
    super();
    this.repository = repository;
    this.user = registry.find(AuthService).user;
    this.picker = options.picker ?? new DeviceAttachmentPicker();
    this.contactPhone = options.contactPhone ?? readComplaintContactPhone();
    this.now = options.now ?? (() => AppDateTime.now());
    makeObservable(this, {
      texts: observable,
      showValidation: observable,
      attachedFile: observableRef,
      canSend: observable,
      setText: action,
      onTapDeleteAttachement: action,
    });
  }

  /** Stores a field's new text; every field but the appointment number also updates `canSend`. */
  setText(field: ComplaintField, text: string): void {
    this.texts[field] = text;
    if (field !== 'schedule') this.onChangeTextField(text);
  }

  /** `canSend` is true exactly when the title, the description and the occurrence date hold text. */
  onChangeTextField(_text?: string): void {
    const { title, description, occurrenceDate } = this.texts;
    runInAction(() => {
      this.canSend = title !== '' && description !== '' && occurrenceDate !== '';
    });
  }

  validateIsNotEmpty(text: string | null | undefined): string | undefined {
    return validateIsNotEmpty(text);
  }

  /** The message a field shows, once validation is shown. */
  errorOf(field: ComplaintField): string | undefined {
    return this.showValidation ? validators[field](this.texts[field]) : undefined;
  }

  get isFormValid(): boolean {
    return complaintFields.every((field) => validators[field](this.texts[field]) === undefined);
  }

  /** The attachment sheet; each row closes it and then runs its pick. */
  async onTapAttached(): Promise<void> {
    await CustomDialog.showAttachBottomSheet(
      () => void this.onTapAttachementCard(ComplaintType.photo),
      () => void this.onTapAttachementCard(ComplaintType.gallery),
      () => void this.onTapAttachementCard(ComplaintType.document),
    );
  }

  /**
   * Closes the sheet, then picks from the source. A picked file replaces the attachment once it
   * passes the checks; a cancelled pick, a refused file and a failed picker keep the one there is.
   */
  async onTapAttachementCard(type: ComplaintType): Promise<void> {
    const top = nav.top;
    if (top?.kind === 'sheet') nav.remove(top);
    const lifetime = lifetimeOf(this);
    let picked: PickedFile | undefined;
    try {
      picked = await this.pick(type);
    } catch (error) {
      appLogger.warning(`Attachment not picked: ${errorText(error)}`);
      AppSnackBar.showSnackBar(ATTACHMENT_PICK_ERROR, { openedBy: this });
      return;
    }
    // A file picked after the form was left goes nowhere.
    if (picked === undefined || lifetime.closed) return;
    const checked = await checkAttachment(picked, type);
    if (lifetime.closed) return;
    if ('error' in checked) {
      AppSnackBar.showSnackBar(checked.error, { openedBy: this });
      return;
    }
    runInAction(() => (this.attachedFile = checked));
  }

  private pick(type: ComplaintType): Promise<PickedFile | undefined> {
    switch (type) {
      case ComplaintType.photo:
        return this.picker.takePhoto();
      case ComplaintType.gallery:
        return this.picker.pickImage();
      case ComplaintType.document:
        return this.picker.pickDocument();
    }
  }

  onTapDeleteAttachement(): void {
    this.attachedFile = undefined;
  }

  getFileName(fileName: string): string {
    return getFileName(fileName);
  }

  getFileExtension(fileName: string): string {
    return getFileExtension(fileName);
  }

  /** The request record of the form as it stands, dated now. */
  buildComplaint(): RegisterComplaintsModel {
    const user = this.user;
    const { texts } = this;
    return new RegisterComplaintsModel({
      userId: user?.id ?? '',
      name: user?.name ?? '',
      email: user?.email ?? '',
      title: texts.title,
      description: texts.description,
      date: this.now(),
      phone: user?.phone ?? this.contactPhone,
      cnpj: user?.cnpj ?? user?.cpf ?? '',
      occurrenceDate: texts.occurrenceDate,
      product: texts.product,
      invoiceNumber: texts.invoiceNumber,
      vehiclePlate: texts.vehiclePlate,
      schedule: texts.schedule === '' ? null : (parseIntegerText(texts.schedule) ?? null),
    });
  }

  /**
   * Validates and sends. One send at a time; success closes the page, a failure shows
   * "Erro ao registrar chamado" and keeps the form as it was. A send whose form was left before
   * the answer goes on, and its answer acts on nothing here: the list follows the complaint
   * through the repository.
   */
  async onTapSendComplaint(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.showValidation = true));
    if (!this.isFormValid) return;
    await this.showLoadingWhileRunning(async () => {
      const result = await this.repository.registerComplaint(this.buildComplaint(), this.attachedFile);
      if (lifetimeOf(this).closed) return;
      // Closed while still busy, so that nothing on the leaving page can send again.
      if (result.isSuccess()) closePageOf(this);
      else AppSnackBar.showSnackBar(REGISTER_COMPLAINT_ERROR, { openedBy: this });
    });
  }
}
