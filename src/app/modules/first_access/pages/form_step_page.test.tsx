/*
 * Renders the identification form with its real controller and drives it by keys and clicks, then
 * checks the focus, the errors shown and the page stack. showForm sets the profile in the shared
 * form first, then opens the route, registers the controller and renders the page, an order the
 * lookups depend on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteEntryContext } from '@/core/route_context';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { FormStepController } from '../controllers/form_step_controller';
import { pages, resetSteps, sharedForm } from '../testing/step_harness';
import { FormStepPage } from './form_step_page';

beforeEach(resetSteps);

function showForm(profileType: ProfileType): FormStepController {
  sharedForm({ profileType });
  void nav.toNamed('/first-access/form-step');
  const controller = registry.put(FormStepController, new FormStepController());
  // The page looks up its controller through the route entry in this context, so the form's route
  // must already be the top page.
  render(
    <RouteEntryContext.Provider value={nav.topPage}>
      <FormStepPage />
    </RouteEntryContext.Provider>,
  );
  return controller;
}

describe('FormStepPage', () => {
  it('moves through the fields with the action key and submits from the phone when the form is valid', async () => {
    showForm(ProfileType.client);
    const cnpj = screen.getByLabelText('CNPJ');
    expect(cnpj).toHaveFocus();
    await userEvent.type(cnpj, '11222333000181{Enter}');
    // The mask adds the separators while typing: 11222333000181 becomes 11.222.333/0001-81.
    expect(cnpj).toHaveValue('11.222.333/0001-81');
    const email = screen.getByLabelText('Email');
    expect(email).toHaveFocus();
    await userEvent.type(email, 'sem-arroba{Enter}');
    expect(screen.getByText('Endereço de Email inválido')).toBeInTheDocument();
    const phone = screen.getByLabelText('Celular');
    // The focus moves on although the e-mail is wrong; the action key shows the error without
    // holding the user back.
    expect(phone).toHaveFocus();
    await userEvent.type(phone, '13991234567{Enter}');
    // The phone is right but the e-mail is not, so canSubmit is false and Enter opens no page.
    expect(pages()).toEqual(['/first-access/form-step']);

    await userEvent.clear(email);
    await userEvent.type(email, 'nova@velmora.com.br');
    expect(screen.getByRole('button', { name: 'Próximo' })).toBeEnabled();
    await userEvent.type(phone, '{Enter}');
    // The next step's code loads with its route.
    await expect
      .poll(pages, { timeout: 15_000 })
      .toEqual(['/first-access/form-step', '/first-access/validate-data-step']);
  }, 40_000);

  it('shows a wrong CNPJ as soon as it is typed in full, and the others on a tap outside', async () => {
    showForm(ProfileType.shipping);
    // Only the last check digit is wrong: the valid number ends in 81, this one in 82.
    await userEvent.type(screen.getByLabelText('CNPJ'), '11222333000182');
    expect(screen.getByText('Número de CNPJ inválido')).toBeInTheDocument();
    // A field not touched yet shows no error until the tap on the background validates them all.
    expect(screen.queryByText('Número de celular inválido')).toBeNull();
    fireEvent.click(screen.getByTestId('step-page-layout'));
    expect(screen.getByText('Número de celular inválido')).toBeInTheDocument();
    expect(screen.getByText('Endereço de Email inválido')).toBeInTheDocument();
  });

  it('switches a driver between CPF and passport, clearing the errors and keeping each text', async () => {
    showForm(ProfileType.driver);
    // Eleven equal digits satisfy the CPF check digits, so this number has to be refused by a rule
    // of its own.
    await userEvent.type(screen.getByLabelText('CPF'), '11111111111');
    expect(screen.getByText('Número de CPF inválido')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('step-page-layout'));
    expect(screen.getByText('Endereço de Email inválido')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('checkbox', { name: 'Sou motorista estrangeiro' }));
    expect(screen.queryByLabelText('CPF')).toBeNull();
    expect(screen.getByLabelText('Passaporte')).toHaveFocus();
    expect(screen.queryByText('Endereço de Email inválido')).toBeNull();
    await userEvent.type(screen.getByLabelText('Passaporte'), 'AB1234');

    await userEvent.click(screen.getByRole('checkbox', { name: 'Sou motorista estrangeiro' }));
    // The input was unmounted in between; its text comes back because the controller's field holds
    // it.
    expect(screen.getByLabelText('CPF')).toHaveValue('111.111.111-11');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Sou motorista estrangeiro' }));
    expect(screen.getByLabelText('Passaporte')).toHaveValue('AB1234');
  });
});
