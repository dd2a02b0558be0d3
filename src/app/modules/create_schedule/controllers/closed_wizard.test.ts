/** A wizard that is closed (a sign-out, say) while its own requests are still under way. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/app/data/models/api_result';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { snackbars } from '@/core/snackbar';
import type { Product } from '@/models/quaydesk-models/schedule_creation';
import type { Unit, VehicleType } from '@/models/quaydesk-models/schedule_lookups';
import {
  CLIENT_UNIT,
  found,
  noConnection,
  openWizard,
  pages,
  PRODUCTS,
  scriptedRepository,
} from '../testing/wizard_harness';
import { deferred } from '../../../../../test/deferred';
import { TabViewCommonDestinationController } from './tab_view_common_destination_controller';
import { TabViewCommonProductsController } from './tab_view_common_products_controller';
import { TabViewCommonScheduleDetailsController } from './tab_view_common_schedule_details_controller';
import { TabViewCommonVehicleController } from './tab_view_common_vehicle_controller';

// The fixed clock reads 13:00 UTC, and the fake timers let a test decide when pending work runs.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-15T13:00:00Z') }));
afterEach(() => {
  // The snackbar is shared module state: the message that the failure test leaves open would
  // otherwise still be in `snackbars.current` when the next test looks at it.
  snackbars.hide();
  vi.useRealTimers();
});

describe('a wizard closed while its first loads are under way', () => {
  it('applies none of their answers and shows no error', async () => {
    const repository = scriptedRepository();
    // The three answers are held back until the test resolves them. They have to be queued before
    // `openWizard`, because the steps send these requests as the wizard opens.
    const types = deferred<ApiResult<VehicleType[]>>();
    const products = deferred<ApiResult<Product[]>>();
    const units = deferred<ApiResult<Unit[]>>();
    repository.getVehicleTypes.mockReturnValueOnce(types.promise);
    repository.availableProducts.mockReturnValueOnce(products.promise);
    repository.listUnits.mockReturnValueOnce(units.promise);
    openWizard({ repository });
    // The controllers are fetched while the wizard is open, since they leave the registry with its
    // route; the references stay usable for the checks after the close.
    const vehicle = registry.find(TabViewCommonVehicleController);
    const productsStep = registry.find(TabViewCommonProductsController);
    const destination = registry.find(TabViewCommonDestinationController);
    void nav.offAllNamed('/dashboard');
    expect(pages()).toEqual(['/dashboard']);

    // One failure and two successes arrive late: the failure could raise a snackbar, the successes
    // could fill the lists of closed steps.
    types.resolve(noConnection());
    products.resolve(found(PRODUCTS));
    units.resolve(found([CLIENT_UNIT]));
    // Advancing by 0 ms lets the handlers of the resolved promises run. Without it the checks
    // below would pass simply because nothing had been handled yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(snackbars.current).toBeUndefined();
    expect(productsStep.availableProducts).toEqual([]);
    expect(destination.units).toEqual([]);
    expect(vehicle.vehicleTypes).toEqual([]);
  });

  // The counterpart of the test above: the same failure does raise a snackbar in an open wizard,
  // so the silence there comes from the close.
  it('while open, still says when the vehicle types fail', async () => {
    const repository = scriptedRepository();
    repository.getVehicleTypes.mockResolvedValueOnce(noConnection());
    openWizard({ repository });
    await vi.advanceTimersByTimeAsync(0);
    expect(snackbars.current).toBeDefined();
  });
});

describe('a submission answered after the wizard was closed', () => {
  // The last column is the expected number of list reloads: 1 for an accepted submission, 0 for a
  // refused one.
  it.each([
    ['accepted', () => found(true), 1],
    ['refused', () => noConnection<boolean>(), 0],
  ])('%s: shows no dialog, sheet or snackbar over the page below', async (_case, outcome, reloads) => {
    const repository = scriptedRepository();
    const post = deferred<ApiResult<boolean>>();
    repository.createSchedule.mockReturnValueOnce(post.promise);
    const { list } = openWizard({ repository });
    const review = registry.find(TabViewCommonScheduleDetailsController);
    // Not awaited yet, because it cannot finish before `post` is resolved, and the wizard has to
    // close in between.
    const sent = review.scheduleNow();
    void nav.offAllNamed('/dashboard');
    post.resolve(outcome());
    await sent;
    await vi.advanceTimersByTimeAsync(0);
    // Dialogs and sheets are entries of the navigator's stack with kinds of their own, so a single
    // "page" entry proves that neither was opened.
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page']);
    expect(snackbars.current).toBeUndefined();
    // An appointment that was made is listed.
    expect(list?.fetchPendingSchedules).toHaveBeenCalledTimes(reloads);
  });
});
