/**
 * The inspection's progress on the device, per appointment: the cards with their answers, the
 * selected card, and the cards left through "Próximo" and unlocked. The keys carry only the
 * appointment id, so the progress belongs to the appointment on this device.
 */
import { Preferences } from '@capacitor/preferences';
import { parseIntegerText } from '@/utils/json_reader';

export const progressKeys = (scheduleId: number) => ({
  questions: `checklist_questions_${scheduleId}`,
  selected: `checklist_selected_${scheduleId}`,
  done: `checklist_done_${scheduleId}`,
  visible: `checklist_visible_${scheduleId}`,
});

/** The four keys, in the order `read` takes them. */
function allKeys(scheduleId: number): string[] {
  const keys = progressKeys(scheduleId);
  return [keys.questions, keys.selected, keys.done, keys.visible];
}

/** What the store held; absent parts are none. */
export interface StoredProgress {
  questions?: string;
  selected?: number;
  done?: number[];
  visible?: number[];
}

/** A stored entry that does not read as its kind: an older shape or a cut-off write. */
export class UnreadableProgress extends Error {
  override name = 'UnreadableProgress';
}

/** A stored list of decimal texts; a text that is not a number counts as 0. */
function readIndexList(key: string, text: string): number[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableProgress(`${key} is not JSON text`);
  }
  if (!Array.isArray(json)) throw new UnreadableProgress(`${key} is not a list`);
  return json.map((item) => (typeof item === 'string' ? (parseIntegerText(item) ?? 0) : 0));
}

function writeIndexList(key: string, indexes: readonly number[]): Promise<void> {
  return Preferences.set({ key, value: JSON.stringify(indexes.map(String)) });
}

function readIndex(key: string, text: string): number {
  const value = parseIntegerText(text);
  if (value === undefined) throw new UnreadableProgress(`${key} is not an integer`);
  return value;
}

export const ChecklistProgressStore = {
  /** Reads the four keys; fails with `UnreadableProgress` when one does not read. */
  async read(scheduleId: number): Promise<StoredProgress> {
    const keys = progressKeys(scheduleId);
    const [questions, selected, done, visible] = await Promise.all(
      allKeys(scheduleId).map(async (key) => (await Preferences.get({ key })).value ?? undefined),
    );
    return {
      questions,
      selected: selected === undefined ? undefined : readIndex(keys.selected, selected),
      done: done === undefined ? undefined : readIndexList(keys.done, done),
      visible: visible === undefined ? undefined : readIndexList(keys.visible, visible),
    };
  },

  writeQuestions(scheduleId: number, text: string): Promise<void> {
    return Preferences.set({ key: progressKeys(scheduleId).questions, value: text });
  },

  writeSelected(scheduleId: number, index: number): Promise<void> {
    return Preferences.set({ key: progressKeys(scheduleId).selected, value: String(index) });
  },

  writeDone(scheduleId: number, indexes: readonly number[]): Promise<void> {
    return writeIndexList(progressKeys(scheduleId).done, indexes);
  },

  writeVisible(scheduleId: number, indexes: readonly number[]): Promise<void> {
    return writeIndexList(progressKeys(scheduleId).visible, indexes);
  },

  /** Removes the four keys; the sent flag is not one of them. */
  async clear(scheduleId: number): Promise<void> {
    await Promise.all(allKeys(scheduleId).map((key) => Preferences.remove({ key })));
  },
} as const;
