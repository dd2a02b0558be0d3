import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminAPI } from '@/app/data/api/admin_api';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { StorageService } from '@/shared/services/storage_service';
import { BookletAgreementController } from './booklet_agreement_controller';

installTranslations(AppTexts.keys, 'pt_BR');

const storage = { launchBookletDownloadURL: vi.fn(async () => undefined) };
const admin = { updateUser: vi.fn(async (_user: VelmoraUser) => undefined) };
const session = { user: undefined as VelmoraUser | undefined };

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.setRoutes(
    ['/login', '/dashboard', '/booklet-download', '/booklet-agreement'].map((name) => ({
      name,
      page: () => name,
    })),
  );
  storage.launchBookletDownloadURL.mockReset().mockResolvedValue(undefined);
  admin.updateUser.mockReset().mockResolvedValue(undefined);
  registry.put(StorageService, storage as unknown as StorageService);
  registry.put(AdminAPI, admin as unknown as AdminAPI);
  registry.put(AuthService, session as unknown as AuthService);
});

const pages = () => nav.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name);
const sheets = () => nav.stack.filter((entry) => entry.kind === 'sheet');

/** Pushes the route with the argument and makes its controller as the binding would. */
function opened<T>(route: string, argument: unknown, make: () => T): T {
  let controller: T | undefined;
  nav.setRoutes(
    nav.definitions.map((definition) =>
      definition.name === route ? { name: route, page: () => ((controller = make()), route) } : definition,
    ),
  );
  void nav.toNamed(route, { arguments: argument });
  return controller!;
}

describe('BookletAgreementController', () => {
  const driver = new VelmoraUser({ id: 'app-1', profileType: ProfileType.driver, bookletAgreed: false });

  it('sends the session user with the booklet agreed, keeps the session user and opens the dashboard alone', async () => {
    session.user = driver;
    void nav.toNamed('/login');
    const controller = opened('/booklet-agreement', true, () => new BookletAgreementController());
    controller.setAgreed(true);
    await controller.submit();
    const [[sent]] = admin.updateUser.mock.calls as [[VelmoraUser]];
    expect(sent.toJson()).toMatchObject({ id: 'app-1', booklet_agreed: true, profileType: 'M' });
    expect(session.user).toBe(driver);
    await expect.poll(pages).toEqual(['/dashboard']);
  });

  it('keeps the page and the tick after a failed update', async () => {
    session.user = driver;
    admin.updateUser.mockRejectedValueOnce(new Error('offline'));
    const controller = opened('/booklet-agreement', false, () => new BookletAgreementController());
    controller.setAgreed(true);
    await controller.submit();
    expect(sheets()).toHaveLength(1);
    expect([controller.isAgreed, controller.isLoading]).toEqual([true, false]);
    expect(pages()).toEqual(['/booklet-agreement']);
  });

  it('without a signed-in user shows the sheet, then opens the login page alone', async () => {
    session.user = undefined;
    const controller = opened('/booklet-agreement', false, () => new BookletAgreementController());
    controller.setAgreed(true);
    const submitted = controller.submit();
    await expect.poll(() => sheets().length).toBe(1);
    expect(admin.updateUser).not.toHaveBeenCalled();
    nav.remove(sheets()[0]!);
    await submitted;
    await expect.poll(pages).toEqual(['/login']);
  });

  it('treats an empty tick as not agreed', () => {
    const controller = opened('/booklet-agreement', undefined, () => new BookletAgreementController());
    controller.setAgreed(true);
    controller.setAgreed(null);
    expect(controller.isAgreed).toBe(false);
  });
});
