/*
 * Checks the access request step with a fake back end: what it shows from the shared form, which
 * names it accepts, and what a submit sends and opens. The shared form is filled before each
 * controller is built. Later cases hold the answer back with a deferred promise, to leave the page
 * or press again while the request is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminAPI } from '@/app/data/api/admin_api';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { SolicitForm } from '@/models/admin_models/solicit_form';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { deferred } from '../../../../../test/deferred';
import { closeSheets, openStep, pages, resetSteps, sharedForm, sheetTitles } from '../testing/step_harness';
import { SolicitStepController } from './solicit_step_controller';

const admin = { requestAccess: vi.fn(async (_form: SolicitForm) => undefined) };

// Clears recorded calls and leftover one-time answers, so the call counts and the first recorded
// call belong to the current test.
beforeEach(() => {
  resetSteps();
  admin.requestAccess.mockReset().mockResolvedValue(undefined);
  registry.put(AdminAPI, admin as unknown as AdminAPI);
});

const typed = {
  profileType: ProfileType.shipping,
  cnpj: '66.777.888/0001-81',
  email: 'Rota@Nova.com',
  phone: '(13) 99123-4567',
};

describe('SolicitStepController', () => {
  // Without a phone, all three texts are blank, even though the e-mail and the CNPJ are still in
  // the form.
  it.each([
    ['the form as typed', typed, ['Rota@Nova.com', '(13) 99123-4567', '66.777.888/0001-81']],
    ['nothing without a phone', { ...typed, phone: undefined }, ['', '', '']],
  ])('shows %s, read-only', (_name, fields, shown) => {
    sharedForm(fields);
    const controller = new SolicitStepController();
    // The controller is built directly here, so the test calls its initialisation itself before
    // reading the texts.
    controller.onInit();
    expect([controller.readOnlyEmail, controller.readOnlyPhone, controller.readOnlyCnpj]).toEqual(shown);
  });

  // The length is counted without trimming: three spaces pass, while the two letters of 'An' do
  // not.
  it.each([
    ['Ana', true],
    ['   ', true],
    ['An', false],
  ])('the name %o is valid: %s', (name, valid) => {
    sharedForm(typed);
    const controller = new SolicitStepController();
    controller.onChanged(name);
    expect(controller.isNameValid).toBe(valid);
    expect(controller.validator(name)).toBe(valid ? undefined : 'Nome inválido');
  });

  it('sends the name as typed and opens the request-sent page alone', async () => {
    sharedForm(typed);
    void nav.toNamed('/landing');
    void nav.toNamed('/first-access/solicit-step');
    const controller = new SolicitStepController();
    controller.onChanged(' Transportes Nova Rota ');
    await controller.submit();
    // The name keeps its outer spaces and the e-mail its capitals, but the phone and the CNPJ lose
    // their masks: '66.777.888/0001-81' is sent as '66777888000181'.
    expect(admin.requestAccess.mock.calls[0]?.[0].toJson()).toEqual({
      name: ' Transportes Nova Rota ',
      profile_type: 'T',
      phone: '13991234567',
      email: 'Rota@Nova.com',
      cnpj: '66777888000181',
    });
    // The landing page opened earlier must be gone too, which shows that the whole stack was
    // replaced.
    await expect.poll(pages).toEqual(['/first-access/successful-solicit-step']);
  });

  it('keeps the page and the name after a failure, with the connection-failure sheet', async () => {
    sharedForm(typed);
    void nav.toNamed('/first-access/solicit-step');
    admin.requestAccess.mockRejectedValueOnce(new Error('offline'));
    const controller = new SolicitStepController();
    controller.onChanged('Transportes');
    await controller.submit();
    expect(sheetTitles()).toEqual(['Falha de conexão']);
    expect([controller.fullName, controller.isLoading]).toEqual(['Transportes', false]);
    expect(pages()).toEqual(['/first-access/solicit-step']);
    closeSheets();
  });

  // The outcome runs only once the answer is released, which happens after going back, so both the
  // success and the refusal reach a page that has already been left.
  it.each([
    ['sent', () => undefined],
    ['refused', () => Promise.reject(new Error('offline'))],
  ])('a request %s after the page was left shows nothing and opens nothing', async (_case, outcome) => {
    sharedForm(typed);
    void nav.toNamed('/landing');
    const answer = deferred();
    admin.requestAccess.mockImplementationOnce(() => answer.promise.then(outcome));
    const controller = openStep(
      '/first-access/solicit-step',
      SolicitStepController,
      () => new SolicitStepController(),
    );
    controller.onChanged('Transportes');
    const sending = controller.submit();
    nav.back();
    answer.resolve();
    await sending;
    // Lets any navigation finish first, so a wrongly opened page could not slip in after the
    // check.
    await nav.settled();
    expect(pages()).toEqual(['/landing']);
    expect(sheetTitles()).toEqual([]);
  });

  it('sends one request for two quick presses', async () => {
    sharedForm(typed);
    const answer = deferred();
    admin.requestAccess.mockImplementationOnce(() => answer.promise.then(() => undefined));
    const controller = openStep(
      '/first-access/solicit-step',
      SolicitStepController,
      () => new SolicitStepController(),
    );
    controller.onChanged('Transportes');
    const first = controller.submit();
    // The first request is still held at this point. A second one would get the default answer and
    // raise the call count to two.
    await controller.submit();
    answer.resolve();
    await first;
    expect(admin.requestAccess).toHaveBeenCalledOnce();
  });
});
