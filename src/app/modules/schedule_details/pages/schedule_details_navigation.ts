/** Opening an appointment's details page. */
import { nav } from '@/core/navigator';
import { Routes } from '@/routes/app_routes';

/** Opens "/schedule/" + id with a fresh details controller; completes when that page closes. */
export async function toScheduleDetails(scheduleId: string): Promise<void> {
  await nav.toNamed(Routes.scheduleDetails(scheduleId), { parameters: { scheduleId } });
}
