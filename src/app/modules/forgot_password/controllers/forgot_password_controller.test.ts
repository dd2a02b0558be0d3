import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { AuthService } from '@/shared/services/auth_service';
import { deferred } from '../../../../../test/deferred';
import { ForgotPasswordController } from './forgot_password_controller';

installTranslations(AppTexts.keys, 'pt_BR');

const auth = { forgotPassword: vi.fn(async (_email: string) => undefined) };

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.setRoutes(
    ['/login', '/forgot-password', '/successful-forgot-password'].map((name) => ({
      name,
      page: () => name,
    })),
  );
  registry.put(AuthService, auth as unknown as AuthService);
  auth.forgotPassword.mockReset();
});

const top = () => nav.stack.map((entry) => entry.name);

/** The reset page above the login page, with `email` typed. */
function resetPage(email: string): ForgotPasswordController {
  void nav.toNamed('/login');
  void nav.toNamed('/forgot-password');
  const controller = new ForgotPasswordController();
  controller.emailOnChanged(email);
  return controller;
}

describe('ForgotPasswordController', () => {
  it('sends the e-mail as typed and opens the confirmation on top', async () => {
    const controller = resetPage('Cliente@Velmora.com');
    void controller.submit();
    await vi.waitFor(() =>
      expect(top()).toEqual(['/login', '/forgot-password', '/successful-forgot-password']),
    );
    expect(auth.forgotPassword).toHaveBeenCalledWith('Cliente@Velmora.com');
  });

  it('sends one e-mail however often it is sent, until the confirmation is closed', async () => {
    const request = deferred<undefined>();
    auth.forgotPassword.mockReturnValueOnce(request.promise);
    const controller = resetPage('cliente@velmora.com');
    void controller.submit();
    void controller.submit();
    request.resolve(undefined);
    await vi.waitFor(() => expect(top()).toContain('/successful-forgot-password'));
    void controller.submit();
    expect(controller.isLoading).toBe(true);
    expect(auth.forgotPassword).toHaveBeenCalledTimes(1);

    // "Enviar Novamente" closes the confirmation: "Próximo" sends again.
    nav.back();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    void controller.submit();
    expect(auth.forgotPassword).toHaveBeenCalledTimes(2);
  });

  it('shows the error after a failed request, and a new submit may follow', async () => {
    auth.forgotPassword.mockRejectedValueOnce(new Error('user-not-found'));
    const controller = resetPage('ninguem@velmora.com');
    await controller.submit();
    expect(controller.hasError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(top()).toEqual(['/login', '/forgot-password']);
    void controller.submit();
    expect(controller.hasError).toBe(false);
    expect(auth.forgotPassword).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['sent', () => undefined],
    ['refused', () => Promise.reject(new Error('user-not-found'))],
  ])('a request %s after the page was left opens nothing and shows no error', async (_case, outcome) => {
    const request = deferred();
    auth.forgotPassword.mockImplementationOnce(() => request.promise.then(outcome));
    nav.setRoutes(
      nav.definitions.map((definition) =>
        definition.name === '/forgot-password'
          ? {
              ...definition,
              binding: {
                dependencies: () => registry.put(ForgotPasswordController, new ForgotPasswordController()),
              },
            }
          : definition,
      ),
    );
    void nav.toNamed('/login');
    void nav.toNamed('/forgot-password');
    const controller = registry.find(ForgotPasswordController);
    controller.emailOnChanged('cliente@velmora.com');
    const sending = controller.submit();
    nav.back();
    request.resolve();
    await sending;
    await nav.settled();
    expect(top()).toEqual(['/login']);
    expect(controller.hasError).toBe(false);
  });
});
