/**
 * The warm-up of the screens a page leads to, for `warmUpWhileIdle` while the page waits for a
 * tap: the support every screen needs (texts, the styling engine, the number formats and the
 * theme machinery, each its own task, then the theme put in place and the faces of the font),
 * then for each route its code and, where the screen has one, its list of parts to draw off
 * screen so that its styles are in place before it opens.
 */
import { nav } from '@/core/navigator';
import type { WarmUpStep } from '@/shared/services/idle_warm_up';
import { loadNumberFormats, loadScreenSupport } from './screen_support';

/** The screens with parts to draw ahead, by route. */
const screenParts: Readonly<Record<string, () => Promise<readonly WarmUpStep[]>>> = {
  '/login': () => import('@/app/modules/login/pages/login_warm_up').then((module) => module.loginWarmUpSteps),
  '/dashboard': () =>
    import('@/app/modules/dashboard/pages/dashboard_warm_up').then((module) => module.dashboardWarmUpSteps),
};

const supportSteps: readonly WarmUpStep[] = [
  () => import('@/constants/translations/app_texts'),
  () => import('@emotion/react'),
  () => loadNumberFormats(),
  () => import('@mui/material/styles').then(({ ThemeProvider }) => ThemeProvider),
  () => import('@/constants/theme/themed'),
  () => loadScreenSupport(),
  () => Promise.all([400, 500, 700].map((weight) => document.fonts.load(`${weight} 16px Rubik`))),
];

/** Loads a route's screen code without opening it. */
function prefetchRoute(name: string): Promise<unknown> | undefined {
  return nav.definitions.find((route) => route.name === name)?.load?.();
}

/** The steps that prepare the screens of these routes, in this order. */
export function nextScreensWarmUp(routes: readonly string[]): WarmUpStep[] {
  const steps = [...supportSteps];
  for (const route of routes) {
    steps.push(() => prefetchRoute(route));
    const parts = screenParts[route];
    if (parts) steps.push(() => parts().then((list) => [...list]));
  }
  return steps;
}
