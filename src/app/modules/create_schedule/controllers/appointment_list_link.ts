/**
 * What the wizard uses of the appointment list it is opened from: the carrier's branches and the
 * selected branch, the list's very own values, and the reload of its pending appointments. A
 * branch chosen in the wizard is therefore the list's branch too.
 */
import { ScheduleController } from '@/app/modules/schedule/controllers/schedule_controller';
import { registry } from '@/core/registry';

/** One branch of the carrier company, as the list holds it. */
export interface BranchOption {
  readonly idTransportadora: number;
  readonly fantasia: string;
  readonly cnpj: string;
}

export interface AppointmentListLink {
  readonly carrierBranches: readonly BranchOption[];
  readonly selectedBranchIndex: number;
  setSelectedBranchIndex(index: number): void;
  fetchPendingSchedules(): Promise<void>;
}

/** Stands in for a list that is not there (the wizard opened on its own): no branches, nothing to reload. */
const noList: AppointmentListLink = {
  carrierBranches: [],
  selectedBranchIndex: 0,
  setSelectedBranchIndex: () => undefined,
  fetchPendingSchedules: async () => undefined,
};

/** The registered appointment list. */
export function findAppointmentList(): AppointmentListLink {
  return registry.isRegistered(ScheduleController) ? registry.find(ScheduleController) : noList;
}

/** The branch at the list's selected index, when there is one. */
export function selectedBranchOf(list: AppointmentListLink): BranchOption | undefined {
  return list.carrierBranches[list.selectedBranchIndex];
}
