/**
 * A text handed from one page to the next through the dependency registry, under a tag of its
 * own ("notificationId", "kpiId", ...): the opener deletes the old text and puts the new one, the
 * page's controller reads it when it starts.
 */
import { registry, token } from '@/core/registry';

export const RegisteredText = token<string>('String');

/** Puts `text` under `tag` in place of any text registered there. */
export function replaceRegisteredText(tag: string, text: string): void {
  registry.delete(RegisteredText, { tag, force: true });
  registry.put(RegisteredText, text, { tag });
}

/** The text registered under `tag`, or undefined when there is none. */
export function registeredText(tag: string): string | undefined {
  return registry.isRegistered(RegisteredText, { tag }) ? registry.find(RegisteredText, { tag }) : undefined;
}
