import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { ForgotPasswordController } from '@/app/modules/forgot_password/controllers/forgot_password_controller';
import { LoginController } from './login_controller';

installTranslations(AppTexts.keys, 'pt_BR');

const auth = {
  user: undefined as VelmoraUser | undefined,
  login: vi.fn(async (_email: string, _password: string) => true),
  forgotPassword: vi.fn(async (_email: string) => undefined),
};

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.setRoutes(
    ['/login', '/dashboard', '/booklet-download', '/forgot-password', '/successful-forgot-password'].map(
      (name) => ({
        name,
        page: () => name,
      }),
    ),
  );
  registry.put(AuthService, auth as unknown as AuthService);
  auth.login.mockReset();
  auth.forgotPassword.mockReset();
});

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
    void nav.toNamed('/login');
    auth.login.mockImplementation(async () => {
      auth.user = new VelmoraUser({ profileType: profile, bookletAgreed: agreed });
      return true;
    });
    const controller = new LoginController();
    controller.emailOnChanged('Cliente@Velmora.com');
    controller.passwordOnChanged('segredo1');
    await controller.submit();
    expect(auth.login).toHaveBeenCalledWith('Cliente@Velmora.com', 'segredo1');
    await vi.waitFor(() => expect(top()).toEqual([target]));
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['a refused sign-in', async () => false],
    ['a thrown error', async () => Promise.reject(new Error('offline'))],
    ['no user after success', async () => ((auth.user = undefined), true)],
  ])('keeps the form and shows the error after %s, until the next submit', async (_case, outcome) => {
    void nav.toNamed('/login');
    auth.login.mockImplementation(outcome);
    const controller = new LoginController();
    controller.emailOnChanged('cliente@velmora.com');
    controller.passwordOnChanged('segredo1');
    await controller.submit();
    expect(controller.hasError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.email).toBe('cliente@velmora.com');
    expect(top()).toEqual(['/login']);
    controller.emailOnChanged('outro@velmora.com');
    expect(controller.hasError).toBe(true);
    auth.login.mockImplementation(() => new Promise(() => undefined));
    void controller.submit();
    expect(controller.hasError).toBe(false);
  });
});

describe('ForgotPasswordController', () => {
  it('sends the e-mail as typed and opens the confirmation on top', async () => {
    void nav.toNamed('/login');
    void nav.toNamed('/forgot-password');
    const controller = new ForgotPasswordController();
    controller.emailOnChanged('Cliente@Velmora.com');
    await controller.submit();
    expect(auth.forgotPassword).toHaveBeenCalledWith('Cliente@Velmora.com');
    await vi.waitFor(() =>
      expect(top()).toEqual(['/login', '/forgot-password', '/successful-forgot-password']),
    );
  });

  it('shows the error after a failed request', async () => {
    auth.forgotPassword.mockRejectedValueOnce(new Error('user-not-found'));
    const controller = new ForgotPasswordController();
    controller.emailOnChanged('ninguem@velmora.com');
    await controller.submit();
    expect(controller.hasError).toBe(true);
    expect(controller.isLoading).toBe(false);
  });
});
