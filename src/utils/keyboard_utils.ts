import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { appLogger } from '@/utils/logging';

/** Takes the focus from the current field, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  if (Capacitor.isNativePlatform()) {
    Keyboard.hide().catch(() => appLogger.info('Keyboard could not be hidden'));
  }
}
