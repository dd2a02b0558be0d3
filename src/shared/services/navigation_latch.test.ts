/*
 * Tests the latch against the real navigator: while one navigation is still loading its page,
 * another request is dropped, and the latch opens again once the first lands or fails. The code of
 * `/lazy` is a promise the tests settle themselves, which keeps a navigation in flight as long as
 * needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav, type RouteScreen } from '@/core/navigator';
import { registry } from '@/core/registry';
import { deferred, type Deferred } from '../../../test/deferred';
import { NavigationLatch } from './navigation_latch';

let code: Deferred<RouteScreen>;

beforeEach(() => {
  registry.reset();
  nav.reset();
  code = deferred<RouteScreen>();
  nav.setRoutes([
    { name: '/', page: () => '/' },
    { name: '/loaded', page: () => '/loaded' },
    { name: '/lazy', load: () => code.promise },
  ]);
  void nav.toNamed('/');
});

const pages = () => nav.stack.map((entry) => entry.name);

describe('NavigationLatch', () => {
  it('asks one navigation until it has landed, then the next', async () => {
    const latch = new NavigationLatch();
    const first = latch.open(() => nav.toNamed('/lazy'));
    // The dropped request resolves to undefined and never reaches the navigator.
    await expect(latch.open(() => nav.toNamed('/loaded'))).resolves.toBeUndefined();
    expect(latch.isLanding).toBe(true);
    code.resolve({ page: () => '/lazy' });
    await nav.settled();
    // One more turn of the promise queue before the latch is read.
    await Promise.resolve();
    expect([pages(), latch.isLanding]).toEqual([['/', '/lazy'], false]);
    void latch.open(() => nav.toNamed('/loaded'));
    expect(pages()).toEqual(['/', '/lazy', '/loaded']);
    // Leaves `/loaded`, then `/lazy`, before the first navigation's result is awaited.
    nav.back();
    nav.back();
    await expect(first).resolves.toBeUndefined();
  });

  it('opens again after a navigation that failed, at once or while its code loaded', async () => {
    const latch = new NavigationLatch();
    // An error thrown at once comes straight out of `open`, not as a rejected promise.
    expect(() =>
      latch.open(() => {
        throw new Error('no page');
      }),
    ).toThrow('no page');
    expect(latch.isLanding).toBe(false);
    const failed = latch.open(() => nav.toNamed('/lazy'));
    code.reject(new Error('chunk not loaded'));
    await expect(failed).rejects.toThrow('chunk not loaded');
    await Promise.resolve();
    expect(latch.isLanding).toBe(false);
  });
});
