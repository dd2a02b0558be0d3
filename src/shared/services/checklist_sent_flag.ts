/**
 * The preference flag that tells the driver's inspection checklist was accepted for an
 * appointment: the inspection writes it, the appointment details read it. Nothing clears it.
 */
import { Preferences } from '@capacitor/preferences';

/** "checklist_sent_" + the user's terminal-system id + "_" + the appointment id. */
export function checklistSentKey(quaydeskId: number | undefined, scheduleId: number): string {
  return `checklist_sent_${quaydeskId ?? ''}_${scheduleId}`;
}

/** The flag; absent counts as false. */
export async function readChecklistSent(
  quaydeskId: number | undefined,
  scheduleId: number,
): Promise<boolean> {
  const { value } = await Preferences.get({ key: checklistSentKey(quaydeskId, scheduleId) });
  return value === 'true';
}

/** Sets the flag; completes once it is stored. */
export async function writeChecklistSent(quaydeskId: number, scheduleId: number): Promise<void> {
  await Preferences.set({ key: checklistSentKey(quaydeskId, scheduleId), value: 'true' });
}
