/*
 * Drives the password step of first access against a fake back end and a fake sign-in, from the
 * typed passwords to the page left open at the end. The fakes go into the registry before a
 * controller is built, because its constructor looks them up there. The cases follow the two calls
 * of a submit in order, account creation and then sign-in, and make either one fail, answer late
 * or run again. Results are read from the open pages, the sheet titles and the calls the fakes
 * recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminAPI } from '@/app/data/api/admin_api';
import { HttpError } from '@/app/data/api/http_errors';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ValidatedLogin } from '@/models/admin_models/validated_login';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { deferred } from '../../../../../test/deferred';
import { closeSheets, openStep, pages, resetSteps, sharedForm, sheetTitles } from '../testing/step_harness';
import { RegisterStepController } from './register_step_controller';

/**
 * Hands back the user it was given, so the created account can be compared with the typed form.
 */
const admin = {
  createUser: vi.fn(async (user: VelmoraUser, _password: string) => user),
};
const auth = {
  user: undefined as VelmoraUser | undefined,
  login: vi.fn(async (_email: string | undefined, _password: string) => true),
};

// The fakes are shared by the whole file, so each test drops the recorded calls and any unused
// one-time answers, then sets the succeeding defaults again. Without this, a count such as
// toHaveBeenCalledOnce would include calls from earlier tests.
beforeEach(() => {
  resetSteps();
  admin.createUser.mockReset().mockImplementation(async (user) => user);
  auth.login.mockReset().mockResolvedValue(true);
  registry.put(AdminAPI, admin as unknown as AdminAPI);
  registry.put(AuthService, auth as unknown as AuthService);
});

/**
 * Builds a controller that is ready to submit: 'segredo1' is typed in both fields and the step is
 * the open page. The form and the validated answer are registered first because the constructor
 * reads both. The default name has spaces around it, so the expected 'João da Silva' also proves
 * the trimming.
 */
function controllerWith(
  fields: Parameters<typeof sharedForm>[0],
  login = new ValidatedLogin(7101, '  João da Silva '),
): RegisterStepController {
  sharedForm(fields);
  registry.put(ValidatedLogin, login);
  void nav.toNamed('/first-access/register-step');
  const controller = new RegisterStepController();
  controller.passwordOnChanged('segredo1');
  controller.confirmPasswordOnChanged('segredo1');
  return controller;
}

/**
 * The CNPJ holds letters and the e-mail capitals, so a digits-only filter or a lowercasing would
 * show up in the expected bodies.
 */
const carrier = {
  profileType: ProfileType.shipping,
  cnpj: '12.ABC.345/01DE-35',
  email: 'Nova@Velmora.com',
  phone: '(13) 99123-4567',
};

describe('RegisterStepController passwords', () => {
  // Five equal characters fail on length alone, since a matching confirmation also needs at least
  // 6.
  it('needs 6 characters and an equal confirmation, which follows later changes of the password', () => {
    const controller = controllerWith(carrier);
    controller.passwordOnChanged('12345');
    controller.confirmPasswordOnChanged('12345');
    expect(controller.canSubmit).toBe(false);
    expect(controller.passwordValidator('12345')).toBe('Mínimo 6 Caracteres');
    expect(controller.passwordValidator(undefined)).toBe('Mínimo 6 Caracteres');

    controller.passwordOnChanged('123456');
    expect(controller.isConfirmPasswordValid).toBe(false);
    controller.confirmPasswordOnChanged('123456');
    expect(controller.canSubmit).toBe(true);
    // Only the password changes here, yet the confirmation typed earlier turns invalid, because
    // each change of the password compares the two again. Typing '123456' once more makes the pair
    // equal without touching the confirmation.
    controller.passwordOnChanged('1234567');
    expect([controller.isConfirmPasswordValid, controller.canSubmit]).toEqual([false, false]);
    expect(controller.confirmPasswordValidator('123456')).toBe('Senhas devem ser iguais');
    controller.passwordOnChanged('123456');
    expect(controller.canSubmit).toBe(true);
    expect(controller.confirmPasswordValidator('123456')).toBeUndefined();
  });
});

describe('RegisterStepController.submit', () => {
  // The phone loses its mask, '(13) 99123-4567' becoming '13991234567', while the e-mail and the
  // passport go out as typed.
  it.each([
    [
      'a carrier: the CNPJ without its mask, letters kept',
      carrier,
      {
        name: 'João da Silva',
        quaydesk_id: 7101,
        profileType: 'T',
        email: 'Nova@Velmora.com',
        phone: '13991234567',
        uid: null,
        cnpj: '12ABC34501DE35',
      },
    ],
    [
      'a foreign driver: the flag and the passport as typed',
      {
        profileType: ProfileType.driver,
        foreign: true,
        passport: 'AB1234',
        email: 'j@x.y',
        phone: '(13) 99123-4567',
      },
      {
        name: 'João da Silva',
        quaydesk_id: 7101,
        profileType: 'M',
        email: 'j@x.y',
        phone: '13991234567',
        uid: null,
        foreign: true,
        passport: 'AB1234',
      },
    ],
  ])('creates %s, signs in and opens the password-created page alone', async (_name, fields, body) => {
    const controller = controllerWith(fields);
    await controller.submit();
    const [[user, password]] = admin.createUser.mock.calls as [[VelmoraUser, string]];
    expect(user.toJson()).toEqual(body);
    // toEqual ignores keys whose value is undefined and the order of keys. Comparing the key lists
    // as well proves that a carrier's body has no cpf, passport or foreign key at all.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(body));
    expect(password).toBe('segredo1');
    expect(auth.login).toHaveBeenCalledWith(fields.email, 'segredo1');
    expect(controller.isLoading).toBe(false);
    // The controller does not wait for the navigation it starts, so the page list is polled until
    // it changes.
    await expect.poll(pages).toEqual(['/first-access/succesful-register-step']);
  });

  // The e-mail sheet depends on the text 'email-already-exists' in the body of an HttpError,
  // whether that body is an object or plain text, and not on the status. Another HttpError or a
  // plain TypeError gets the default connection sheet.
  it.each([
    [
      'an e-mail in use',
      new HttpError(409, { message: 'auth/email-already-exists' }),
      'E-mail já cadastrado',
    ],
    ['an e-mail in use, as text', new HttpError(400, 'x email-already-exists'), 'E-mail já cadastrado'],
    ['a refused password', new HttpError(400, { message: 'Senha fraca' }), 'Falha de conexão'],
    ['no connection', new TypeError('fetch failed'), 'Falha de conexão'],
  ])(
    'after %s shows its sheet, keeps the page and the fields, and creates again next time',
    async (_name, error, title) => {
      const controller = controllerWith(carrier);
      // Only the first creation is rejected; the second press falls back to the default that
      // echoes the user. No account was kept after the failure, so two creation calls are
      // expected.
      admin.createUser.mockRejectedValueOnce(error);
      await controller.submit();
      expect(sheetTitles()).toEqual([title]);
      expect(controller.isLoading).toBe(false);
      expect(controller.createdUser).toBeUndefined();
      expect([controller.password, controller.confirmPassword]).toEqual(['segredo1', 'segredo1']);
      expect(auth.login).not.toHaveBeenCalled();
      expect(pages()).toEqual(['/first-access/register-step']);

      closeSheets();
      await controller.submit();
      expect(admin.createUser).toHaveBeenCalledTimes(2);
      await expect.poll(pages).toEqual(['/first-access/succesful-register-step']);
    },
  );

  // A sign-in that answers false and one that rejects must end alike: the controller turns false
  // into an exception, so both reach the same catch.
  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])(
    'keeps the created account after a %s sign-in and then repeats only the sign-in',
    async (_name, outcome) => {
      const controller = controllerWith(carrier);
      auth.login.mockImplementationOnce(outcome);
      await controller.submit();
      expect(sheetTitles()).toEqual(['Falha de conexão']);
      expect(controller.createdUser?.email).toBe('Nova@Velmora.com');
      expect(pages()).toEqual(['/first-access/register-step']);

      closeSheets();
      // A password edited after the account exists does not change the one it was made with.
      controller.passwordOnChanged('outrasenha');
      await controller.submit();
      expect(admin.createUser).toHaveBeenCalledOnce();
      // Both sign-ins use 'segredo1', the password kept at creation, although the field now holds
      // 'outrasenha'.
      expect(auth.login.mock.calls.map(([, password]) => password)).toEqual(['segredo1', 'segredo1']);
      await expect.poll(pages).toEqual(['/first-access/succesful-register-step']);
    },
  );

  // The missing id is found before the creation call, and the exception it raises ends in the
  // ordinary error sheet.
  it('creates no account without the validated user id', async () => {
    const controller = controllerWith(carrier, new ValidatedLogin(undefined, 'Sem id'));
    await controller.submit();
    expect(admin.createUser).not.toHaveBeenCalled();
    expect(sheetTitles()).toEqual(['Falha de conexão']);
  });

  // The loading flag is set before the first await, so it is already true when submit returns its
  // promise, and the second press returns at once.
  it('ignores a second press while the first one runs', async () => {
    const controller = controllerWith(carrier);
    const first = controller.submit();
    expect(controller.isLoading).toBe(true);
    await controller.submit();
    await first;
    expect(admin.createUser).toHaveBeenCalledOnce();
  });

  // The held answer arrives only after the user has gone back, at each point where the controller
  // waits. The form step is opened first so that going back has a page to land on.
  it.each([
    ['the account creation answers', 'create'],
    ['the sign-in answers', 'login'],
    ['the creation fails', 'fail'],
  ] as const)('opens nothing and shows no sheet when %s after the page was left', async (_case, step) => {
    sharedForm(carrier);
    registry.put(ValidatedLogin, new ValidatedLogin(7101, 'João'));
    void nav.toNamed('/first-access/form-step');
    const answer = deferred();
    if (step === 'login') auth.login.mockImplementationOnce(() => answer.promise.then(() => true));
    else
      admin.createUser.mockImplementationOnce((user) =>
        answer.promise.then(() => (step === 'fail' ? Promise.reject(new Error('offline')) : user)),
      );
    const controller = openStep(
      '/first-access/register-step',
      RegisterStepController,
      () => new RegisterStepController(),
    );
    controller.passwordOnChanged('segredo1');
    controller.confirmPasswordOnChanged('segredo1');
    const sending = controller.submit();
    // The sign-in is reached only after the creation has resolved, some microtasks later. Leaving
    // the page sooner would stop the run at the creation and miss the case being tested.
    await vi.waitFor(() => expect(step === 'login' ? auth.login : admin.createUser).toHaveBeenCalled());
    nav.back();
    answer.resolve();
    await sending;
    // Waits for pending navigation, so a page opened by mistake would be in the list before it is
    // checked.
    await nav.settled();
    expect(pages()).toEqual(['/first-access/form-step']);
    expect(sheetTitles()).toEqual([]);
  });

  // The validated answer belongs to this step and is taken out of the registry when the step
  // closes.
  it('removes the validated answer when it closes', () => {
    const controller = controllerWith(carrier);
    controller.onClose();
    expect(registry.isRegistered(ValidatedLogin)).toBe(false);
  });
});
