/**
 * The app's one table of named routes, in order. The splash and the landing page are part of the
 * start; every other screen loads with its route: its binding and page, and what they need, come
 * when the route is first opened or warmed up (`route_screens.tsx` says how each is built).
 */
import { LandingPage } from '@/app/modules/landing/pages/landing_page';
import { SplashBinding } from '@/app/modules/splash/bindings/splash_binding';
import { SplashPage } from '@/app/modules/splash/pages/splash_page';
import type { RouteDefinition } from '@/core/navigator';
import { afterScreenSupport } from './screen_support';

let pages: RouteDefinition[] | undefined;

export const AppPages = {
  /** The route table, built once on first use. */
  get pages(): RouteDefinition[] {
    pages ??= buildPages().map(afterScreenSupport);
    return pages;
  },
};

/** A route whose screen loads with it. */
function lazyRoute(name: string, options: Pick<RouteDefinition, 'fullscreenDialog'> = {}): RouteDefinition {
  return {
    name,
    ...options,
    load: () => import('./route_screens').then(({ routeScreen }) => routeScreen(name)),
  };
}

function buildPages(): RouteDefinition[] {
  return [
    { name: '/', page: () => <SplashPage />, binding: new SplashBinding() },
    { name: '/landing', page: () => <LandingPage /> },
    lazyRoute('/dashboard'),
    lazyRoute('/login'),
    lazyRoute('/first-access/profile-type-step'),
    lazyRoute('/first-access/form-step'),
    lazyRoute('/first-access/validate-data-step'),
    lazyRoute('/first-access/unvalidated-driver-profile-step'),
    lazyRoute('/first-access/solicit-step'),
    lazyRoute('/first-access/successful-solicit-step'),
    lazyRoute('/first-access/register-step'),
    lazyRoute('/first-access/succesful-register-step'),
    lazyRoute('/forgot-password'),
    lazyRoute('/successful-forgot-password'),
    lazyRoute('/schedule/:scheduleId'),
    lazyRoute('/vehicle-inspection/:scheduleId/:clientId'),
    lazyRoute('/canceled-schedule/:scheduleId'),
    lazyRoute('/booklet-download'),
    lazyRoute('/booklet-agreement'),
    lazyRoute('/lineup/:programationId'),
    lazyRoute('/lineupStockHolder/:programationId'),
    lazyRoute('/canceled-lineup'),
    lazyRoute('/lineup/map/:imo'),
    lazyRoute('/notifications'),
    lazyRoute('/kpis'),
    lazyRoute('/create-schedule', { fullscreenDialog: true }),
    { name: '/shipping-company-authorize', page: () => <div style={{ flex: 1, background: '#F5F6F8' }} /> },
    lazyRoute('/kpis-stockholder'),
    lazyRoute('/kpis-stockholder/kpi-page'),
    lazyRoute('/kpis-stockholder/kpi-graph'),
    lazyRoute('/documents-offline'),
    lazyRoute('/dynamic-map'),
    lazyRoute('/finished-schedules'),
    lazyRoute('/complaints'),
    lazyRoute('/profile'),
    lazyRoute('/new-complaint'),
    lazyRoute('/notificationDetails'),
    lazyRoute('/all-notifications'),
    lazyRoute('/complaintDetails'),
    lazyRoute('/answer-complaints'),
  ];
}

/** Routes that exist only in development builds: the shared-widget gallery. */
export const devPages: RouteDefinition[] = import.meta.env.DEV
  ? [
      {
        name: '/dev/widgets',
        load: async () => {
          const { WidgetGalleryPage } = await import('@/shared/widgets/gallery/widget_gallery_page');
          return { page: () => <WidgetGalleryPage /> };
        },
      },
    ]
  : [];
