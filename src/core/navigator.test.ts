import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Binding } from './navigator';
import { Registry } from './registry';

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

function binding(register: () => void): Binding {
  return { dependencies: register };
}

beforeEach(() => {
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

const names = () => nav.stack.map((entry) => entry.name);

describe('named routes', () => {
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

  it('shows a blank page and reports an unknown name', () => {
    const unknown = vi.fn();
    nav.hooks.onUnknownRoute = unknown;
    void nav.toNamed('/nowhere');
    expect(unknown).toHaveBeenCalledWith('/nowhere');
    expect(nav.top?.content).toBeNull();
  });

  it('loads a lazy route before showing it', async () => {
    const pushed = nav.toNamed('/lazy');
    expect(names()).toEqual([]);
    await vi.waitFor(() => expect(names()).toEqual(['/lazy']));
    expect(nav.top?.content).toBe('lazy page');
    nav.back();
    void pushed;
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
    void nav.offNamedUntilFirst('/schedule/1');
    expect(names()).toEqual(['/', '/schedule/1']);
  });

  it('pops until the named route is on top', () => {
    void nav.toNamed('/schedule/3');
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
    nav.remove(sticky);
    nav.openOverlay('sheet', 'sheet', { dismissible: true });
    nav.handleSystemBack();
    expect(names()).toEqual(['/', '/login']);
    expect(nav.top?.kind).toBe('page');
  });

  it('asks to leave the app on the only page', () => {
    const exit = vi.fn();
    nav.hooks.onExitRequest = exit;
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
