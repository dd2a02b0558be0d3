import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { PackageInfo } from '@/shared/services/package_info';
import { profileRows } from '../pages/profile_page';
import { ProfileController } from './profile_controller';

class FakeSession {
  user: VelmoraUser | undefined = undefined;
  logout = vi.fn(async () => {
    runInAction(() => {
      this.user = undefined;
    });
    void nav.offAllNamed('/login');
  });
}

let session: FakeSession;

beforeEach(async () => {
  const { makeObservable, observableRef } = await import('mobx');
  registry.reset();
  nav.reset();
  nav.setRoutes(['/landing', '/login', '/dashboard', '/profile'].map((name) => ({ name, page: () => name })));
  session = new FakeSession();
  makeObservable(session, { user: observableRef });
  registry.put(AuthService, session as unknown as AuthService);
  registry.put(
    PackageInfo,
    new PackageInfo({ appName: 'Velmora', packageName: 'br.x', version: '1.2.3', buildNumber: '45' }),
  );
});

const pages = () => nav.stack.map((entry) => entry.name);

function controllerFor(profileType: ProfileType | undefined, signedIn = true): ProfileController {
  session.user = signedIn ? new VelmoraUser({ profileType, enabled: true }) : undefined;
  void nav.toNamed('/dashboard');
  void nav.toNamed('/profile');
  const controller = new ProfileController();
  controller.onInit();
  return controller;
}

describe('the profile rows', () => {
  it.each([
    [ProfileType.client, true, ['Meus Dados', 'Fale Conosco', 'KPIs', 'Cartilha', 'Sair do App']],
    [ProfileType.shipping, true, ['Meus Dados', 'Fale Conosco', 'Cartilha', 'Sair do App']],
    [ProfileType.driver, true, ['Meus Dados', 'Fale Conosco', 'Cartilha', 'Sair do App']],
    [ProfileType.stockholder, true, ['Meus Dados', 'Cartilha', 'Sair do App']],
    [undefined, false, ['Meus Dados', 'Cartilha', 'Sair do App']],
  ])('for a %s (signed in %s): %j', (profile, signedIn, labels) => {
    const controller = controllerFor(profile, signedIn);
    expect(profileRows(controller.user, controller).map((row) => row.label)).toEqual(labels);
  });

  it.each([
    ['KPIs', '/kpis'],
    ['Cartilha', '/booklet-download'],
  ])('"%s" opens %s on top', async (label, route) => {
    nav.setRoutes(['/dashboard', '/profile', route].map((name) => ({ name, page: () => name })));
    const controller = controllerFor(ProfileType.client);
    profileRows(controller.user, controller)
      .find((row) => row.label === label)
      ?.onTap();
    await expect.poll(pages).toEqual(['/dashboard', '/profile', route]);
    expect(nav.top?.arguments).toBeUndefined();
  });

  it('shows the version and build number', () => {
    expect(controllerFor(ProfileType.client).versionText).toBe('Versão 1.2.3+45');
  });
});

describe('ProfileController', () => {
  it('"Sair do App" signs out and ends on the login page alone', async () => {
    const controller = controllerFor(ProfileType.driver);
    controller.logout();
    expect(session.logout).toHaveBeenCalledOnce();
    await expect.poll(pages).toEqual(['/login']);
  });

  it('opens the landing page alone when the session is signed out elsewhere', async () => {
    controllerFor(ProfileType.driver);
    runInAction(() => {
      session.user = undefined;
    });
    await expect.poll(pages).toEqual(['/landing']);
    expect(session.logout).not.toHaveBeenCalled();
  });

  it.each([
    ['disabled', false, 1],
    ['enabled', true, 0],
    ['without the flag', undefined, 0],
  ])('signs a user %s by a reload out %i time(s)', (_name, enabled, logouts) => {
    controllerFor(ProfileType.client);
    runInAction(() => {
      session.user = new VelmoraUser({ profileType: ProfileType.client, enabled });
    });
    expect(session.logout).toHaveBeenCalledTimes(logouts);
  });

  it('stops watching when it closes', () => {
    const controller = controllerFor(ProfileType.client);
    controller.onClose();
    runInAction(() => {
      session.user = new VelmoraUser({ enabled: false });
    });
    expect(session.logout).not.toHaveBeenCalled();
  });
});
