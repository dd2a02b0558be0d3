import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { Auth } from '@/app/data/api/auth';
import { LineupMapController } from '@/app/modules/lineup_map/controllers/lineup_map_controller';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AppPages } from './app_pages';
import { Routes } from './app_routes';
import { lazyRouteNames } from './route_screens';
import { featureRepositories } from '../../test/feature_repositories';

const expectedOrder = [
  '/',
  '/landing',
  '/dashboard',
  '/login',
  '/first-access/profile-type-step',
  '/first-access/form-step',
  '/first-access/validate-data-step',
  '/first-access/unvalidated-driver-profile-step',
  '/first-access/solicit-step',
  '/first-access/successful-solicit-step',
  '/first-access/register-step',
  '/first-access/succesful-register-step',
  '/forgot-password',
  '/successful-forgot-password',
  '/schedule/:scheduleId',
  '/vehicle-inspection/:scheduleId/:clientId',
  '/canceled-schedule/:scheduleId',
  '/booklet-download',
  '/booklet-agreement',
  '/lineup/:programationId',
  '/lineupStockHolder/:programationId',
  '/canceled-lineup',
  '/lineup/map/:imo',
  '/notifications',
  '/kpis',
  '/create-schedule',
  '/shipping-company-authorize',
  '/kpis-stockholder',
  '/kpis-stockholder/kpi-page',
  '/kpis-stockholder/kpi-graph',
  '/documents-offline',
  '/dynamic-map',
  '/finished-schedules',
  '/complaints',
  '/profile',
  '/new-complaint',
  '/notificationDetails',
  '/all-notifications',
  '/complaintDetails',
  '/answer-complaints',
];

const withoutBinding = [
  '/landing',
  '/first-access/unvalidated-driver-profile-step',
  '/first-access/successful-solicit-step',
  '/first-access/succesful-register-step',
  '/successful-forgot-password',
  '/canceled-schedule/1',
  '/canceled-lineup',
  '/shipping-company-authorize',
];

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.setRoutes(AppPages.pages);
  Auth.init({
    getAccessToken: () => undefined,
    getRefreshToken: () => undefined,
    setAccessToken: async () => {},
  });
  for (const Repository of featureRepositories) {
    registry.lazyPut(Repository, () => new Repository(Auth.instance), { recreate: true });
  }
  registry.put(DashboardController, {} as DashboardController);
});

afterEach(() => {
  nav.reset();
  registry.reset();
});

describe('AppPages', () => {
  it('holds the 40 routes in order, with one full-screen dialog', () => {
    expect(AppPages.pages.map((route) => route.name)).toEqual(expectedOrder);
    expect(AppPages.pages.filter((route) => route.fullscreenDialog).map((route) => route.name)).toEqual([
      '/create-schedule',
    ]);
  });

  it('builds the screen of every route that loads with it, and of no other', () => {
    const lazy = AppPages.pages.filter((route) => route.load !== undefined).map((route) => route.name);
    expect(lazy).toHaveLength(37);
    expect([...lazyRouteNames].sort()).toEqual([...lazy].sort());
  });

  it.each(withoutBinding)('pushing %s registers nothing', async (name) => {
    const spy = registry.put.bind(registry);
    let registered = 0;
    registry.put = ((...args: Parameters<typeof spy>) => {
      registered++;
      return spy(...args);
    }) as typeof registry.put;
    await vi_waitForPush(name);
    expect(registered).toBe(0);
  });

  it('opens the lineup map with its imo parameter and drops its controller on pop', async () => {
    void nav.toNamed('/landing');
    const name = Routes.lineupMap(9321483);
    expect(name).toBe('/lineup/map/9321483');
    await vi_waitForPush(name);
    expect(nav.top?.parameters).toEqual({ imo: '9321483' });
    const controller = registry.find(LineupMapController);
    nav.back();
    expect(registry.isRegistered(LineupMapController)).toBe(true);
    expect(registry.find(LineupMapController)).not.toBe(controller);
  });
});

describe('Routes builders', () => {
  it.each([
    [Routes.scheduleDetails(42), '/schedule/42'],
    [Routes.vehicleInspection(7, 15), '/vehicle-inspection/7/15'],
    [Routes.canceledScheduleDetails('9'), '/canceled-schedule/9'],
    [Routes.lineupStockHolderDetails(3), '/lineupStockHolder/3'],
    [Routes.scheduleDetails('a/b c'), '/schedule/a%2Fb%20c'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('gives back an encoded segment as the same parameter text', async () => {
    await vi_waitForPush(Routes.canceledScheduleDetails('a/b c'));
    expect(nav.top?.parameters).toEqual({ scheduleId: 'a/b c' });
  });
});

async function vi_waitForPush(name: string): Promise<void> {
  const before = nav.stack.length;
  void nav.toNamed(name);
  // The route's code loads first; a busy machine may take a while.
  await vi.waitFor(
    () => {
      if (nav.stack.length === before) throw new Error(`${name} was not pushed`);
    },
    { timeout: 15_000, interval: 10 },
  );
}
