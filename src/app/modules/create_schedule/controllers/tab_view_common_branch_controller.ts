/**
 * The carrier variants' first step: the branch that makes the appointment. The branches and the
 * selected one are the appointment list's, so a branch chosen here is chosen there too.
 */
import { registry } from '@/core/registry';
import { AppDateTime } from '@/utils/app_date_time';
import { findAppointmentList, selectedBranchOf } from './appointment_list_link';
import type { AppointmentListLink, BranchOption } from './appointment_list_link';
import { WizardStep } from '../models/card_tab_configuration';
import { ScheduleTabsController } from './schedule_tabs_controller';

export class TabViewCommonBranchController {
  readonly scheduleTabsController: ScheduleTabsController;
  readonly appointmentList: AppointmentListLink;
  /** The branch step never blocks: without branches the user's own CNPJ stays the carrier's. */
  readonly enabledButton = true;
  readonly nextHint = '';

  constructor() {
    this.scheduleTabsController = registry.find(ScheduleTabsController);
    this.scheduleTabsController.registerStep(WizardStep.branch, this);
    this.appointmentList = findAppointmentList();
  }

  get carrierBranches(): readonly BranchOption[] {
    return this.appointmentList.carrierBranches;
  }

  get selectedBranchIndex(): number {
    return this.appointmentList.selectedBranchIndex;
  }

  /** The check box of a row: selects the branch in the list, which is not reloaded. */
  onChangeBranch(index: number): void {
    this.appointmentList.setSelectedBranchIndex(index);
  }

  /** The rest of a row: selects the branch and reloads the list's pending appointments. */
  onTapBranch(index: number): void {
    this.onChangeBranch(index);
    this.fetchSchedules();
  }

  fetchSchedules(): void {
    this.appointmentList.fetchPendingSchedules().catch(() => undefined);
  }

  onClickNextButton(): void {
    this.writeStep();
    this.scheduleTabsController.onTabNext();
  }

  writeStep(): void {
    const request = this.scheduleTabsController.scheduleCreation;
    request.creationDate = AppDateTime.now();
    const branch = selectedBranchOf(this.appointmentList);
    if (branch) {
      request.carrierCnpj = branch.cnpj;
      request.carrierName = branch.fantasia;
    }
  }
}
