/** The app shell: theme, locale and texts, the route table from "/", overlays and snackbars. */
import { observer } from 'mobx-react-lite';
import { landingPageTexts } from '@/constants/translations/landing_texts';
import '@/constants/theme/fonts';
import { nav } from '@/core/navigator';
import { RouteOutlet } from '@/core/route_outlet';
import { SnackbarHost } from '@/core/snackbar';
import { installTranslations } from '@/core/texts';
import { themeScope } from '@/core/theme_scope';
import { AppPages, devPages } from '@/routes/app_pages';
import { loadScreenSupport } from '@/routes/screen_support';
import { appLogger } from '@/utils/logging';

export const appTitle = 'Velmora';

/**
 * Installs texts and routes and opens "/"; runs once per shell, before its first render, so that
 * the splash's user request is on its way while the shell draws.
 */
export function startShell(): void {
  installTranslations({ pt_BR: { ...landingPageTexts } }, 'pt_BR');
  nav.setRoutes(import.meta.env.DEV ? [...AppPages.pages, ...devPages] : AppPages.pages);
  nav.hooks.onUnknownRoute = (name) => appLogger.warning(`Rota desconhecida: ${name}`);
  nav.hooks.beforeLazyRoute = loadScreenSupport;
  document.title = appTitle;
  document.documentElement.lang = 'pt-BR';
  const gallery = import.meta.env.DEV && location.hash === '#/dev/widgets';
  if (nav.stack.length === 0) void nav.toNamed(gallery ? '/dev/widgets' : '/');
}

export const VelmoraApp = observer(function VelmoraApp() {
  const Scope = themeScope.component;
  return (
    <Scope>
      <RouteOutlet />
      <SnackbarHost />
    </Scope>
  );
});
