/** Builders of the parameterised route names; each argument goes in as its text, URL-encoded. */

function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export const Routes = {
  scheduleDetails: (scheduleId: string | number) => `/schedule/${segment(scheduleId)}`,
  vehicleInspection: (scheduleId: string | number, clientId: string | number) =>
    `/vehicle-inspection/${segment(scheduleId)}/${segment(clientId)}`,
  canceledScheduleDetails: (scheduleId: string | number) => `/canceled-schedule/${segment(scheduleId)}`,
  lineupMap: (imo: string | number) => `/lineup/map/${segment(imo)}`,
  lineupStockHolderDetails: (programationId: string | number) =>
    `/lineupStockHolder/${segment(programationId)}`,
} as const;
