import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { AuthRepository } from '@/app/data/repositories/auth_repository';
import { ScheduleRepository } from '@/app/modules/schedule/repositories/schedule_repository';
import { BuildConfig, BuildConfigKeys } from '@/build_config';
import { registry } from '@/core/registry';
import { AuthService } from '@/shared/services/auth_service';
import { DocumentCacheService } from '@/shared/services/document_cache_service';
import { featureRepositories } from '../test/feature_repositories';
import { Initializer } from './initializer';

vi.mock('@/app/data/services/hosted_services', async (original) => {
  const actual = await original<typeof import('@/app/data/services/hosted_services')>();
  const { FakeMessaging } = await import('@/app/data/services/hosted/testing/fakes');
  return {
    ...actual,
    initializeHostedServices: async () => {
      actual.HostedServices.install({
        messaging: new FakeMessaging(),
      } as unknown as import('@/app/data/services/hosted_services').HostedServiceSet);
    },
  };
});

beforeEach(() => {
  registry.reset();
  BuildConfig.resetForTests();
  BuildConfig.set({ [BuildConfigKeys.adminApiBaseUrl]: '/admin-api' });
});

afterEach(() => {
  Auth.resetForTests();
});

describe('Initializer.init', () => {
  it('registers the repositories without building them; each is built on lookup and again after disposal', async () => {
    await Initializer.init();
    expect(featureRepositories).toHaveLength(13);
    for (const Repository of featureRepositories) {
      expect(registry.isRegistered(Repository)).toBe(true);
      expect(registry.isBuilt(Repository)).toBe(false);
    }
    const first = registry.find(ScheduleRepository);
    registry.delete(ScheduleRepository);
    const again = registry.find(ScheduleRepository);
    expect(again).not.toBe(first);
    expect(again.auth).toBe(Auth.instance);
    expect(first.auth).toBe(Auth.instance);
  });

  it('builds the auth repository during start-up for the session service', async () => {
    await Initializer.init();
    expect(registry.isBuilt(AuthRepository)).toBe(true);
    expect(registry.find(AuthService).authRepository).toBe(registry.find(AuthRepository));
  });

  it('stops at a failing step and registers nothing after it', async () => {
    vi.spyOn(DocumentCacheService, 'init').mockRejectedValueOnce(new Error('box unavailable'));
    await expect(Initializer.init()).rejects.toThrow('box unavailable');
    expect(registry.isRegistered(AuthRepository)).toBe(false);
    expect(registry.isRegistered(AuthService)).toBe(false);
  });

  it('refuses a configuration without a text admin base URL', async () => {
    BuildConfig.resetForTests();
    BuildConfig.set({});
    await expect(Initializer.init()).rejects.toThrow('"admin_api_base_url" is not a text');
    expect(registry.isRegistered(AuthService)).toBe(false);
  });

  it('makes lookups of a repository fail before Auth is initialised', () => {
    Auth.resetForTests();
    registry.lazyPut(ScheduleRepository, () => new ScheduleRepository(Auth.instance), { recreate: true });
    expect(() => registry.find(ScheduleRepository)).toThrow('Auth não foi inicializado');
  });
});
