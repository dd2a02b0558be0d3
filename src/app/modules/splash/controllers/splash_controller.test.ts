import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminAPI } from '@/app/data/api/admin_api';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import type { AuthRepository } from '@/app/data/repositories/auth_repository';
import type { HostedAuth } from '@/app/data/services/hosted/hosted_auth';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { prefetchScreen } from '@/routes/screen_support';
import { startAnswered } from '@/core/first_screen';
import type { NotificationService } from '@/shared/services/notification_service';
import { SplashController } from './splash_controller';
import { deferred } from '../../../../../test/deferred';

vi.mock('@/routes/screen_support', () => ({ prefetchScreen: vi.fn() }));
vi.mock('@/core/first_screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/first_screen')>()),
  startAnswered: vi.fn(),
}));

const removePushNotificationToken = vi.fn(async () => undefined);
const logout = vi.fn(async () => undefined);
const getJwt = vi.fn(async (): Promise<string | undefined> => 'id-token');

beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  nav.reset();
  nav.setRoutes(
    ['/landing', '/login', '/dashboard', '/booklet-download'].map((name) => ({ name, page: () => name })),
  );
  registry.put(AdminAPI, { removePushNotificationToken } as unknown as AdminAPI);
  registry.put(AuthService, { getJwt, logout, user: undefined } as unknown as AuthService);
  removePushNotificationToken.mockClear();
  logout.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

const user = (fields: ConstructorParameters<typeof VelmoraUser>[0]) => new VelmoraUser(fields);

describe('SplashController.redirectExecutor', () => {
  it.each([
    ['nobody', undefined, '/landing'],
    [
      'a customer who has not agreed',
      user({ profileType: ProfileType.client, bookletAgreed: false }),
      '/dashboard',
    ],
    [
      'a carrier who has not agreed',
      user({ profileType: ProfileType.shipping, bookletAgreed: false }),
      '/booklet-download',
    ],
    [
      'a driver who has not agreed',
      user({ profileType: ProfileType.driver, bookletAgreed: false }),
      '/booklet-download',
    ],
    [
      'a stockholder who has not agreed',
      user({ profileType: ProfileType.stockholder, bookletAgreed: false }),
      '/booklet-download',
    ],
    ['a driver without the booklet flag', user({ profileType: ProfileType.driver }), '/dashboard'],
    ['a user without profile who has not agreed', user({ bookletAgreed: false }), '/booklet-download'],
    ['a disabled customer', user({ profileType: ProfileType.client, enabled: false, id: '17' }), '/landing'],
  ])('sends %s to the right screen', async (_who, who, target) => {
    const controller = new SplashController();
    await controller.redirectExecutor(who);
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.name)).toEqual([target]));
  });

  it('signs a disabled user out and removes the push token of their id', async () => {
    const controller = new SplashController();
    await controller.redirectExecutor(user({ enabled: false, id: '17' }));
    expect(removePushNotificationToken).toHaveBeenCalledWith('17', 'id-token');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('still signs out when the ID token cannot be read', async () => {
    getJwt.mockRejectedValueOnce(new Error('offline'));
    const controller = new SplashController();
    await controller.redirectExecutor(user({ enabled: false }));
    expect(removePushNotificationToken).not.toHaveBeenCalled();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/landing']);
  });
});

describe('the sign-out of a disabled user', () => {
  it('ends on the login alone when the hosted sign-out, the back end and the token removal all fail', async () => {
    const clearTokens = vi.fn(() => Promise.reject(new Error('keystore locked')));
    const session = new AuthService(
      {
        logout: async () => ApiResult.failure(NetworkExceptions.noInternetConnection),
      } as unknown as AuthRepository,
      {
        hostedAuth: () =>
          ({
            currentUser: undefined,
            signOut: () => Promise.reject(new Error('hosted unavailable')),
          }) as unknown as HostedAuth,
        tokens: () => ({
          session: 0,
          setAccessToken: async () => undefined,
          setRefreshToken: async () => undefined,
          clearTokens,
        }),
        notificationService: () =>
          ({ unsubscribeUser: async () => undefined }) as unknown as NotificationService,
      },
    );
    registry.reset();
    registry.put(AdminAPI, { removePushNotificationToken } as unknown as AdminAPI);
    registry.put(AuthService, session);

    await new SplashController().redirectExecutor(user({ enabled: false, id: '17' }));
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.name)).toEqual(['/login']));
    expect(clearTokens).toHaveBeenCalledTimes(1);
    expect(removePushNotificationToken).toHaveBeenCalledWith('17', '');
  });
});

describe('SplashController.onInit', () => {
  it('routes 100 ms after the user load, with the user of that moment', async () => {
    const service = registry.find(AuthService) as unknown as {
      user: unknown;
      getUserData: () => Promise<void>;
    };
    service.getUserData = async () => {
      service.user = user({ profileType: ProfileType.client });
    };
    const controller = new SplashController();
    await controller.onInit();
    vi.advanceTimersByTime(99);
    expect(nav.stack).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.name)).toEqual(['/dashboard']));
  });

  it.each([
    ['nobody', undefined, '/landing'],
    ['a customer', user({ profileType: ProfileType.client }), '/dashboard'],
  ])('prepares the screen it opens while it waits, for %s', async (_who, who, target) => {
    const service = registry.find(AuthService) as unknown as {
      user: unknown;
      getUserData: () => Promise<void>;
    };
    service.getUserData = async () => {
      service.user = who;
    };
    vi.mocked(prefetchScreen).mockClear();
    await new SplashController().onInit();
    expect(prefetchScreen).toHaveBeenCalledWith(target);
    expect(nav.stack).toHaveLength(0);
  });
});

describe('a splash closed before it routes', () => {
  /** The splash as its route opens it, the user data held until the test answers. */
  function splashWaitingForUserData(user: VelmoraUser | undefined) {
    const answer = deferred();
    const service = registry.find(AuthService) as unknown as {
      user: unknown;
      getUserData: () => Promise<void>;
    };
    service.getUserData = () => answer.promise.then(() => void (service.user = user));
    nav.setRoutes([
      ...nav.definitions,
      {
        name: '/',
        page: () => '/',
        binding: { dependencies: () => registry.put(SplashController, new SplashController()) },
      },
      { name: '/login', page: () => '/login' },
    ]);
    void nav.toNamed('/');
    return { answer: () => answer.resolve(), controller: registry.find(SplashController) };
  }

  it('tells the start it has the answer once the user data is in, and not before', async () => {
    vi.mocked(startAnswered).mockClear();
    const { answer } = splashWaitingForUserData(undefined);
    await vi.advanceTimersByTimeAsync(50);
    expect(startAnswered).not.toHaveBeenCalled();
    answer();
    await vi.waitFor(() => expect(startAnswered).toHaveBeenCalledTimes(1));
    // The shell's first draw waits for no more: the redirect still follows the 100 ms wait.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(100);
    await nav.settled();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/landing']);
  });

  it('tells the start it has given up on the answer when it closes before it', async () => {
    vi.mocked(startAnswered).mockClear();
    splashWaitingForUserData(undefined);
    void nav.offAllNamed('/login');
    await nav.settled();
    await vi.waitFor(() => expect(startAnswered).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the user data answers', 'data'],
    ['the 100 ms wait runs', 'wait'],
  ] as const)('routes nowhere when it closes before %s', async (_case, when) => {
    const { answer } = splashWaitingForUserData(user({ profileType: ProfileType.client }));
    if (when === 'wait') {
      answer();
      await vi.advanceTimersByTimeAsync(50);
    }
    void nav.offAllNamed('/login');
    answer();
    await vi.advanceTimersByTimeAsync(200);
    await nav.settled();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/login']);
  });

  it('neither routes nor signs out a disabled user when it closes while the ID token is asked', async () => {
    const token = deferred<string | undefined>();
    getJwt.mockImplementationOnce(() => token.promise);
    const { answer } = splashWaitingForUserData(user({ enabled: false, id: '17' }));
    answer();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(getJwt).toHaveBeenCalled());
    void nav.offAllNamed('/login');
    token.resolve('id-token');
    await vi.advanceTimersByTimeAsync(10);
    await nav.settled();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(removePushNotificationToken).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });
});
