import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { registry } from '@/core/registry';

/** A fresh copy of the module, as at a start of the app, with a repository class of its own. */
async function freshStart() {
  vi.resetModules();
  const module = await import('./feature_repositories');
  const { Auth: FreshAuth } = await import('@/app/data/api/auth');
  const { registry: freshRegistry } = await import('@/core/registry');
  class OneRepository {
    constructor(readonly auth: Auth) {}
  }
  return { ...module, Auth: FreshAuth, registry: freshRegistry, OneRepository };
}

const hooks = {
  getAccessToken: () => undefined,
  getRefreshToken: () => undefined,
  setAccessToken: async () => {},
};

beforeEach(() => {
  registry.reset();
});

afterEach(() => {
  Auth.resetForTests();
});

describe('feature repositories, registered as their code arrives', () => {
  it('that arrived before the start: registered by the start, lazily, built on Auth and again after disposal', async () => {
    const start = await freshStart();
    start.featureRepository(start.OneRepository);
    expect(start.registry.isRegistered(start.OneRepository)).toBe(false);

    start.Auth.init(hooks);
    start.registerFeatureRepositories();
    expect(start.registry.isRegistered(start.OneRepository)).toBe(true);
    expect(start.registry.isBuilt(start.OneRepository)).toBe(false);
    const first = start.registry.find(start.OneRepository);
    expect(first.auth).toBe(start.Auth.instance);
    start.registry.delete(start.OneRepository);
    expect(start.registry.find(start.OneRepository)).not.toBe(first);
  });

  it('that arrives after the start: registered at once, as a registration of no route', async () => {
    const start = await freshStart();
    start.Auth.init(hooks);
    start.registerFeatureRepositories();
    // Arriving while a route is being opened does not make it that route's.
    start.registry.runAsOwner(7, () => start.featureRepository(start.OneRepository));
    expect(start.registry.isRegistered(start.OneRepository)).toBe(true);
    start.registry.disposeRoute(7);
    expect(start.registry.isRegistered(start.OneRepository)).toBe(true);
  });

  it('are looked up in vain before Auth is initialised', async () => {
    const start = await freshStart();
    start.featureRepository(start.OneRepository);
    start.registerFeatureRepositories();
    expect(() => start.registry.find(start.OneRepository)).toThrow('Auth não foi inicializado');
  });
});
