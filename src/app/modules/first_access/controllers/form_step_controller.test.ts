import { beforeEach, describe, expect, it } from 'vitest';
import { nav, type RouteScreen } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { deferred, type Deferred } from '../../../../../test/deferred';
import { pages, resetSteps, sharedForm } from '../testing/step_harness';
import { FormStepController } from './form_step_controller';
import { ProfileTypeStepController } from './profile_type_step_controller';

beforeEach(resetSteps);

function controllerFor(profileType: ProfileType): FormStepController {
  sharedForm({ profileType });
  return new FormStepController();
}

const VALID = {
  cnpj: '11.222.333/0001-81',
  alphanumericCnpj: '12.ABC.345/01DE-35',
  cpf: '529.982.247-25',
  passport: 'AB1234',
  email: 'nova@velmora.com.br',
  phone: '(13) 99123-4567',
};

describe('the identification fields', () => {
  it.each([
    ['cnpj', VALID.cnpj, true, true, undefined],
    ['cnpj', VALID.alphanumericCnpj, true, true, undefined],
    ['cnpj', '11.222.333/0001-82', false, true, 'Número de CNPJ inválido'],
    ['cnpj', '11.222.333/0001', false, false, 'Número de CNPJ inválido'],
    ['cpf', VALID.cpf, true, true, undefined],
    ['cpf', '111.111.111-11', false, true, 'Número de CPF inválido'],
    ['cpf', '529.982.247', false, false, 'Número de CPF inválido'],
    ['passport', VALID.passport, true, false, undefined],
    ['passport', '000000', false, false, 'Número de passaporte inválido'],
    ['email', 'nova@velmora', false, false, 'Endereço de Email inválido'],
    ['email', 'a@[10.0.0.1]', true, false, undefined],
    ['email', VALID.email, true, false, undefined],
    ['phone', VALID.phone, true, true, undefined],
    ['phone', '(13) 9912-3456', false, false, 'Número de celular inválido'],
  ] as const)('%s %o: valid %s, live validation switched on %s', (name, text, valid, live, error) => {
    const controller = controllerFor(ProfileType.driver);
    const field = controller[name];
    field.onChanged(text);
    expect(field.isValid).toBe(valid);
    expect(field.autovalidateMode).toBe(live);
    expect(field.validator(text)).toBe(error);
    // Once switched on, the field shows its error text.
    field.validate();
    expect(field.errorText).toBe(error);
  });

  it('shows no error text until a trigger switches the live validation on, and the validator sets no flag', () => {
    const { email } = controllerFor(ProfileType.client);
    email.onChanged('sem-arroba');
    expect(email.errorText).toBeUndefined();
    expect(email.validator(undefined)).toBe('Endereço de Email inválido');
    email.validator(VALID.email);
    expect(email.isValid).toBe(false);
  });
});

describe('FormStepController', () => {
  function fill(controller: FormStepController, document: 'cnpj' | 'cpf' | 'passport'): void {
    controller[document].onChanged(
      document === 'cnpj' ? VALID.cnpj : document === 'cpf' ? VALID.cpf : VALID.passport,
    );
    controller.email.onChanged(VALID.email);
    controller.phone.onChanged(VALID.phone);
  }

  it.each([
    [ProfileType.client, false, 'cnpj', true],
    [ProfileType.shipping, false, 'cpf', false],
    [ProfileType.driver, false, 'cpf', true],
    [ProfileType.driver, false, 'cnpj', false],
    [ProfileType.driver, true, 'passport', true],
    [ProfileType.driver, true, 'cpf', false],
  ] as const)('a %s (foreign %s) with a valid %s can submit: %s', (profile, foreign, document, can) => {
    const controller = controllerFor(profile);
    controller.setForeign(foreign);
    fill(controller, document);
    expect(controller.canSubmit).toBe(can);
  });

  it('checks the document that the flag selects, and keeps the CPF and passport texts apart', () => {
    const controller = controllerFor(ProfileType.driver);
    controller.setForeign(true);
    controller.passport.onChanged(VALID.passport);
    controller.setForeign(false);
    fill(controller, 'cpf');
    expect(controller.canSubmit).toBe(true);
    controller.setForeign(true);
    expect(controller.passport.text).toBe(VALID.passport);
    controller.setForeign(null);
    expect(controller.isForeign).toBe(false);
    expect(controller.cpf.text).toBe(VALID.cpf);
  });

  it('clears the shown errors when the box is ticked, until the field changes again', () => {
    const controller = controllerFor(ProfileType.driver);
    controller.email.onChanged('x');
    controller.validateAllFields();
    expect(controller.cpf.errorText).toBe('Número de CPF inválido');
    expect(controller.email.errorText).toBe('Endereço de Email inválido');
    controller.setForeign(true);
    expect(controller.email.errorText).toBeUndefined();
    expect(controller.passport.errorText).toBeUndefined();
    controller.email.onChanged('xy');
    expect(controller.email.errorText).toBe('Endereço de Email inválido');
  });

  it('switches on the shown document, the e-mail and the phone on a tap outside', () => {
    const controller = controllerFor(ProfileType.client);
    controller.validateAllFields();
    expect([controller.cnpj, controller.email, controller.phone].map((f) => f.autovalidateMode)).toEqual([
      true,
      true,
      true,
    ]);
    expect(controller.cpf.autovalidateMode).toBe(false);
  });

  it.each([
    [
      'a customer keeps the CNPJ and no driver fields',
      ProfileType.client,
      false,
      { cnpj: VALID.cnpj, cpf: undefined, passport: undefined, foreign: undefined },
    ],
    [
      'a Brazilian driver keeps the CPF and the flag false',
      ProfileType.driver,
      false,
      { cnpj: undefined, cpf: VALID.cpf, passport: undefined, foreign: false },
    ],
    [
      'a foreign driver keeps the passport and the flag true',
      ProfileType.driver,
      true,
      { cnpj: undefined, cpf: undefined, passport: VALID.passport, foreign: true },
    ],
  ] as const)(
    'submit: %s, the texts as typed, and opens the validation',
    async (_name, profile, foreign, kept) => {
      void nav.toNamed('/first-access/form-step');
      // What an earlier submit stored is overwritten.
      const form = sharedForm({
        profileType: profile,
        cnpj: 'old',
        cpf: 'old',
        passport: 'old',
        foreign: true,
      });
      const controller = new FormStepController();
      controller.setForeign(foreign);
      controller.cnpj.onChanged(VALID.cnpj);
      controller.cpf.onChanged(VALID.cpf);
      controller.passport.onChanged(VALID.passport);
      controller.email.onChanged(' Nova@Velmora.com.br');
      controller.phone.onChanged(VALID.phone);
      controller.submit();
      expect({ cnpj: form.cnpj, cpf: form.cpf, passport: form.passport, foreign: form.foreign }).toEqual(
        kept,
      );
      expect([form.email, form.phone]).toEqual([' Nova@Velmora.com.br', VALID.phone]);
      await expect.poll(pages).toEqual(['/first-access/form-step', '/first-access/validate-data-step']);
    },
  );
});

describe('taps while the next page is loading', () => {
  /** The route's code, held until the test lets it load. */
  function heldRoute(name: string): Deferred<RouteScreen> {
    const code = deferred<RouteScreen>();
    nav.setRoutes(
      nav.definitions.map((definition) =>
        definition.name === name ? { name, load: () => code.promise } : definition,
      ),
    );
    return code;
  }

  /** The form step as its binding opens it, filled in for a customer. */
  function filledForm(): FormStepController {
    sharedForm({ profileType: ProfileType.client });
    nav.setRoutes(
      nav.definitions.map((definition) =>
        definition.name === '/first-access/form-step'
          ? {
              ...definition,
              binding: { dependencies: () => registry.put(FormStepController, new FormStepController()) },
            }
          : definition,
      ),
    );
    void nav.toNamed('/first-access/form-step');
    const controller = registry.find(FormStepController);
    controller.cnpj.onChanged(VALID.cnpj);
    controller.email.onChanged(VALID.email);
    controller.phone.onChanged(VALID.phone);
    return controller;
  }

  it('two quick taps on "Próximo" push one validation page; once it has landed a submit pushes again', async () => {
    const code = heldRoute('/first-access/validate-data-step');
    const controller = filledForm();
    controller.submit();
    controller.submit();
    code.resolve({ page: () => null });
    await nav.settled();
    expect(pages()).toEqual(['/first-access/form-step', '/first-access/validate-data-step']);
    nav.back();
    controller.submit();
    await nav.settled();
    expect(pages()).toEqual(['/first-access/form-step', '/first-access/validate-data-step']);
  });

  it('a submit whose validation page comes after the form step was left opens nothing', async () => {
    const code = heldRoute('/first-access/validate-data-step');
    void nav.toNamed('/landing');
    const controller = filledForm();
    controller.submit();
    nav.back();
    code.resolve({ page: () => null });
    await nav.settled();
    expect(pages()).toEqual(['/landing']);
  });

  it('two quick profile taps open one form step, with the profile tapped first', async () => {
    const code = heldRoute('/first-access/form-step');
    const form = sharedForm();
    const controller = new ProfileTypeStepController();
    controller.selectType(ProfileType.client);
    controller.selectType(ProfileType.driver);
    code.resolve({ page: () => null });
    await nav.settled();
    expect(pages()).toEqual(['/first-access/form-step']);
    expect(form.profileType).toBe(ProfileType.client);
  });
});

describe('ProfileTypeStepController', () => {
  it('chosen again after going back, replaces the profile in the same shared form and opens the form step on top', async () => {
    const form = sharedForm({ email: 'kept@x.y' });
    void nav.toNamed('/first-access/profile-type-step');
    const controller = new ProfileTypeStepController();
    controller.selectType(ProfileType.shipping);
    await expect.poll(pages).toEqual(['/first-access/profile-type-step', '/first-access/form-step']);
    await nav.settled();
    nav.back();
    controller.selectType(ProfileType.driver);
    expect([form.profileType, form.email]).toEqual([ProfileType.driver, 'kept@x.y']);
    await expect.poll(pages).toEqual(['/first-access/profile-type-step', '/first-access/form-step']);
  });
});
