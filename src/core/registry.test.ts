import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, RegistryError, token } from './registry';
import { setWarningSink } from './warnings';

class Service {
  static built = 0;
  readonly serial = ++Service.built;
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

class Other {}

let registry: Registry;

beforeEach(() => {
  registry = new Registry();
  Service.built = 0;
});

describe('eager put', () => {
  it('runs onInit at once without awaiting it', () => {
    let resolved = false;
    const instance = {
      onInit: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            resolved = true;
            resolve();
          }, 10),
        ),
    };
    const spy = vi.spyOn(instance, 'onInit');
    registry.put(Other, instance);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(resolved).toBe(false);
  });

  it('keeps the live instance and drops a second one unstarted', () => {
    const first = registry.put(Service, new Service());
    const second = new Service();
    expect(registry.put(Service, second)).toBe(first);
    expect(second.inits).toBe(0);
    expect(registry.find(Service)).toBe(first);
  });

  it('lets a new instance replace one whose route is being removed, once that route is disposed', () => {
    const first = registry.runAsOwner(1, () => registry.put(Service, new Service()));
    registry.markLeaving([1]);
    const second = registry.runAsOwner(2, () => registry.put(Service, new Service()));
    expect(second).not.toBe(first);
    expect(registry.find(Service)).toBe(second);
    expect(first.closes).toBe(0);
    registry.disposeRoute(1);
    expect(first.closes).toBe(1);
    expect(registry.find(Service)).toBe(second);
    expect(second.closes).toBe(0);
  });

  it('gives the place back to the leaving route instance when the new route is dropped instead', () => {
    const first = registry.runAsOwner(1, () => registry.put(Service, new Service()));
    registry.markLeaving([1]);
    const second = registry.runAsOwner(2, () => registry.put(Service, new Service()));
    registry.disposeRoute(2);
    registry.clearLeaving([1]);
    expect(second.closes).toBe(1);
    expect(first.closes).toBe(0);
    expect(registry.find(Service)).toBe(first);
    expect(registry.runAsOwner(3, () => registry.put(Service, new Service()))).toBe(first);
  });

  it('keeps tags apart and fails clearly for a missing entry', () => {
    const name = token<string>('String');
    registry.put(name, 'a', { tag: 'notificationId' });
    expect(registry.find(name, { tag: 'notificationId' })).toBe('a');
    expect(() => registry.find(name)).toThrow(RegistryError);
    expect(() => registry.find(Service)).toThrow('Service is not registered');
    expect(() => registry.find(name, { tag: 'kpiId' })).toThrow('String with tag "kpiId" is not registered');
  });
});

describe('lazy put', () => {
  it('builds on first lookup only, and runs onInit then', () => {
    const factory = vi.fn(() => new Service());
    registry.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    const built = registry.find(Service);
    expect(built.inits).toBe(1);
    expect(registry.find(Service)).toBe(built);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a re-creatable entry after its disposal', () => {
    registry.lazyPut(Service, () => new Service(), { recreate: true });
    const first = registry.find(Service);
    expect(registry.delete(Service)).toBe(true);
    expect(first.closes).toBe(1);
    expect(registry.isRegistered(Service)).toBe(true);
    const second = registry.find(Service);
    expect(second).not.toBe(first);
  });

  it('forgets a plain lazy entry on deletion', () => {
    registry.lazyPut(Service, () => new Service());
    registry.find(Service);
    registry.delete(Service);
    expect(registry.isRegistered(Service)).toBe(false);
  });

  it('ignores a second registration of the same type and keeps its owner', () => {
    registry.runAsOwner(1, () => registry.lazyPut(Service, () => new Service()));
    registry.runAsOwner(2, () => registry.lazyPut(Service, () => new Service()));
    const shared = registry.find(Service);
    registry.disposeRoute(2);
    expect(registry.find(Service)).toBe(shared);
    registry.disposeRoute(1);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(shared.closes).toBe(1);
  });
});

describe('route ownership', () => {
  it('disposes what a route registered, never permanent entries', () => {
    registry.runAsOwner(7, () => {
      registry.put(Service, new Service());
      registry.put(Other, new Other(), { permanent: true });
    });
    const service = registry.find(Service);
    registry.disposeRoute(7);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(service.closes).toBe(1);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('ties a re-creatable instance built outside its binding to the route on top', () => {
    registry.lazyPut(Service, () => new Service(), { recreate: true });
    let top: number | undefined = 3;
    registry.topRoute = () => top;
    const first = registry.find(Service);
    registry.disposeRoute(3);
    expect(first.closes).toBe(1);
    top = 4;
    const second = registry.find(Service);
    expect(second).not.toBe(first);
    registry.disposeRoute(5);
    expect(second.closes).toBe(0);
  });

  it('needs force to delete a permanent entry', () => {
    registry.put(Service, new Service(), { permanent: true });
    expect(registry.delete(Service)).toBe(false);
    expect(registry.delete(Service, { force: true })).toBe(true);
    expect(registry.isRegistered(Service)).toBe(false);
  });
});

describe('a failing start', () => {
  class Broken {
    closes = 0;
    onInit() {
      throw new Error('no configuration');
    }
    onClose() {
      this.closes++;
    }
  }
  let warnings: string[];
  let restoreSink: (message: string) => void;

  beforeEach(() => {
    warnings = [];
    restoreSink = setWarningSink((message) => warnings.push(message));
  });

  afterEach(() => {
    setWarningSink(restoreSink);
  });

  it.each([
    ['put', () => registry.put(Broken, new Broken())],
    [
      'a lazy lookup',
      () => {
        registry.lazyPut(Broken, () => new Broken());
        return registry.find(Broken);
      },
    ],
  ])('leaves no half-started instance after %s whose onInit throws, and logs a warning', (_, start) => {
    const broken = start();
    expect(registry.isBuilt(Broken)).toBe(false);
    expect(broken.closes).toBe(1);
    expect(warnings).toEqual([expect.stringMatching(/Broken.*no configuration/)]);
    // The next registration of the type is a fresh start.
    const next = { onInit: vi.fn() };
    registry.delete(Broken);
    registry.put(Broken, next as unknown as Broken);
    expect(next.onInit).toHaveBeenCalledTimes(1);
  });
});
