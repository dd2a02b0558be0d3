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
import { deferred } from '../../../../../test/deferred';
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

/** Opens the agreement page with the argument, its controller registered as its binding does. */
function opened(route: string, argument: unknown, make: () => BookletAgreementController) {
  nav.setRoutes(
    nav.definitions.map((definition) =>
      definition.name === route
        ? { ...definition, binding: { dependencies: () => registry.put(BookletAgreementController, make()) } }
        : definition,
    ),
  );
  void nav.toNamed(route, { arguments: argument });
  return registry.find(BookletAgreementController);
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

  it.each([
    ['accepted', () => undefined],
    ['refused', () => Promise.reject(new Error('offline'))],
  ])('an update %s after the page was left opens nothing and shows no sheet', async (_case, outcome) => {
    session.user = driver;
    const answer = deferred();
    admin.updateUser.mockImplementationOnce(() => answer.promise.then(outcome));
    void nav.toNamed('/login');
    const controller = opened('/booklet-agreement', true, () => new BookletAgreementController());
    controller.setAgreed(true);
    const sending = controller.submit();
    nav.back();
    answer.resolve();
    await sending;
    await nav.settled();
    expect(pages()).toEqual(['/login']);
    expect(sheets()).toHaveLength(0);
  });

  it('sends one update for two quick presses', async () => {
    session.user = driver;
    const answer = deferred();
    admin.updateUser.mockImplementationOnce(() => answer.promise.then(() => undefined));
    const controller = opened('/booklet-agreement', true, () => new BookletAgreementController());
    controller.setAgreed(true);
    const first = controller.submit();
    await controller.submit();
    answer.resolve();
    await first;
    expect(admin.updateUser).toHaveBeenCalledOnce();
  });
});
