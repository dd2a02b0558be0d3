import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav, type RouteDefinition, type RouteScreen } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { deferred } from '../../../../../test/deferred';
import { LoginController } from './login_controller';

installTranslations(AppTexts.keys, 'pt_BR');

const auth = {
  user: undefined as VelmoraUser | undefined,
  login: vi.fn(async (_email: string, _password: string) => true),
};

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.setRoutes(routes());
  registry.put(AuthService, auth as unknown as AuthService);
  auth.login.mockReset();
  auth.user = undefined;
});

/** The routes a sign-in touches; "/login" puts its controller as its binding does. */
function routes(dashboard: Partial<RouteDefinition> = { page: () => '/dashboard' }): RouteDefinition[] {
  return [
    {
      name: '/login',
      page: () => '/login',
      binding: { dependencies: () => registry.put(LoginController, new LoginController()) },
    },
    { name: '/dashboard', ...dashboard },
    { name: '/booklet-download', page: () => '/booklet-download' },
  ];
}

/** The login page as the landing opens it, with a valid form. */
async function loginPage(email = 'cliente@velmora.com', password = 'segredo1'): Promise<LoginController> {
  void nav.toNamed('/login');
  const controller = registry.find(LoginController);
  controller.emailOnChanged(email);
  controller.passwordOnChanged(password);
  return controller;
}

function signedInAs(profileType: ProfileType): VelmoraUser {
  return new VelmoraUser({ profileType, bookletAgreed: true });
}

const top = () => nav.stack.map((entry) => entry.name);

describe('LoginController', () => {
  it('is ready to submit only with a valid e-mail and at least 6 password characters', () => {
    const controller = new LoginController();
    controller.emailOnChanged('motorista@velmora.com.br');
    controller.passwordOnChanged('12345');
    expect(controller.canSubmit).toBe(false);
    controller.passwordOnChanged('123456');
    expect(controller.canSubmit).toBe(true);
    expect(controller.passwordValidator('12345')).toBe('Mínimo 6 Caracteres');
    expect(controller.emailValidator('x@y')).toBe('Endereço de Email inválido');
    expect(controller.emailValidator(undefined)).toBe('Endereço de Email inválido');
  });

  it.each([
    [ProfileType.client, false, '/dashboard'],
    [ProfileType.stockholder, false, '/dashboard'],
    [ProfileType.driver, false, '/booklet-download'],
    [ProfileType.shipping, false, '/booklet-download'],
    [ProfileType.driver, undefined, '/dashboard'],
    [undefined, false, '/booklet-download'],
  ])('after signing in a %s with booklet %s opens %s as the only route', async (profile, agreed, target) => {
    auth.login.mockImplementation(async () => {
      auth.user = new VelmoraUser({ profileType: profile, bookletAgreed: agreed });
      return true;
    });
    const controller = await loginPage('Cliente@Velmora.com', 'segredo1');
    await controller.submit();
    expect(auth.login).toHaveBeenCalledWith('Cliente@Velmora.com', 'segredo1');
    await vi.waitFor(() => expect(top()).toEqual([target]));
    // Busy until its page is gone: nothing on it can be sent again.
    expect(controller.isLoading).toBe(true);
  });

  it.each([
    ['a refused sign-in', async () => false],
    ['a thrown error', async () => Promise.reject(new Error('offline'))],
    ['no user after success', async () => ((auth.user = undefined), true)],
  ])('keeps the form and shows the error after %s, until the next submit', async (_case, outcome) => {
    auth.login.mockImplementation(outcome);
    const controller = await loginPage();
    await controller.submit();
    expect(controller.hasError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.email).toBe('cliente@velmora.com');
    expect(top()).toEqual(['/login']);
    controller.emailOnChanged('outro@velmora.com');
    expect(controller.hasError).toBe(true);
    const next = deferred<boolean>();
    auth.login.mockReturnValue(next.promise);
    const again = controller.submit();
    expect(controller.hasError).toBe(false);
    expect(auth.login).toHaveBeenCalledTimes(2);
    next.resolve(false);
    await again;
  });

  it('signs in once however often it is sent: while the sign-in runs and until the next page is shown', async () => {
    const signIn = deferred<boolean>();
    const dashboardLoad = deferred<RouteScreen>();
    nav.setRoutes(routes({ load: () => dashboardLoad.promise }));
    auth.login.mockReturnValue(signIn.promise);
    const controller = await loginPage();

    const first = controller.submit();
    void controller.submit();
    auth.user = signedInAs(ProfileType.client);
    signIn.resolve(true);
    await first;
    // Signed in; the dashboard's code is still loading and the login page is still shown.
    expect(top()).toEqual(['/login']);
    await controller.submit();
    expect(controller.isLoading).toBe(true);
    dashboardLoad.resolve({ page: () => '/dashboard' });
    await vi.waitFor(() => expect(top()).toEqual(['/dashboard']));
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it('shows the error and can be sent again when the next page cannot be opened', async () => {
    nav.setRoutes(routes({ load: () => Promise.reject(new Error('chunk not loaded')) }));
    auth.login.mockImplementation(async () => ((auth.user = signedInAs(ProfileType.client)), true));
    const controller = await loginPage();
    await controller.submit();
    await vi.waitFor(() => expect(controller.hasError).toBe(true));
    expect(controller.isLoading).toBe(false);
    expect(top()).toEqual(['/login']);
  });

  it.each([
    ['counts', async () => ((auth.user = signedInAs(ProfileType.client)), true)],
    ['is refused', async () => false],
  ])('a sign-in that %s after the page was left opens nothing and shows no error', async (_case, outcome) => {
    const answer = deferred();
    auth.login.mockImplementation(() => answer.promise.then(outcome));
    nav.setRoutes([...routes(), { name: '/landing', page: () => '/landing' }]);
    void nav.toNamed('/landing');
    const controller = await loginPage();
    const sending = controller.submit();
    nav.back();
    answer.resolve();
    await sending;
    await nav.settled();
    expect(top()).toEqual(['/landing']);
    expect(controller.hasError).toBe(false);
  });

  describe('when the session opens a new login page during the sign-in (a refused account)', () => {
    /** The sign-in as the session runs it for a disabled account: the sign-out opens "/login". */
    async function signInThatSignsOut(outcome: boolean, finish: Promise<void>) {
      auth.login.mockImplementation(async () => {
        await Promise.resolve(); // the hosted sign-in answers
        void nav.offAllNamed('/login');
        await finish;
        if (outcome) auth.user = signedInAs(ProfileType.stockholder);
        return outcome;
      });
      const first = await loginPage('Desativado@Velmora.com', 'segredo1');
      void first.submit();
      await vi.waitFor(() => expect(registry.find(LoginController)).not.toBe(first));
      return { first, second: registry.find(LoginController) };
    }

    it('the new page shows the form as typed, busy, then the error line', async () => {
      const finish = deferred();
      const { second } = await signInThatSignsOut(false, finish.promise);
      expect(top()).toEqual(['/login']);
      expect(second.email).toBe('Desativado@Velmora.com');
      expect(second.password).toBe('segredo1');
      expect(second.canSubmit).toBe(true);
      expect(second.isLoading).toBe(true);
      await second.submit();
      finish.resolve();
      await vi.waitFor(() => expect(second.hasError).toBe(true));
      expect(second.isLoading).toBe(false);
      expect(auth.login).toHaveBeenCalledTimes(1);
    });

    it('a sign-in that counts in the end still opens the next page', async () => {
      const finish = deferred();
      await signInThatSignsOut(true, finish.promise);
      finish.resolve();
      await vi.waitFor(() => expect(top()).toEqual(['/dashboard']));
    });

    it('a login page opened after the sign-in ended starts empty', async () => {
      const finish = deferred();
      finish.resolve();
      const { second } = await signInThatSignsOut(false, finish.promise);
      await vi.waitFor(() => expect(second.hasError).toBe(true));
      void nav.offAllNamed('/login');
      const third = registry.find(LoginController);
      expect(third).not.toBe(second);
      expect([third.email, third.isLoading, third.hasError]).toEqual(['', false, false]);
    });
  });
});
