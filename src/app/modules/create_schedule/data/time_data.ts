/** One arrival hour on offer ("HH:MM", as the back end sends it). */
export interface TimeData {
  readonly hour: string;
  readonly isSelected: boolean;
}

/** The hour and minute of an "HH:MM" text, or undefined for any other text. */
export function hourAndMinute(text: string): { hour: number; minute: number } | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}
