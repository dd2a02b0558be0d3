/**
 * What every lazily loaded screen needs, loaded once: the UI theme and the whole table of texts
 * (the first screens carry their own few). The navigator awaits it with each screen's first
 * load; the landing page loads it ahead while it waits. A failed load is tried again next time.
 */
import { landingImages } from '@/app/modules/landing/pages/landing_images';
import { nav } from '@/core/navigator';
import type { RouteDefinition } from '@/core/navigator';
import { installTranslations } from '@/core/texts';
import { themeScope } from '@/core/theme_scope';

let screenSupport: Promise<void> | undefined;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Makes the page's first Brazilian number format. The first one loads the locale's number data,
 * which under a slow CPU is a long task in itself, added to whatever makes it: the theme
 * machinery makes one as it is evaluated (for its texts in Portuguese), so this goes first.
 */
export function loadNumberFormats(): void {
  new Intl.NumberFormat('pt-BR').format(0);
}

export function loadScreenSupport(): Promise<void> {
  screenSupport ??= (async () => {
    // Step by step, so that each is evaluated in a task of its own: the styling engine, the
    // number formats, the theme machinery, then the theme and the texts.
    await import('@emotion/react');
    await nextTask();
    loadNumberFormats();
    await nextTask();
    await import('@mui/material/styles').then(({ ThemeProvider }) => ThemeProvider);
    const [{ Themed }, { AppTexts }] = await Promise.all([
      import('@/constants/theme/themed'),
      import('@/constants/translations/app_texts'),
    ]);
    installTranslations(AppTexts.keys, 'pt_BR');
    themeScope.install(Themed);
    // The theme goes in place with a render of its own, before the screen that waits for it.
    await nextTask();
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

/**
 * What the screens drawn with the start show that takes a while to fetch and decode: their
 * images, and the font faces of their texts (in CSS font notation).
 */
const startScreens: Readonly<Record<string, { images: readonly string[]; fonts: readonly string[] }>> = {
  '/landing': { images: landingImages, fonts: ['700 16px Rubik'] },
};

/**
 * Starts preparing a screen that is about to open (the splash's target, while it waits): a
 * screen of the start gets its images and fonts fetched; any other screen loads its code, with
 * what every screen needs.
 */
export function prefetchScreen(route: string): void {
  const start = startScreens[route];
  if (start) {
    for (const address of start.images) new Image().src = address;
    for (const font of start.fonts) document.fonts?.load(font).catch(() => undefined);
    return;
  }
  const load = nav.definitions.find((definition) => definition.name === route)?.load;
  for (const loading of [loadScreenSupport(), load?.()]) loading?.catch(() => undefined);
}
