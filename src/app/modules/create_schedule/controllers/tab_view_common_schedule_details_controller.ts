/**
 * The review step: the request read-only, its observation editable, and the submission. A
 * success ends the wizard with the success dialog and reloads the appointment list; a failure
 * keeps everything entered and says why, in the snackbar and in the error sheet.
 *
 * One submission runs at a time: a second tap while the post runs sends nothing, and the
 * progress dialog, which the back button cannot close, is closed by its own handle only.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { ScheduleCreation } from '@/models/quaydesk-models/schedule_creation';
import { CustomDialog } from '@/shared/widgets/dialogs/custom_dialog';
import { showErrorBottomSheet } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { AppDateTime } from '@/utils/app_date_time';
import { formatLongDate } from '@/utils/date_time_utils';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import { findAppointmentList } from './appointment_list_link';
import { ScheduleTabsController } from './schedule_tabs_controller';

/** The text a failed submission shows: "Tente novamente mais tarde" for server failures and for no text. */
export function submissionErrorText(message: string): string {
  const lower = message.toLowerCase();
  if (message === '' || lower.includes('internal') || lower.includes('unavailable')) return t('try_later');
  return message;
}

export class TabViewCommonScheduleDetailsController {
  readonly repository: CreateScheduleRepository;
  readonly scheduleCreation: ScheduleCreation;
  readonly scheduleTabsController: ScheduleTabsController;
  /** A submission is running. */
  isSubmitting = false;

  constructor(repository: CreateScheduleRepository) {
    this.repository = repository;
    this.scheduleCreation = registry.find(ScheduleCreation);
    this.scheduleTabsController = registry.find(ScheduleTabsController);
    makeObservable<TabViewCommonScheduleDetailsController, 'setSubmitting'>(this, {
      isSubmitting: observable,
      setObservation: action,
      setSubmitting: action,
    });
  }

  /** The observation as it will be sent. */
  get observation(): string {
    return this.scheduleTabsController.observation.text;
  }

  setObservation(text: string): void {
    this.scheduleTabsController.observation.setEditedText(text);
  }

  /** Now, in terminal time. */
  get creationDate(): string {
    return formatLongDate(AppDateTime.now().toUtc());
  }

  get arrivalForecastDate(): string {
    return formatLongDate(this.scheduleCreation.arrivalForecast ?? AppDateTime.now().toUtc());
  }

  /** An invoice's issue date, in terminal time (now when it has none). */
  issueDate(date: AppDateTime | undefined): string {
    return formatLongDate(date ?? AppDateTime.now().toUtc());
  }

  async scheduleNow(): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    const progress = CustomDialog.showLoadingDialog(t('sending_schedule'), true);
    let result: ApiResult<boolean>;
    try {
      result = await this.repository.createSchedule(this.scheduleCreation);
    } finally {
      progress?.close();
    }
    // A wizard closed meanwhile (a sign-out, say) shows nothing; a created appointment is listed.
    const open = nav.isActive(this);
    if (result.isSuccess()) {
      if (open) await this.showSuccess();
      else this.reloadAppointmentList();
      return;
    }
    this.setSubmitting(false);
    if (!open) return;
    const text = submissionErrorText(NetworkExceptions.getErrorMessage(result.error));
    AppSnackBar.showSnackBar(text);
    await showErrorBottomSheet({
      title: t('error_on_create_schedule_title'),
      subtitle: text,
      openedBy: this,
    });
  }

  private async showSuccess(): Promise<void> {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.onTapButton();
    };
    // The back button on the success dialog asks the leave question; a yes ends the wizard too.
    await CustomDialog.showSuccessScheduleDialog(
      close,
      t('success_title_dialog'),
      t('success_subtitle_dialog'),
      async () => (await CustomDialog.showQuestionToExitSchedule()) === true,
    );
    close();
  }

  /** The success dialog's button: the wizard closes and the list shows the new appointment. */
  onTapButton(): void {
    this.scheduleTabsController.closeWizard();
    this.reloadAppointmentList();
  }

  private reloadAppointmentList(): void {
    findAppointmentList()
      .fetchPendingSchedules()
      .catch(() => undefined);
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  /** The cancel button: leaves after the leave question's "Sim"; nothing is sent. */
  async cancelSchedule(): Promise<void> {
    await this.scheduleTabsController.askToLeave();
  }
}
