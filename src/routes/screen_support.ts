/**
 * What every lazily loaded screen needs, loaded once: the UI theme and the whole table of texts
 * (the first screens carry their own few). The navigator awaits it with each screen's first
 * load; the landing page loads it ahead while it waits. A failed load is tried again next time.
 */
import { installTranslations } from '@/core/texts';
import { themeScope } from '@/core/theme_scope';

let screenSupport: Promise<void> | undefined;

export function loadScreenSupport(): Promise<void> {
  screenSupport ??= Promise.all([
    import('@/constants/theme/themed'),
    import('@/constants/translations/app_texts'),
  ])
    .then(([{ Themed }, { AppTexts }]) => {
      installTranslations(AppTexts.keys, 'pt_BR');
      themeScope.install(Themed);
      // The theme goes in place with a render of its own, before the screen that waits for it.
      return new Promise<void>((resolve) => setTimeout(resolve, 0));
    })
    .catch((error: unknown) => {
      screenSupport = undefined;
      throw error;
    });
  return screenSupport;
}
