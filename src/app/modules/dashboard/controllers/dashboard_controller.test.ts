import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminAPI } from '@/app/data/api/admin_api';
import { registry } from '@/core/registry';
import { lifetimeOf } from '@/core/lifetime';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { NotificationService } from '@/shared/services/notification_service';
import { DashboardController } from './dashboard_controller';

const registerPushNotificationToken = vi.fn(async () => undefined);
let refreshListener: ((token: string) => void) | undefined;
let deviceToken: () => Promise<string> = async () => 'device-1';
const auth = {
  user: undefined as VelmoraUser | undefined,
  getJwt: vi.fn(async (): Promise<string | undefined> => 'jwt'),
};

beforeEach(() => {
  registry.reset();
  registerPushNotificationToken.mockClear();
  refreshListener = undefined;
  deviceToken = async () => 'device-1';
  registry.put(AdminAPI, { registerPushNotificationToken } as unknown as AdminAPI);
  registry.put(AuthService, auth as unknown as AuthService);
  registry.put(NotificationService, {
    getToken: () => deviceToken(),
    registerTokenRefreshListener: (listener: (token: string) => void) => (refreshListener = listener),
    removeTokenRefreshListener: () => (refreshListener = undefined),
  } as unknown as NotificationService);
});

describe('DashboardController push registration', () => {
  it.each([
    ['a fresh sign-in (hosted uid known)', new VelmoraUser({ uid: 'uid-9', id: '42' }), 'uid-9'],
    ['a cold start (no uid)', new VelmoraUser({ id: '42' }), '42'],
    ['a user without ids', new VelmoraUser({}), ''],
  ])('after %s files the device token under %s', async (_case, user, key) => {
    auth.user = user;
    await new DashboardController().onInit();
    expect(registerPushNotificationToken).toHaveBeenCalledWith(key, 'device-1', 'jwt');
  });

  it('registers a refreshed token only while hosted authentication gives an ID token', async () => {
    auth.user = new VelmoraUser({ id: '42' });
    const controller = new DashboardController();
    await controller.onInit();
    registerPushNotificationToken.mockClear();
    auth.getJwt.mockResolvedValueOnce(undefined);
    refreshListener?.('device-2');
    await Promise.resolve();
    expect(registerPushNotificationToken).not.toHaveBeenCalled();
    refreshListener?.('device-3');
    await vi.waitFor(() =>
      expect(registerPushNotificationToken).toHaveBeenCalledWith('42', 'device-3', 'jwt'),
    );
    controller.onClose();
    expect(refreshListener).toBeUndefined();
  });

  it('files nothing and follows no renewal when it closes while the device token is held (a sign-out)', async () => {
    auth.user = new VelmoraUser({ uid: 'uid-a', id: '1' });
    let release!: (token: string) => void;
    deviceToken = () => new Promise((resolve) => (release = resolve));
    const controller = registry.put(DashboardController, new DashboardController());
    registry.delete(DashboardController);
    expect(lifetimeOf(controller).closed).toBe(true);
    release('device-a');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registerPushNotificationToken).not.toHaveBeenCalled();
    expect(refreshListener).toBeUndefined();
  });

  it('files no renewed token once closed, even when the renewal was under way', async () => {
    auth.user = new VelmoraUser({ id: '42' });
    const controller = registry.put(DashboardController, new DashboardController());
    await vi.waitFor(() => expect(refreshListener).toBeDefined());
    registerPushNotificationToken.mockClear();
    let releaseJwt!: (token: string) => void;
    auth.getJwt.mockImplementationOnce(() => new Promise((resolve) => (releaseJwt = resolve)));
    refreshListener!('device-2');
    registry.delete(DashboardController);
    releaseJwt('jwt-of-the-next-user');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registerPushNotificationToken).not.toHaveBeenCalled();
    expect(lifetimeOf(controller).closed).toBe(true);
  });

  it('keeps the user it took at creation and starts on the first tab', () => {
    auth.user = new VelmoraUser({ id: '1' });
    const controller = new DashboardController();
    auth.user = new VelmoraUser({ id: '2' });
    expect(controller.user?.id).toBe('1');
    expect(controller.tabIndex).toBe(0);
  });
});
