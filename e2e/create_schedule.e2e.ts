import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import {
  fillDriver,
  fillVehicle,
  nextStep,
  openWizard,
  pickOption,
  routePage,
  stepStrip,
  wizard,
  wizardStep,
} from './screens.ts';

const API = '/api/schedule';
/**
 * One message per kind of lookup. The same text is used to see a miss appear and to see it gone
 * after a hit, so a wording change in the app has to be made here too, or the `toHaveCount(0)`
 * checks would pass without proving anything.
 */
const NOT_FOUND = {
  plate: 'Placa não cadastrada. Digite novamente ou entre em contato clicando aqui',
  carrier: 'CPF/CNPJ não cadastrado. Digite novamente ou entre em contato clicando aqui',
  driver: 'Motorista não cadastrado. Digite novamente ou entre em contato clicando aqui',
  unit: 'Unidade não encontrada. Digite novamente ou entre em contato clicando aqui',
};

test.describe('appointment wizard', () => {
  test('a customer opens it on "Operação" with seven inactive cards; each lookup step finds and misses', async ({
    page,
    standin,
  }) => {
    // Triples the timeout, because this test passes five steps and waits for a lookup in most of
    // them.
    test.slow();
    await openWizard(page, DEMO_EMAILS.customer);
    await expect(wizard(page).getByRole('tab')).toHaveText([
      'Operação',
      'Veículo',
      'Transportadora',
      'Motorista',
      'Destino',
      'Produto',
      'Previsão de chegada',
      'Agendar',
    ]);
    expect(await stepStrip(page)).toBe('AIIIIIII');
    await expect(wizardStep(page).getByLabel('Tipo de operação')).toHaveValue('Carga');
    // Opening loads the vehicle types once and the customer's units for both unit steps.
    await expect.poll(async () => (await standin.calls(`${API}/getUnits`)).length).toBe(2);
    // Comparing the whole mapped list proves two things at once: one request was made, and its
    // query held the user id and nothing else.
    expect((await standin.calls(`${API}/getVehicleTypes`)).map((call) => call.query)).toEqual([
      { userId: '1001' },
    ]);
    await nextStep(page);

    // A locator is resolved again at each use, so this one constant follows the wizard from step
    // to step and need not be fetched anew after `nextStep`.
    const step = wizardStep(page);
    // `fill` sets the whole plate in one input event, so exactly one lookup is expected, with the
    // complete plate and no partial ones.
    await step.getByLabel('Placa do cavalo').fill('ZZZ9Z99');
    await expect
      .poll(async () => (await standin.calls(`${API}/getVehicleData`)).map((call) => call.query.numberPlate))
      .toEqual(['ZZZ9Z99']);
    await expect(step.getByText(NOT_FOUND.plate)).toBeVisible();
    await expect(step.getByLabel('Renavam')).toBeDisabled();
    await fillVehicle(page);
    await expect(step.getByText(NOT_FOUND.plate)).toHaveCount(0);
    await expect(step.getByLabel('Renavam')).toHaveValue('01234567890');
    // The missed lookup stays in the record, so `at(-1)` picks the latest query, the one for the
    // plate that was found.
    expect((await standin.calls(`${API}/getVehicleData`)).at(-1)?.query).toEqual({
      userId: '1001',
      numberPlate: 'FTR4B21',
    });
    await nextStep(page);
    expect(await stepStrip(page)).toBe('DDAIIIII');

    await step.getByLabel('CNPJ/CPF').fill('99888777000166');
    await expect(step.getByText(NOT_FOUND.carrier)).toBeVisible();
    // A miss leaves the name and the state empty, and the hint names exactly these two as what
    // holds the step back.
    await expect(step.getByTestId('next-hint')).toHaveText('Campos pendentes: Razão social/Nome e UF.');
    await step.getByLabel('CNPJ/CPF').fill('');
    // Typed key by key instead of filled, so the field handles each character as it does for a
    // user. The lower-case letters reach the back end in upper case with the punctuation kept:
    // `12.abc.345/01de-35` is looked up as `12.ABC.345/01DE-35`.
    await step.getByLabel('CNPJ/CPF').pressSequentially('12.abc.345/01de-35');
    await expect(step.getByLabel('Razão social/Nome')).toHaveValue('Expresso Alfa Logística Ltda');
    await expect(step.getByText(NOT_FOUND.carrier)).toHaveCount(0);
    expect((await standin.calls(`${API}/getReceiverInfo`)).at(-1)?.query).toEqual({
      userId: '1001',
      clientCnpj: '12.ABC.345/01DE-35',
    });
    await nextStep(page);

    await step.getByLabel('CPF').fill('11144477735');
    await expect(step.getByText(NOT_FOUND.driver)).toBeVisible();
    await fillDriver(page);
    await expect(step.getByLabel('Fone')).toHaveValue('(13) 993456789');
    await nextStep(page);

    await step.getByLabel('Escolha a unidade').tap();
    await pickOption(page, 'Agro Óleos do Cerrado');
    // Picking the unit fills these fields. `first()` is needed because the second party's block
    // uses the same labels further down the step.
    await expect(step.getByLabel('CNPJ/CPF').first()).toHaveValue('08642097000148');
    await expect(step.getByLabel('Razão social').first()).toHaveValue('Agro Óleos do Cerrado S.A.');
    await step.getByLabel('Adicionar cliente venda').tap();
    await pickOption(page, 'Sim');
    const party = step.getByTestId('second-party-block');
    await party.getByLabel('CNPJ/CPF').fill('99888777000166');
    await expect(party.getByText(NOT_FOUND.unit)).toBeVisible();
    // The second party is optional, but once "Sim" opens its block, an unknown number there blocks
    // the whole step until a known one replaces it.
    await expect(step.getByRole('button', { name: 'Próximo' })).toBeDisabled();
    await party.getByLabel('CNPJ/CPF').fill('33221100000105');
    await expect(party.getByLabel('Razão social')).toHaveValue('Distribuidora Petrosul Combustíveis Ltda');
    await expect(party.getByLabel('Adicionar cliente venda')).toHaveValue('Sim');
    await nextStep(page);
    expect(await stepStrip(page)).toBe('DDDDDAII');
  });

  test('a carrier starts on "Transportadora"; a branch chosen there reloads and stays the list\'s', async ({
    page,
    standin,
  }) => {
    await openWizard(page, DEMO_EMAILS.carrier);
    await expect(wizard(page).getByRole('tab').first()).toHaveText('Transportadora');
    expect(await stepStrip(page)).toBe('AIIIIIII');
    const rows = wizardStep(page).getByTestId('branch-row');
    await expect(rows).toHaveText(['Rodovias do Sul - Santos', 'Rodovias do Sul - Paulínia']);
    await expect(rows.first().getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    // Opening the list has already requested appointments. The count taken here is the baseline,
    // so the `slice(reloads)` below sees only requests made after the branch is tapped.
    const reloads = (await standin.calls(`${API}/getPendingScheduleList`)).length;
    await rows.nth(1).getByText('Rodovias do Sul - Paulínia').tap();
    await expect(rows.nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    // One element in the expected list means exactly one reload, carrying the id of the chosen
    // branch.
    await expect
      .poll(async () =>
        (await standin.calls(`${API}/getPendingScheduleList`)).slice(reloads).map((c) => c.query),
      )
      .toEqual([{ carrierId: '2011' }]);
    await nextStep(page);
    expect(await stepStrip(page)).toBe('DAIIIIII');

    await wizard(page).getByRole('button', { name: 'Fechar' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Sim' }).tap();
    await expect(wizard(page)).toHaveCount(0);
    // Leaving the wizard discards the appointment but not the branch: the list's own selector
    // shows the one picked inside.
    await expect(page.getByTestId('branch-selector')).toHaveText('Rodovias do Sul - Paulínia');
  });

  test('a carrier unloading: the operation swaps the variant, the origin takes only client units', async ({
    page,
    standin,
  }) => {
    test.slow();
    await openWizard(page, DEMO_EMAILS.carrier);
    await nextStep(page);
    await wizardStep(page).getByLabel('Tipo de operação').tap();
    await pickOption(page, 'Descarga');
    // The fifth card is "Destino" for a load and "Origem" for an unload. Changing the operation
    // must rename it without moving the open step, which the strip confirms.
    await expect(wizard(page).getByRole('tab').nth(4)).toHaveText('Origem');
    expect(await stepStrip(page)).toBe('DAIIIIII');
    await nextStep(page);
    await fillVehicle(page, 'GHJ2C34');
    await nextStep(page);

    // The third argument marks a foreign driver. Query values are recorded as text, hence `'true'`
    // in quotes below.
    await fillDriver(page, 'AR1234567', true);
    expect((await standin.calls(`${API}/getScheduleDriverInfo`)).at(-1)?.query).toEqual({
      userId: '2001',
      isForeigner: 'true',
      documentNumber: 'AR1234567',
      documentType: 'S',
    });
    await nextStep(page);

    const step = wizardStep(page);
    // An unloading carrier gets no list to pick from and has to type the unit's number, which is
    // then looked up.
    await expect(step.getByLabel('Escolha a unidade')).toHaveCount(0);
    const unitCnpj = step.getByLabel('CNPJ/CPF').first();
    await unitCnpj.fill('61472583000148');
    await expect(step.getByText(NOT_FOUND.unit)).toBeVisible();
    await unitCnpj.fill('08642097000148');
    await expect(step.getByLabel('Razão social').first()).toHaveValue('Agro Óleos do Cerrado S.A.');
    await expect(step.getByLabel('Razão social').first()).toBeEnabled();
    await step.getByLabel('Emitente').tap();
    // "Terceiro" opens a block with the same test id as the customer's sale party in the first
    // test, here holding the issuer.
    await pickOption(page, 'Terceiro');
    const issuer = step.getByTestId('second-party-block');
    await issuer.getByLabel('CNPJ/CPF').fill('33221100000105');
    await expect(issuer.getByLabel('UF')).toHaveValue('SP');
    await nextStep(page);
    expect(await stepStrip(page)).toBe('DDDDDAII');
  });

  test('the close icon and back ask first: "Não" keeps every field, "Sim" closes and sends nothing', async ({
    page,
    standin,
  }) => {
    await openWizard(page, DEMO_EMAILS.customer);
    await nextStep(page);
    await fillVehicle(page);
    // Resolved at each use, so it serves every question in this test. The wizard itself has no
    // dialog role; otherwise the count of 0 after "Não" could not hold while it is open.
    const question = page.getByRole('dialog');

    await wizard(page).getByRole('button', { name: 'Fechar' }).tap();
    await expect(question).toContainText('Tem certeza que deseja sair?');
    await question.getByRole('button', { name: 'Não' }).tap();
    await expect(question).toHaveCount(0);
    await expect(wizardStep(page).getByLabel('Placa do cavalo')).toHaveValue('FTR4B21');
    await expect(wizardStep(page).getByLabel('Placa da carreta 01')).toHaveValue('ABC1D23');
    expect(await stepStrip(page)).toBe('DAIIIIII');

    await page.goBack();
    await expect(question).toContainText('Os dados do seu agendamento serão perdidos.');
    await question.getByRole('button', { name: 'Não' }).tap();
    await expect(wizardStep(page).getByLabel('Tipo de veículo')).toHaveValue('Carreta tanque');

    // A second back after "Não" must ask again, so the first refusal may not use up the wizard's
    // hold on the back button.
    await page.goBack();
    await question.getByRole('button', { name: 'Sim' }).tap();
    await expect(wizard(page)).toHaveCount(0);
    await expect(
      routePage(page, '/dashboard').getByRole('button', { name: 'Novo agendamento' }),
    ).toBeVisible();
    expect(await standin.calls(`${API}/createSchedule`)).toEqual([]);
  });

  test('the keyboard hides neither the focused field nor the next button', async ({ page }) => {
    await openWizard(page, DEMO_EMAILS.customer);
    await nextStep(page);
    const step = wizardStep(page);
    const viewport = page.viewportSize()!;
    // An on-screen keyboard takes about 40 % of a 390 × 844 screen; the page gets that much shorter.
    const keyboardOpen = { width: viewport.width, height: 508 };
    for (const label of ['Placa do cavalo', 'Placa da carreta 01']) {
      const field = step.getByLabel(label);
      // Focus comes before the resize, in the order a real keyboard follows: it opens because a
      // field was focused, and then the page shrinks.
      await field.focus();
      await page.setViewportSize(keyboardOpen);
      // `ratio: 1` asks for the whole element; a field cut off at the edge would fail.
      await expect(field).toBeInViewport({ ratio: 1 });
      await expect(field).toBeFocused();
      await expect(step.getByRole('button', { name: 'Próximo' })).toBeInViewport({ ratio: 1 });
      // Back to full height, so the next field also starts without a keyboard.
      await page.setViewportSize(viewport);
    }
    // Not resolved until it is used, so after the two fills below it stands for whichever seal
    // field is last by then.
    const lastField = step.getByLabel('Quantidade de lacres').last();
    await step.getByLabel('Placa da carreta 01').fill('ABC1D23');
    await step.getByLabel('Quantidade de lacres').first().fill('2');
    await lastField.focus();
    await page.setViewportSize(keyboardOpen);
    await expect(lastField).toBeInViewport({ ratio: 1 });
    await expect(step.getByRole('button', { name: 'Próximo' })).toBeInViewport({ ratio: 1 });
  });
});
