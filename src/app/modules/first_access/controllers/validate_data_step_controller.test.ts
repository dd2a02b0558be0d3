/*
 * Runs the validation of first access against a fake back end in two layers: the repository alone,
 * for the query it sends and the kind of result it makes of an answer, then the controller on top
 * of it, for what the answer does to the page stack, the registry and hasConnectionError. The
 * answer is set with backEnd.on before a request goes out. Controllers start in two ways:
 * validating builds one by hand and awaits it, while openValidation lets the route's binding build
 * it, so that its lifetime follows the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import type { Answer } from '@/app/data/api/testing/fake_back_end';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ValidatedLogin } from '@/models/admin_models/validated_login';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { ValidateDataRepository } from '../repositories/validate_data_repository';
import { pages, resetSteps, sharedForm } from '../testing/step_harness';
import { ValidateDataStepController } from './validate_data_step_controller';

let backEnd: FakeBackEnd;
let repository: ValidateDataRepository;

beforeEach(() => {
  resetSteps();
  // A new back end for each test starts with no seen requests, which the counts taken from
  // backEnd.seen rely on.
  backEnd = new FakeBackEnd();
  // Auth is given the fake's fetch, so what the repository asks reaches backEnd and can be read
  // back there.
  const auth = Auth.init(
    { getAccessToken: () => '', getRefreshToken: () => '', setAccessToken: async () => undefined },
    { baseUrl: 'http://fake.test/api', fetch: backEnd.fetch },
  );
  repository = new ValidateDataRepository(auth);
});

/**
 * The fake matches the path with the "/api" of the base URL and without the query, which the tests
 * check apart through url.search.
 */
const PATH = '/api/account/validate-login';

describe('ValidateDataRepository.validateLogin', () => {
  // Each row gives the query as raw text, so the order of the keys and the encoding count too: a
  // space becomes "+", "@" becomes "%40", and a key without a value stands bare. Separators are
  // dropped: "(13) 99123-4567" is sent as 13991234567.
  it.each([
    [
      'a carrier: the CNPJ as typed, capitals kept, the driver keys bare',
      {
        profileType: ProfileType.shipping,
        cnpj: '12.ABC.345/01DE-35',
        email: 'A b@x.y',
        phone: '(13) 99123-4567',
      },
      'perfil=T&cnpj=12ABC34501DE35&email=A+b%40x.y&cpf&estrangeiro&telefone=13991234567',
    ],
    [
      'a Brazilian driver: the CNPJ bare, the CPF digits, "estrangeiro" N',
      {
        profileType: ProfileType.driver,
        foreign: false,
        cpf: '529.982.247-25',
        email: 'm@x.y',
        phone: '(13) 99123-4567',
      },
      'perfil=M&cnpj&email=m%40x.y&cpf=52998224725&estrangeiro=N&telefone=13991234567',
    ],
    [
      'a foreign driver: the passport as typed, "estrangeiro" S',
      {
        profileType: ProfileType.driver,
        foreign: true,
        passport: 'AB1234',
        email: 'm@x.y',
        phone: '(13) 99123-4567',
      },
      'perfil=M&cnpj&email=m%40x.y&cpf=AB1234&estrangeiro=S&telefone=13991234567',
    ],
  ])('sends %s', async (_name, fields, query) => {
    // The spaces around the name show that the result holds it trimmed.
    backEnd.on('GET', PATH, { json: { idUsuario: 7, nome: '  Ana Lima ' } });
    const result = await repository.validateLogin(sharedForm(fields));
    // For a failure the left side is false, which cannot equal the pair, so the test fails without
    // reading data that is not there.
    expect(result.kind === 'success' && [result.data.id, result.data.name]).toEqual([7, 'Ana Lima']);
    // Parsed parameters would hide the difference between "cpf" and "cpf=", so the raw search
    // string is compared.
    expect(backEnd.seen(PATH)[0]?.url.search).toBe(`?${query}`);
    // An empty token still travels as the bearer scheme ("Bearer ", trimmed by the headers).
    expect(backEnd.seen(PATH)[0]?.headers.get('authorization')).toBe('Bearer');
  });

  // The last three rows are readable JSON and still fail: the body must be an object with a
  // numeric "idUsuario", and the text '7' is not converted.
  it.each<[string, Answer, string]>([
    ['404', { status: 404, json: { message: 'Cadastro não encontrado' } }, 'notFound'],
    ['503', { status: 503, json: {} }, 'serviceUnavailable'],
    ['no connection', 'network-down', 'noInternetConnection'],
    ['an answer without "idUsuario"', { json: { nome: 'Ana' } }, 'unexpectedError'],
    ['a textual "idUsuario"', { json: { idUsuario: '7', nome: 'Ana' } }, 'unexpectedError'],
    ['a list', { json: [{ idUsuario: 7 }] }, 'unexpectedError'],
  ])('turns %s into a failure', async (_name, answer, kind) => {
    backEnd.on('GET', PATH, answer);
    const result = await repository.validateLogin(sharedForm({ profileType: ProfileType.client }));
    expect(result.kind === 'failure' && result.error.kind).toBe(kind);
  });
});

describe('ValidateDataStepController', () => {
  // The shared form is filled before the controller is built, because the constructor looks it up.
  // The pages below the validation page show what a replacement leaves in place. On return the
  // answer has been handled, but a navigation it started may still be running, so the tests poll
  // the pages.
  async function validating(profileType: ProfileType, answer: Answer): Promise<ValidateDataStepController> {
    backEnd.on('GET', PATH, answer);
    sharedForm({ profileType });
    void nav.toNamed('/landing');
    void nav.toNamed('/first-access/form-step');
    void nav.toNamed('/first-access/validate-data-step');
    const controller = new ValidateDataStepController(repository);
    await controller.validate();
    return controller;
  }

  it('keeps a found person for the password step, which replaces the page', async () => {
    await validating(ProfileType.client, { json: { idUsuario: 7201, nome: 'Cliente' } });
    // The person is registered before the navigation starts, so this can be read at once, without
    // polling.
    expect(registry.find(ValidatedLogin).id).toBe(7201);
    await expect.poll(pages).toEqual(['/landing', '/first-access/form-step', '/first-access/register-step']);
  });

  it.each([
    [ProfileType.driver, '/first-access/unvalidated-driver-profile-step'],
    [ProfileType.shipping, '/first-access/solicit-step'],
    [ProfileType.client, '/first-access/solicit-step'],
  ])('replaces the page of a %s not found with %s', async (profile, route) => {
    await validating(profile, { status: 404, json: { message: 'Cadastro não encontrado' } });
    expect(registry.isRegistered(ValidatedLogin)).toBe(false);
    await expect.poll(pages).toEqual(['/landing', '/first-access/form-step', route]);
  });

  // The controller tells only notFound apart, so a 401 and a malformed body end in the same view
  // as a lost connection.
  it.each<[string, Answer]>([
    ['a 503', { status: 503, json: {} }],
    ['no connection', 'network-down'],
    ['a refused token', { status: 401, json: {} }],
    ['an answer without "idUsuario"', { json: { nome: 'Ana' } }],
  ])(
    'shows the connection-failure view after %s, and "Tentar Novamente" asks again',
    async (_name, answer) => {
      const controller = await validating(ProfileType.driver, answer);
      expect(controller.hasConnectionError).toBe(true);
      // No polling is needed here, since a failure of this kind starts no navigation.
      expect(pages()).toEqual(['/landing', '/first-access/form-step', '/first-access/validate-data-step']);
      expect(registry.isRegistered(ValidatedLogin)).toBe(false);

      backEnd.on('GET', PATH, { json: { idUsuario: 7101, nome: 'João' } });
      controller.retry();
      // retry clears the flag before the new answer comes, so the validating view is back at once.
      expect(controller.hasConnectionError).toBe(false);
      await expect
        .poll(pages)
        .toEqual(['/landing', '/first-access/form-step', '/first-access/register-step']);
      expect(backEnd.seen(PATH)).toHaveLength(2);
    },
  );

  it('"Voltar" leaves first access for the landing page alone', async () => {
    const controller = await validating(ProfileType.driver, { status: 500, json: {} });
    controller.goBack();
    await expect.poll(pages).toEqual(['/landing']);
  });

  /** The validation page as its binding opens it, its controller validating at once. */
  function openValidation(): ValidateDataStepController {
    nav.setRoutes(
      nav.definitions.map((definition) =>
        definition.name === '/first-access/validate-data-step'
          ? {
              ...definition,
              binding: {
                // The put runs while the page is being bound, which ties the controller to that
                // page, and its onInit starts the validation without a call from the test.
                dependencies: () =>
                  registry.put(ValidateDataStepController, new ValidateDataStepController(repository)),
              },
            }
          : definition,
      ),
    );
    void nav.toNamed('/first-access/form-step');
    void nav.toNamed('/first-access/validate-data-step');
    return registry.find(ValidateDataStepController);
  }

  it.each<[string, Answer]>([
    ['found', { json: { idUsuario: 7101, nome: 'João' } }],
    ['not found', { status: 404, json: {} }],
    ['a failure', { status: 503, json: {} }],
  ])('does nothing when the page was left before the answer (%s) came', async (_case, late) => {
    // A placeholder until the request reaches the fake, which then stores the promise's resolve
    // here; the test thus picks the moment of the answer.
    let answer: (value: Answer) => void = () => undefined;
    backEnd.on('GET', PATH, () => new Promise<Answer>((resolve) => (answer = resolve)));
    sharedForm({ profileType: ProfileType.driver });
    const controller = openValidation();
    // Before the request arrives, answer is still the placeholder and calling it would do nothing,
    // so the test would pass without a late answer.
    await expect.poll(() => backEnd.seen(PATH).length).toBe(1);
    nav.back();
    answer(late);
    // One turn of the event loop lets the late answer run through the controller, and settled
    // waits for any navigation it began; only then does an unchanged stack prove something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.settled();
    expect(pages()).toEqual(['/first-access/form-step']);
    expect(registry.isRegistered(ValidatedLogin)).toBe(false);
    expect(controller.hasConnectionError).toBe(false);
  });

  it('asks once for two quick taps on "Tentar Novamente"', async () => {
    backEnd.on('GET', PATH, { status: 503, json: {} });
    sharedForm({ profileType: ProfileType.driver });
    const controller = openValidation();
    await vi.waitFor(() => expect(controller.hasConnectionError).toBe(true));
    // This answer never comes, so the first retry is still in progress when the second is called
    // and returns early.
    backEnd.on('GET', PATH, () => new Promise<Answer>(() => undefined));
    controller.retry();
    controller.retry();
    await expect.poll(() => backEnd.seen(PATH).length).toBe(2);
    // The poll stops as soon as it sees two requests; this extra turn gives a third one time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backEnd.seen(PATH)).toHaveLength(2);
  });

  it('replaces only its own page: a page opened above it stays', async () => {
    let answer: (value: Answer) => void = () => undefined;
    backEnd.on('GET', PATH, () => new Promise<Answer>((resolve) => (answer = resolve)));
    sharedForm({ profileType: ProfileType.driver });
    openValidation();
    await expect.poll(() => backEnd.seen(PATH).length).toBe(1);
    void nav.toNamed('/login');
    answer({ status: 404, json: {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.settled();
    // The validation page is still open, so its controller does call offNamed; as that page is not
    // on top, the stack stays whole.
    expect(pages()).toEqual(['/first-access/form-step', '/first-access/validate-data-step', '/login']);
  });
});
