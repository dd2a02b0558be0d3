import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminAPI } from '@/app/data/api/admin_api';
import { BookletDownloadController } from './booklet_download_controller';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav, type RouteScreen } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { StorageService } from '@/shared/services/storage_service';
import { deferred } from '../../../../../test/deferred';

installTranslations(AppTexts.keys, 'pt_BR');

const storage = { launchBookletDownloadURL: vi.fn(async () => undefined) };
const admin = { updateUser: vi.fn(async (_user: VelmoraUser) => undefined) };
const session = { user: undefined as VelmoraUser | undefined };

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.setRoutes(
    ['/login', '/dashboard', '/profile', '/booklet-download', '/booklet-agreement'].map((name) => ({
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

/** Opens the download page with the argument, its controller registered as its binding does. */
function opened(route: string, argument: unknown, make: () => BookletDownloadController) {
  nav.setRoutes(
    nav.definitions.map((definition) =>
      definition.name === route
        ? { ...definition, binding: { dependencies: () => registry.put(BookletDownloadController, make()) } }
        : definition,
    ),
  );
  void nav.toNamed(route, { arguments: argument });
  return registry.find(BookletDownloadController);
}

describe('BookletDownloadController', () => {
  it.each([
    [true, true],
    [undefined, false],
    ['true', false],
  ])('with the argument %o has firstTime %s and hands it to the agreement', async (argument, first) => {
    const controller = opened('/booklet-download', argument, () => new BookletDownloadController());
    expect(controller.firstTime).toBe(first);
    await controller.launchBookletDownloadURL();
    expect(storage.launchBookletDownloadURL).toHaveBeenCalledOnce();
    await expect.poll(pages).toEqual(['/booklet-agreement']);
    expect(nav.topPage?.arguments).toBe(first);
    expect(controller.isLoading).toBe(false);
  });

  it('shows the connection-failure sheet and stays when the booklet cannot be opened', async () => {
    storage.launchBookletDownloadURL.mockRejectedValueOnce(new Error('Could not launch x'));
    const controller = opened('/booklet-download', true, () => new BookletDownloadController());
    await controller.launchBookletDownloadURL();
    expect(sheets()).toHaveLength(1);
    expect(pages()).toEqual(['/booklet-download']);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['opened', () => undefined],
    ['failing', () => Promise.reject(new Error('Could not launch x'))],
  ])(
    'left while the link is fetched: the booklet %s late replaces no page below and shows no sheet',
    async (_case, outcome) => {
      const link = deferred();
      storage.launchBookletDownloadURL.mockImplementationOnce(() => link.promise.then(outcome));
      void nav.toNamed('/profile');
      const controller = opened('/booklet-download', undefined, () => new BookletDownloadController());
      const launching = controller.launchBookletDownloadURL();
      nav.back();
      link.resolve();
      await launching;
      await nav.settled();
      expect(pages()).toEqual(['/profile']);
      expect(sheets()).toHaveLength(0);
    },
  );

  it('replaces only its own page: a page opened above it while the link was fetched stays', async () => {
    const link = deferred();
    storage.launchBookletDownloadURL.mockImplementationOnce(() => link.promise.then(() => undefined));
    void nav.toNamed('/profile');
    const controller = opened('/booklet-download', undefined, () => new BookletDownloadController());
    const launching = controller.launchBookletDownloadURL();
    void nav.toNamed('/login');
    link.resolve();
    await launching;
    await nav.settled();
    expect(pages()).toEqual(['/profile', '/booklet-download', '/login']);
  });

  it('opens the booklet once for a second tap while the agreement page is loading', async () => {
    const code = deferred<RouteScreen>();
    nav.setRoutes(
      nav.definitions.map((definition) =>
        definition.name === '/booklet-agreement'
          ? { name: definition.name, load: () => code.promise }
          : definition,
      ),
    );
    const controller = opened('/booklet-download', undefined, () => new BookletDownloadController());
    await controller.launchBookletDownloadURL();
    await controller.launchBookletDownloadURL();
    code.resolve({ page: () => '/booklet-agreement' });
    await nav.settled();
    expect(storage.launchBookletDownloadURL).toHaveBeenCalledOnce();
    expect(pages()).toEqual(['/booklet-agreement']);
  });
});
