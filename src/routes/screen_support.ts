/**
 * What every lazily loaded screen needs, loaded once: the UI theme and the whole table of texts
 * (the first screens carry their own few). The navigator awaits it with each screen's first
 * load; the landing page loads it ahead while it waits. A failed load is tried again next time.
 */
import type { RouteDefinition } from '@/core/navigator';
import { installTranslations } from '@/core/texts';
import { themeScope } from '@/core/theme_scope';

let screenSupport: Promise<void> | undefined;

export function loadScreenSupport(): Promise<void> {
  screenSupport ??= (async () => {
    // Step by step, so that each is evaluated in a task of its own: the styling engine, the theme
    // machinery, then the theme and the texts.
    await import('@emotion/react');
    await import('@mui/material/styles').then(({ ThemeProvider }) => ThemeProvider);
    const [{ Themed }, { AppTexts }] = await Promise.all([
      import('@/constants/theme/themed'),
      import('@/constants/translations/app_texts'),
    ]);
    installTranslations(AppTexts.keys, 'pt_BR');
    themeScope.install(Themed);
    // The theme goes in place with a render of its own, before the screen that waits for it.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  })().catch((error: unknown) => {
    screenSupport = undefined;
    throw error;
  });
  return screenSupport;
}

/**
 * A lazily loaded route whose code loads after the screen support: loaded together, a screen
 * and the UI library would be evaluated in one long task.
 */
export function afterScreenSupport(route: RouteDefinition): RouteDefinition {
  const load = route.load;
  if (!load) return route;
  return { ...route, load: () => loadScreenSupport().then(load) };
}
