import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminAPI } from '@/app/data/api/admin_api';
import { BookletDownloadController } from './booklet_download_controller';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { StorageService } from '@/shared/services/storage_service';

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
});
