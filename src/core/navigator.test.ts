/*
 * Drives a `Navigator` together with a real `Registry` and checks what ends up on the stack, which
 * controllers are closed and how the promises of the pushes settle. Both objects are made anew
 * before each test, along with a common set of routes that several groups replace with their own.
 * A push without a pending load shows in the stack at once, while one that loads its page, or is
 * asked behind such a one, needs an awaited wait before the stack is read. The promise of a push
 * settles when its route leaves, so most tests discard it with `void`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Binding } from './navigator';
import { Registry } from './registry';
import { setWarningSink } from './warnings';

/**
 * Stands in for the controller of a page: `closed` records that `onClose` ran, and `count` tells
 * how many were built since the last reset, including ones that were dropped again.
 */
class PageController {
  static count = 0;
  readonly serial = ++PageController.count;
  closed = false;
  parameters: Readonly<Record<string, string>> = {};
  onClose() {
    this.closed = true;
  }
}

let registry: Registry;
let nav: Navigator;

/**
 * The callback reads `registry` and `nav` when the route is opened, so it works on the objects of
 * the running test.
 */
function binding(register: () => void): Binding {
  return { dependencies: register };
}

beforeEach(() => {
  // Timers move only when a test advances them. `vi.waitFor` does so by itself between its
  // attempts, so it can still be used here.
  vi.useFakeTimers();
  registry = new Registry();
  nav = new Navigator(registry);
  PageController.count = 0;
  nav.setRoutes([
    { name: '/', page: () => 'home' },
    { name: '/login', page: () => 'login' },
    { name: '/first', page: () => 'first' },
    {
      name: '/schedule/:scheduleId',
      page: () => 'details',
      binding: binding(() => {
        const controller = registry.put(PageController, new PageController());
        // Relies on the parameters of the new route being in place before its binding runs; a
        // controller that reads them at its start would otherwise see those of the previous route.
        controller.parameters = nav.parameters;
      }),
    },
    { name: '/vehicle-inspection/:scheduleId/:clientId', page: () => 'inspection' },
    { name: '/lazy', load: async () => ({ page: () => 'lazy page' }) },
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Overlays are listed too, with an empty name, so an expected list of page names also proves that
 * no overlay is left.
 */
const names = () => nav.stack.map((entry) => entry.name);

describe('named routes', () => {
  // The values stay strings: "/schedule/42" gives `{ scheduleId: '42' }`, not the number 42. After
  // the second push `nav.parameters` holds only the segments of that newer route.
  it('hands ":param" segments to the binding as texts', () => {
    void nav.toNamed('/schedule/42');
    expect(registry.find(PageController).parameters).toEqual({ scheduleId: '42' });
    void nav.toNamed('/vehicle-inspection/7/15');
    expect(nav.parameters).toEqual({ scheduleId: '7', clientId: '15' });
  });

  it('deletes the route binding registrations when the route is popped', () => {
    void nav.toNamed('/');
    void nav.toNamed('/schedule/42');
    const controller = registry.find(PageController);
    nav.back();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('resolves the push with the pop result', async () => {
    void nav.toNamed('/');
    const result = nav.toNamed<string>('/login');
    nav.back('done');
    await expect(result).resolves.toBe('done');
  });

  // The unknown name still gets an entry on the stack, with null as its content, and the hook
  // receives the path that was asked for.
  it('shows a blank page and reports an unknown name', () => {
    const unknown = vi.fn();
    nav.hooks.onUnknownRoute = unknown;
    void nav.toNamed('/nowhere');
    expect(unknown).toHaveBeenCalledWith('/nowhere');
    expect(nav.top?.content).toBeNull();
  });

  it('loads a lazy route before showing it', async () => {
    const pushed = nav.toNamed('/lazy');
    // The load settles in a later microtask at the earliest, so right after the call the stack is
    // still empty.
    expect(names()).toEqual([]);
    await vi.waitFor(() => expect(names()).toEqual(['/lazy']));
    expect(nav.top?.content).toBe('lazy page');
    nav.back();
    void pushed;
  });

  it('settles once the navigations asked so far have applied', async () => {
    void nav.toNamed('/');
    void nav.offAllNamed('/lazy');
    let settled = false;
    void nav.settled().then(() => (settled = true));
    // Read in the same turn as the calls, before a callback of `settled()` could run. Once it does
    // run, the lazy route must already be the only entry, so the wait covers the load as well as
    // the request.
    expect(settled).toBe(false);
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(names()).toEqual(['/lazy']);
  });

  it('undoes the registrations of a binding that fails', () => {
    nav.setRoutes([
      {
        name: '/broken',
        page: () => {
          throw new Error('no dashboard');
        },
        binding: binding(() => registry.put(PageController, new PageController())),
      },
    ]);
    // With no navigation pending the route is built inside the call, so the error is thrown to the
    // caller instead of rejecting a promise. The binding has run before the page throws, which is
    // why there is a registration to undo.
    expect(() => nav.toNamed('/broken')).toThrow('no dashboard');
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(nav.stack).toHaveLength(0);
  });
});

describe('stack operations', () => {
  beforeEach(() => {
    void nav.toNamed('/');
    void nav.toNamed('/first');
    void nav.toNamed('/login');
  });

  it('opens a route as the only route', () => {
    void nav.offAllNamed('/schedule/1');
    expect(names()).toEqual(['/schedule/1']);
  });

  it('replaces the top route', () => {
    void nav.offNamed('/schedule/1');
    expect(names()).toEqual(['/', '/first', '/schedule/1']);
  });

  it('pushes and removes every route above the first', () => {
    // Of "/", "/first" and "/login" only the bottom entry stays, whatever its name; the new route
    // lands directly above it.
    void nav.offNamedUntilFirst('/schedule/1');
    expect(names()).toEqual(['/', '/schedule/1']);
  });

  it('pops until the named route is on top', () => {
    void nav.toNamed('/schedule/3');
    // Takes off "/schedule/3" and then "/login"; the named route itself stays.
    nav.until('/first');
    expect(names()).toEqual(['/', '/first']);
  });

  it('never pops the only page', () => {
    void nav.offAllNamed('/');
    nav.back();
    expect(names()).toEqual(['/']);
  });

  it('gives the new controller precedence over the one of a route it replaces', () => {
    void nav.offAllNamed('/schedule/1');
    const first = registry.find(PageController);
    // Both routes register under the same class, so for a moment the old and the new controller
    // compete for one key. Removing the old route must close its own controller without taking
    // away the registration of the new one.
    void nav.offAllNamed('/schedule/2');
    const second = registry.find(PageController);
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(second.parameters).toEqual({ scheduleId: '2' });
  });
});

describe('system back', () => {
  beforeEach(() => {
    void nav.toNamed('/');
    void nav.toNamed('/login');
  });

  it('is refused while a guard of the top page says no', () => {
    let loading = true;
    // A guard returns true to let the back press through. This one reads `loading` at each press,
    // so changing the variable is enough to release the page.
    nav.top!.backGuards.add(() => !loading);
    nav.handleSystemBack();
    expect(names()).toEqual(['/', '/login']);
    loading = false;
    nav.handleSystemBack();
    expect(names()).toEqual(['/']);
  });

  it('closes a dismissible overlay first and leaves a non-dismissible one', () => {
    const sticky = nav.openOverlay('dialog', 'progress', { dismissible: false });
    nav.handleSystemBack();
    expect(nav.top).toBe(sticky);
    // `remove` takes the overlay off although it is not dismissible; that setting only holds
    // against the back press.
    nav.remove(sticky);
    nav.openOverlay('sheet', 'sheet', { dismissible: true });
    nav.handleSystemBack();
    expect(names()).toEqual(['/', '/login']);
    expect(nav.top?.kind).toBe('page');
  });

  it('runs the back action of a non-dismissible overlay instead of closing it', () => {
    const onBack = vi.fn();
    const sticky = nav.openOverlay('dialog', 'done', { dismissible: false, onBack });
    nav.handleSystemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.top).toBe(sticky);
    // The empty name is the overlay: it stays on the stack, since running `onBack` takes the place
    // of closing it. Closing is then up to the action.
    expect(names()).toEqual(['/', '/login', '']);
  });

  it('asks to leave the app on the only page', () => {
    const exit = vi.fn();
    nav.hooks.onExitRequest = exit;
    // The first press pops "/login"; the second finds "/" as the only page and calls the hook
    // instead of popping it.
    nav.handleSystemBack();
    nav.handleSystemBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('overlays with their page', () => {
  it('removes the overlays of a page that is removed, resolving them with nothing', async () => {
    void nav.toNamed('/');
    void nav.toNamed('/login');
    const sheet = nav.openOverlay('sheet', 'sheet', { dismissible: true });
    // Index 1 is "/login", with the sheet above it at index 2. Removing the page from below the
    // sheet takes the sheet along, and its `result` settles with undefined so that a waiting
    // caller goes on.
    nav.remove(nav.stack[1]!);
    expect(names()).toEqual(['/']);
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('is not the top route while an overlay covers it', () => {
    void nav.toNamed('/');
    const page = nav.top!;
    const dialog = nav.openOverlay('dialog', 'x', { dismissible: true });
    expect(nav.isTop(page)).toBe(false);
    nav.remove(dialog);
    expect(nav.isTop(page)).toBe(true);
  });
});

describe('faults the layer mends', () => {
  let warnings: string[];
  let restoreSink: (message: string) => void;
  // Shows overlays by their kind, unlike `names`, so the tests below can check where an overlay
  // sits between the pages.
  const kinds = () => nav.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));

  beforeEach(() => {
    warnings = [];
    restoreSink = setWarningSink((message) => warnings.push(message));
  });

  afterEach(() => {
    setWarningSink(restoreSink);
  });

  it('completes a pop whose onClose throws: every onClose runs, a warning is logged, the pusher settles', async () => {
    class Faulty {
      onClose() {
        throw new Error('timer already gone');
      }
    }
    const sibling = new PageController();
    nav.setRoutes([
      { name: '/', page: () => 'home' },
      {
        name: '/faulty',
        page: () => 'faulty',
        binding: binding(() => {
          // Registered before the sibling, so the test has one controller that fails to close and
          // one that must be closed regardless of it.
          registry.put(Faulty, new Faulty());
          registry.put(PageController, sibling);
        }),
      },
    ]);
    void nav.toNamed('/');
    const pushed = nav.toNamed('/faulty');
    // Taken before the pop, because afterwards `nav.top` is the page below. The entry leaves
    // `stack` at once but remains in `layers`, which is the list of what is still drawn.
    const leaving = nav.top!;
    nav.back('done');
    expect(names()).toEqual(['/']);
    expect(sibling.closed).toBe(true);
    expect(registry.isRegistered(Faulty)).toBe(false);
    expect(registry.isRegistered(PageController)).toBe(false);
    await expect(pushed).resolves.toBe('done');
    expect(warnings).toEqual([expect.stringContaining('timer already gone')]);
    // Still drawn for its exit animation.
    expect(nav.layers).toContain(leaving);
  });

  it('leaves the controller of the staying route open when a replace fails', () => {
    nav.setRoutes([
      { name: '/', page: () => 'home' },
      {
        name: '/a',
        page: () => 'a',
        binding: binding(() => registry.put(PageController, new PageController())),
      },
      {
        name: '/failing',
        page: () => {
          throw new Error('no page');
        },
        binding: binding(() => registry.put(PageController, new PageController())),
      },
    ]);
    void nav.toNamed('/');
    void nav.toNamed('/a');
    const kept = registry.find(PageController);
    // The binding of "/failing" registers a second `PageController` before its page throws.
    // Undoing that must bring the first one back under the same key, still open, and leave "/a" on
    // the stack.
    expect(() => nav.offNamed('/failing')).toThrow('no page');
    expect(names()).toEqual(['/', '/a']);
    expect(kept.closed).toBe(false);
    expect(registry.find(PageController)).toBe(kept);
    // The failed route's own controller was closed, and the kept one still goes with its route.
    expect(PageController.count).toBe(2);
    nav.back();
    expect(kept.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('gives what a lazily built controller registers in its onInit to the controller route', () => {
    class Helper {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    class LazyController {
      helper: Helper | undefined;
      onInit() {
        // Runs when the controller is first looked up, which is after the binding has returned.
        // The helper must still be tied to the route of the controller, or it would outlive the
        // page and be found again by the next visit.
        this.helper = registry.put(Helper, new Helper());
      }
    }
    nav.setRoutes([
      { name: '/', page: () => 'home' },
      {
        name: '/lazy-controller',
        page: () => 'page',
        binding: binding(() => registry.lazyPut(LazyController, () => new LazyController())),
      },
    ]);
    void nav.toNamed('/');
    void nav.toNamed('/lazy-controller');
    // First looked up outside the binding, as the page's render does.
    const first = registry.find(LazyController);
    nav.back();
    expect(first.helper?.closed).toBe(true);
    expect(registry.isRegistered(Helper)).toBe(false);
    void nav.toNamed('/lazy-controller');
    const second = registry.find(LazyController);
    // A second visit builds a new controller with a new helper; a helper left over from the first
    // visit would already be closed.
    expect(second.helper).not.toBe(first.helper);
    expect(second.helper?.closed).toBe(false);
  });

  describe('an overlay opened while its page is pushed lands above that page', () => {
    class Opener {
      onInit() {
        // Called while the binding registers the controller, so the dialog is asked for before the
        // push of "/dlg" has finished. It must not end up below that page, where a back press
        // would pop the page first.
        nav.openOverlay('dialog', 'progress', { dismissible: true });
      }
    }
    beforeEach(() => {
      nav.setRoutes([
        { name: '/', page: () => 'home' },
        { name: '/dlg', page: () => 'dlg', binding: binding(() => registry.put(Opener, new Opener())) },
      ]);
      void nav.toNamed('/');
    });

    // Two system backs: the first closes the dialog, the second pops the page or asks to leave the app.
    it.each([
      ['a push', () => nav.toNamed('/dlg'), ['/', '/dlg', 'dialog'], ['/'], 0],
      ['a push as the only route', () => nav.offAllNamed('/dlg'), ['/dlg', 'dialog'], ['/dlg'], 1],
    ])('%s', (_, push, expected, afterBacks, exits) => {
      // The table holds functions because it is built before `nav` is assigned. For the plain push
      // the two presses take the dialog and then "/dlg", leaving "/" and no exit request. For the
      // only route the second press finds "/dlg" alone, so it stays and the hook is called once.
      void push();
      expect(kinds()).toEqual(expected);
      const exit = vi.fn();
      nav.hooks.onExitRequest = exit;
      nav.handleSystemBack();
      nav.handleSystemBack();
      expect(kinds()).toEqual(afterBacks);
      expect(exit).toHaveBeenCalledTimes(exits);
    });
  });

  it('counts pages, not overlays, when deciding about the only page', () => {
    const exit = vi.fn();
    nav.hooks.onExitRequest = exit;
    // With this sheet below "/" the stack has two entries but one page. A check of the stack
    // length would pop "/" and leave the sheet with no page, so `back` must do nothing and the
    // system back must ask to leave.
    const early = nav.openOverlay('sheet', 'opened before any page', { dismissible: false });
    void nav.toNamed('/');
    nav.back();
    expect(kinds()).toEqual(['sheet', '/']);
    nav.handleSystemBack();
    expect(kinds()).toEqual(['sheet', '/']);
    expect(exit).toHaveBeenCalledTimes(1);
    nav.remove(early);
    expect(kinds()).toEqual(['/']);
  });

  describe('navigations apply in the order they were asked', () => {
    let releaseSlow: () => void;
    beforeEach(() => {
      nav.setRoutes([
        { name: '/', page: () => 'home' },
        { name: '/x', page: () => 'x' },
        {
          name: '/slow',
          load: () =>
            new Promise((resolve) => {
              // Set only when the load of "/slow" starts, so a test can call it only after it has
              // navigated there. Until then the route stays unresolved and holds up what was asked
              // after it.
              releaseSlow = () => resolve({ page: () => 'slow' });
            }),
        },
        { name: '/fast', load: async () => ({ page: () => 'fast' }) },
      ]);
      void nav.toNamed('/');
    });

    it.each([
      [
        'a slow push, then a fast one',
        () => [nav.toNamed('/slow'), nav.toNamed('/fast')],
        ['/', '/slow', '/fast'],
      ],
      [
        'a slow push, then a plain one',
        () => [nav.toNamed('/slow'), nav.toNamed('/x')],
        ['/', '/slow', '/x'],
      ],
      [
        'a slow only route, then a push',
        () => [nav.offAllNamed('/slow'), nav.toNamed('/x')],
        ['/slow', '/x'],
      ],
      [
        'a slow push, then a replace of it',
        () => [nav.toNamed('/slow'), nav.offNamed('/fast')],
        ['/', '/fast'],
      ],
    ])('%s', async (_, navigate, expected) => {
      navigate();
      // Gives the quick load of "/fast" ample time to finish. The stack must still show only "/",
      // as a later navigation waits for the slow one even if it is ready first.
      await vi.advanceTimersByTimeAsync(10);
      expect(names()).toEqual(['/']);
      releaseSlow();
      // In the last case the order decides the result: "/fast" replaces the top entry, which is
      // "/slow" only if that has been pushed by then. Applied earlier, it would replace "/"
      // instead.
      await vi.waitFor(() => expect(names()).toEqual(expected));
    });

    it('applies a navigation asked while a page is built after that page', async () => {
      nav.setRoutes([
        { name: '/', page: () => 'home' },
        { name: '/x', page: () => 'x' },
        {
          name: '/redirect',
          page: () => 'redirect',
          binding: binding(() => {
            registry.put(PageController, new PageController());
            // Asked in the middle of opening "/redirect". It has to wait until that page is on the
            // stack, otherwise "/x" would land below the page that asked for it.
            void nav.toNamed('/x');
          }),
        },
      ]);
      void nav.toNamed('/redirect');
      expect(names()).toEqual(['/', '/redirect']);
      await vi.waitFor(() => expect(names()).toEqual(['/', '/redirect', '/x']));
      // Pops "/x" alone. The controller is still open, which shows that it belongs to "/redirect"
      // and not to the route asked for during the binding; the next `back` closes it.
      nav.back();
      expect(registry.find(PageController).closed).toBe(false);
      nav.back();
      expect(registry.isRegistered(PageController)).toBe(false);
    });

    it('goes on after a route that fails to load', async () => {
      nav.setRoutes([
        { name: '/', page: () => 'home' },
        { name: '/x', page: () => 'x' },
        { name: '/broken', load: () => Promise.reject(new Error('chunk missing')) },
      ]);
      const broken = nav.toNamed('/broken');
      void nav.toNamed('/x');
      // The failure goes to the caller of the broken route only. The queued push of "/x" still
      // applies, so one failed load does not block later navigations.
      await expect(broken).rejects.toThrow('chunk missing');
      await vi.waitFor(() => expect(names()).toEqual(['/', '/x']));
    });
  });

  describe('an overlay belongs to the page that opened it', () => {
    beforeEach(() => {
      nav.setRoutes([
        { name: '/', page: () => 'home' },
        {
          name: '/a',
          page: () => 'a',
          binding: binding(() => registry.put(PageController, new PageController())),
        },
        { name: '/b', page: () => 'b' },
      ]);
      void nav.toNamed('/');
      void nav.toNamed('/a');
    });

    it('is not shown when the route of the controller that opens it is gone', async () => {
      const controller = registry.find(PageController);
      nav.back();
      // The last argument names who opens the overlay. The route of this controller has already
      // been popped, so the caller gets an entry that is inactive and whose `result` is settled,
      // and code awaiting it does not hang.
      const late = nav.openOverlay('dialog', 'progress', { dismissible: false }, controller);
      expect(kinds()).toEqual(['/']);
      expect(late.active).toBe(false);
      await expect(late.result).resolves.toBeUndefined();
    });

    it('stays with its page under a page pushed above it, and goes with its page', () => {
      const controller = registry.find(PageController);
      void nav.toNamed('/b');
      // The controller belongs to "/a", so the dialog is inserted right above that page and below
      // "/b", not on top of the stack.
      const progress = nav.openOverlay('dialog', 'progress', { dismissible: false }, controller);
      expect(kinds()).toEqual(['/', '/a', 'dialog', '/b']);
      // The dialog under "/b" does not hold the back action of "/b".
      nav.handleSystemBack();
      expect(kinds()).toEqual(['/', '/a', 'dialog']);
      expect(nav.top).toBe(progress);
      // Now the dialog is on top and not dismissible, so this press changes nothing. Removing
      // "/a", at index 1, is what takes it away.
      nav.handleSystemBack();
      expect(nav.top).toBe(progress);
      nav.remove(nav.stack[1]!);
      expect(kinds()).toEqual(['/']);
      expect(progress.active).toBe(false);
    });
  });
});

describe('navigations asked by a page or a controller', () => {
  let slowLoad: Promise<{ page: () => string }>;
  let finishSlowLoad: () => void;

  beforeEach(() => {
    slowLoad = new Promise((resolve) => {
      // Assigned as soon as the promise is made, so a test can finish the load whether or not the
      // route has asked for it yet.
      finishSlowLoad = () => resolve({ page: () => 'slow' });
    });
    // Adds to the routes of the outer set-up, which has already run; "/" comes from there.
    nav.setRoutes([
      ...nav.definitions,
      {
        name: '/a',
        page: () => 'a',
        binding: binding(() => registry.put(PageController, new PageController())),
      },
      { name: '/b', page: () => 'b' },
      { name: '/result', page: () => 'result' },
      { name: '/slow', load: () => slowLoad },
    ]);
    void nav.toNamed('/');
    void nav.toNamed('/a');
  });

  const kinds = () => nav.stack.map((entry) => entry.name || entry.kind);

  it('tells whether the page of a controller is still on the stack', () => {
    const controller = registry.find(PageController);
    expect(nav.isActive(controller)).toBe(true);
    void nav.toNamed('/b');
    // Being covered by "/b" does not count as having left; only the second `back`, which pops
    // "/a", makes the controller inactive.
    expect(nav.isActive(controller)).toBe(true);
    nav.back();
    nav.back();
    expect(nav.isActive(controller)).toBe(false);
    // An object of no route is active; a page entry is active while on the stack.
    expect(nav.isActive({})).toBe(true);
    expect(nav.isActive(nav.stack[0]!)).toBe(true);
  });

  it('replaces the page of the controller that asks, with its overlays, not what is on top', async () => {
    const controller = registry.find(PageController);
    nav.openOverlay('dialog', 'progress', { dismissible: false }, controller);
    // The dialog is the top entry here. `from` points the replace at the page of the controller,
    // so "/a" goes with its dialog and "/" is kept; replacing the top entry would have removed
    // just the dialog.
    void nav.offNamed('/result', { from: controller });
    expect(kinds()).toEqual(['/', '/result']);
    expect(controller.closed).toBe(true);
  });

  it('drops a late replace or push once the page that asked has left, and resolves it with nothing', async () => {
    const controller = registry.find(PageController);
    nav.back();
    // The page of the controller is gone, so there is nothing to replace. Resolving with undefined
    // rather than rejecting lets a late caller go on without handling an error, and "/" is not
    // replaced by mistake.
    await expect(nav.offNamed('/result', { from: controller })).resolves.toBeUndefined();
    await expect(nav.toNamed('/result', { from: controller })).resolves.toBeUndefined();
    await expect(nav.to(() => 'selfie', { from: controller })).resolves.toBeUndefined();
    expect(kinds()).toEqual(['/']);
    // Without `from`, a replace still takes the top entry.
    void nav.offNamed('/b');
    expect(kinds()).toEqual(['/b']);
  });

  it('does not replace the page that asked while another page stands above it', async () => {
    const controller = registry.find(PageController);
    void nav.toNamed('/b');
    // "/a" is still on the stack but not the top page. The request is dropped altogether: neither
    // "/a" below nor "/b" above is touched.
    await expect(nav.offNamed('/result', { from: controller })).resolves.toBeUndefined();
    expect(kinds()).toEqual(['/', '/a', '/b']);
  });

  it('decides when a queued navigation applies: the page left while it waited drops it', async () => {
    const controller = registry.find(PageController);
    const slow = nav.toNamed('/slow');
    const queued = nav.offNamed('/result', { from: controller });
    // Does not wait for the pending load: "/a" leaves at once, while the replace it asked for is
    // still queued behind "/slow". When its turn comes the controller has no page any more, so
    // only "/slow" is added.
    nav.back();
    expect(kinds()).toEqual(['/']);
    finishSlowLoad();
    await expect(queued).resolves.toBeUndefined();
    expect(kinds()).toEqual(['/', '/slow']);
    // Pops "/slow" so that the promise of its push settles; the await below would otherwise not
    // return.
    nav.back();
    await slow;
  });

  it('counts a controller whose lifetime ended as gone even before its route is removed', async () => {
    const controller = registry.find(PageController);
    // Deletes the registration without a navigation, so the lifetime ends while "/a" stays on the
    // stack. A look at the stack alone would still call the controller active.
    registry.delete(PageController);
    expect(nav.isActive(controller)).toBe(false);
    await expect(nav.toNamed('/result', { from: controller })).resolves.toBeUndefined();
    expect(kinds()).toEqual(['/', '/a']);
  });
});

describe('back guards', () => {
  it('are asked newest first, so a pop-up opened on the page holds the back press before the page does', () => {
    void nav.toNamed('/');
    void nav.toNamed('/login');
    const asked: string[] = [];
    nav.top!.backGuards.add(() => {
      asked.push('page');
      return false;
    });
    let menuOpen = true;
    nav.top!.backGuards.add(() => {
      asked.push('menu');
      if (!menuOpen) return true;
      menuOpen = false;
      return false;
    });
    nav.handleSystemBack();
    // The menu was added last, so it is asked first, and its refusal ends the round before the
    // page is asked. On the second press it lets the press through, the page is asked next and
    // refuses, and "/login" stays.
    expect(asked).toEqual(['menu']);
    nav.handleSystemBack();
    expect(asked).toEqual(['menu', 'menu', 'page']);
    expect(names()).toEqual(['/', '/login']);
  });
});
