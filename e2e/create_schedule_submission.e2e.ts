import { join } from 'node:path';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { Standin } from './fixtures.ts';
import {
  chooseArrival,
  dayText,
  fillDriver,
  fillProduct,
  fillVehicle,
  nextStep,
  openWizard,
  pickOption,
  routePage,
  snap,
  stepStrip,
  terminalDay,
  textsOutsideRubik,
  wizard,
  wizardStep,
} from './screens.ts';

const API = '/api/schedule';
const CREATE = `${API}/createSchedule`;
/**
 * Used as the option to tick, as the field value and as `descrProduto` in the bodies, so the three
 * have to stay the same text.
 */
const ETHANOL = 'ETANOL HIDRATADO COMBUSTÍVEL';
/** An authorised NF-e 4.00 of one item, with its protocol, namespaces and signature. */
const NFE_FILE = join(
  import.meta.dirname,
  '..',
  'src',
  'shared',
  'services',
  'fixtures',
  'nfe_single_item.xml',
);
/**
 * The imported key keeps its `NFe` prefix in front of the 44 digits, in the field and in the post.
 * The invoice typed by hand has the 44 digits alone.
 */
const NFE_KEY = 'NFe35261204567890000179550010000048211735192460';

/** The count the appointment list shows in its title ("12 agendamentos"). */
async function listedCount(page: Page): Promise<number> {
  // The dashboard page stays in the document under the wizard, so the count can be read while the
  // wizard is open. The anchored pattern accepts the singular as well, for a list of one.
  const title = await routePage(page, '/dashboard')
    .getByText(/^\d+ agendamentos?$/)
    .textContent();
  // "12 agendamentos" splits into "12" and the word, giving 12. A missing text would give 0.
  return Number((title ?? '').split(' ')[0]);
}

/** Each value with its JSON type, so that a fixture compares types as well as values. */
function typed(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(typed);
  if (value !== null && typeof value === 'object') {
    // Objects become lists of key and value pairs, so the order of the keys is compared too, not
    // just their presence.
    return Object.entries(value).map(([key, inner]) => [key, typed(inner)]);
  }
  // For example, 30000 becomes `['number', 30000]` and `'3'` becomes `['string', '3']`. Null gets
  // its own name, since `typeof null` is "object".
  return [value === null ? 'null' : typeof value, value];
}

/** The recorded creation bodies. */
async function createdBodies(standin: Standin): Promise<Record<string, unknown>[]> {
  // Posts that were answered with an error are in the record as well, which the tests on failure
  // count on.
  return (await standin.calls(CREATE)).map((call) => call.body as Record<string, unknown>);
}

/** A customer's load from the operation step to the products step. */
async function customerLoadToProducts(page: Page): Promise<void> {
  await openWizard(page, DEMO_EMAILS.customer);
  await nextStep(page);
  await fillVehicle(page);
  await nextStep(page);
  const step = wizardStep(page);
  await step.getByLabel('CNPJ/CPF').fill('07123456000198');
  // The carrier's name arrives with the lookup's answer. Waiting for any non-blank text keeps
  // `nextStep` from running before the step is complete.
  await expect(step.getByLabel('Razão social/Nome')).toHaveValue(/\S/);
  await nextStep(page);
  await fillDriver(page);
  await nextStep(page);
  await step.getByLabel('Escolha a unidade').tap();
  await pickOption(page, 'Agro Óleos do Cerrado');
  await nextStep(page);
}

test.describe('appointment wizard: products, arrival and submission', () => {
  test('a customer loads: product with its FIFO batch, a free hour, the review, the post and the new appointment', async ({
    page,
    standin,
  }) => {
    test.slow();
    // Taken before the wizard opens, as the lower bound for the creation time checked at the end.
    const startedAt = Date.now();
    await customerLoadToProducts(page);
    const step = wizardStep(page);
    // With no product filled in yet, the step cannot be left.
    await expect(step.getByRole('button', { name: 'Próximo' })).toBeDisabled();
    const form = step.getByTestId('product-form');
    await fillProduct(page, form, { product: ETHANOL, quantity: '30000' });
    await expect(form.getByLabel('Capacidade tanque (LT)')).toHaveValue('30000');
    await expect(form.getByLabel('Lote Sequência')).toHaveValue('ETH-2610-03');
    await form.getByRole('button', { name: 'FIFO' }).tap();
    await nextStep(page);

    await chooseArrival(page, 1, '08:30');
    // Hours may be requested more than once while the day is picked, so the latest request is the
    // one compared.
    const hoursQuery = (await standin.calls(`${API}/getAvailableScheduleTimes`)).at(-1)?.body;
    // This body differs from the creation body: the user id and the vehicle type are numbers here,
    // whereas the post sends the vehicle type as the text `'3'`, and `tipoFrete` is 0 here but 5
    // in the review and the post.
    expect(hoursQuery).toEqual({
      idUsuario: 1001,
      data: dayText(terminalDay(1)),
      tipoMov: 'C',
      tipoFrete: 0,
      listaMateriais: [
        { idProduto: '101', descrProduto: ETHANOL, quantid: 30000, unidade: 'LT', lote: 'ETH-2610-03' },
      ],
      clienteCnpj: '11222333000181',
      tipoVeiculo: 3,
    });
    await nextStep(page);

    // A load has no invoices, so the review leaves out the block and `notas` is posted as an empty
    // list.
    await expect(step.getByTestId('review-invoices')).toHaveCount(0);
    await expect(step.getByLabel('Placa do cavalo')).toHaveValue('FTR4B21');
    await expect(step.getByLabel('Tipo de frete')).toHaveValue('5');
    const observation = step.getByLabel('Observações');
    // The wizard writes this text itself: a line with the seals per plate, then one per product.
    // With the exact volume on "Sim" the weight stays blank.
    await expect(observation).toHaveValue(
      `Quantidade de lacres: ABC1D23 -> 2\n${ETHANOL} Volume Exato: Sim, Peso: , Lote: ETH-2610-03\n`,
    );
    // The generated text ends in a line break, so what is typed at its end lands on a line of its
    // own, as the posted `observacao` shows.
    await observation.press('End');
    await observation.pressSequentially('Portão 2');
    // Read before the post, so the final check can ask for one more than this and does not depend
    // on how many appointments were seeded.
    const before = await listedCount(page);
    await step.getByRole('button', { name: 'Agendar agora' }).tap();
    const success = page.getByRole('dialog');
    await expect(success).toContainText('Agendamento criado com sucesso');
    await success.getByRole('button', { name: 'Ok' }).tap();
    await expect(wizard(page)).toHaveCount(0);

    const bodies = await createdBodies(standin);
    expect(bodies).toHaveLength(1);
    const body = bodies[0]!;
    const created = Date.parse(String(body.dtCriacao));
    // The lower bound allows one second of slack; the upper one rules out a time in the future.
    expect(created).toBeGreaterThan(startedAt - 1000);
    expect(created).toBeLessThanOrEqual(Date.now());
    // Building `dtCriacao` again from the parsed time proves its format: anything but UTC with
    // milliseconds would give a different string. The arrival is sent in UTC as well, so the 08:30
    // chosen in the wizard becomes 11:30.
    expect(typed(body)).toStrictEqual(
      typed({
        idIntegracao: 1,
        idAgendamento: null,
        cnpjCliente: '11222333000181',
        tipoFrete: 5,
        tipoVeiculo: '3',
        tipoOperacao: 'C',
        dtCriacao: new Date(created).toISOString(),
        dtPrevisaoChegada: `${dayText(terminalDay(1))}T11:30:00.000Z`,
        placaCavalo: 'FTR4B21',
        placaCarreta1: 'ABC1D23',
        placaCarreta2: '',
        cnpjEmitente: null,
        cnpjClienteVenda: '',
        cnpjOrigem: '08642097000148',
        cnpjDestino: '08642097000148',
        cnpjTransportadora: '07123456000198',
        tipoDocMotorista: 1,
        numDocMotorista: '12345678909',
        nomeMotorista: 'Carlos Pereira',
        produtos: [
          { idProduto: '101', descrProduto: ETHANOL, quantid: 30000, unidade: 'LT', lote: 'ETH-2610-03' },
        ],
        notas: [],
        observacao: `Quantidade de lacres: ABC1D23 -> 2\n${ETHANOL} Volume Exato: Sim, Peso: , Lote: ETH-2610-03\nPortão 2`,
      }),
    );
    // Polled because the list gets its new entry some time after the wizard has closed.
    await expect.poll(() => listedCount(page)).toBe(before + 1);
  });

  test('a carrier unloads with an imported and a typed invoice; a 500 keeps everything for the retry', async ({
    page,
    standin,
  }) => {
    test.slow();
    await openWizard(page, DEMO_EMAILS.carrier);
    await nextStep(page);
    const step = wizardStep(page);
    await step.getByLabel('Tipo de operação').tap();
    await pickOption(page, 'Descarga');
    await nextStep(page);
    await fillVehicle(page, 'GHJ2C34');
    await nextStep(page);
    await fillDriver(page, 'AR1234567', true);
    await nextStep(page);
    await step.getByLabel('CNPJ/CPF').first().fill('08642097000148');
    await expect(step.getByLabel('Razão social').first()).toHaveValue('Agro Óleos do Cerrado S.A.');
    await nextStep(page);

    // "Não" for the exact volume removes the FIFO button and asks for a volume instead. The 29500
    // typed there goes into the observation as volume and weight, while the posted product keeps
    // its quantity of 30000 and has a null batch.
    await fillProduct(page, step.getByTestId('product-form'), {
      product: ETHANOL,
      quantity: '30000',
      exact: 'Não',
    });
    await expect(step.getByRole('button', { name: 'FIFO' })).toHaveCount(0);
    await step.getByLabel('Digite o volume').fill('29500');

    // The first invoice comes from the NF-e file.
    await step.getByRole('button', { name: 'Adicionar nota fiscal' }).tap();
    const first = step.getByTestId('invoice-panel').nth(0);
    // The listener is set up before the tap and deliberately not awaited yet. Awaiting it here
    // would block for ever, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await first.getByRole('button', { name: 'Importar NF' }).tap();
    await (await chooser).setFiles(NFE_FILE);
    // Labels match on part of their text by default. Without `exact`, "Nota fiscal" would also
    // find "Valor da nota fiscal".
    await expect(first.getByLabel('Chave NFe', { exact: true })).toHaveValue(NFE_KEY);
    await expect(first.getByLabel('Nota fiscal', { exact: true })).toHaveValue('4821');
    await expect(first.getByLabel('Data de emissão', { exact: true })).toHaveValue('08 Dez 2026');
    // The field shows the quantity with its decimal, and the post turns it into the number 45000.
    await expect(first.getByLabel('Quantidade', { exact: true })).toHaveValue('45000.0');
    // "Importar NF" and the filled invoice are in the app's font, like every field and button.
    expect(await textsOutsideRubik(first)).toEqual([]);
    await snap(page, 'imported-invoice');
    await expect(first.getByLabel('Valor da nota fiscal', { exact: true })).toHaveValue('129217.5');

    // The second is typed, in the pt_BR forms; a value that does not read keeps the button off.
    await step.getByRole('button', { name: 'Adicionar nota fiscal' }).tap();
    // Adding another invoice folds the one before it, which takes its fields out of the document.
    await expect(first.getByLabel('Chave NFe', { exact: true })).toHaveCount(0);
    const second = step.getByTestId('invoice-panel').nth(1);
    await second
      .getByLabel('Chave NFe', { exact: true })
      .fill('35261204567890000179550010000049001000049005');
    // In this notation the point groups thousands, so `4.900` is invoice 4900 and not 4.9.
    await second.getByLabel('Nota fiscal', { exact: true }).fill('4.900');
    await second.getByLabel('Série', { exact: true }).fill('2');
    await second.getByLabel('Data de emissão', { exact: true }).tap();
    const calendar = page.getByTestId('filter-bottom-sheet');
    // The third element of `terminalDay` is the day of the month. `exact` matters for small
    // numbers: on the 1st, a loose match would also find 10 to 19, 21 and 31.
    await calendar
      .getByRole('gridcell')
      .getByRole('button', { name: String(terminalDay(0)[2]), exact: true })
      .tap();
    await calendar.getByRole('button', { name: 'Salvar' }).tap();
    await expect(calendar).toHaveCount(0);
    // Point for thousands, comma for decimals: this is posted as 1234.5.
    await second.getByLabel('Quantidade', { exact: true }).fill('1.234,5');
    // The trailing letter makes the value unreadable. The message and the disabled button must
    // both appear, and go away once `12.345,67` replaces it, which is posted as 12345.67.
    await second.getByLabel('Valor da nota fiscal', { exact: true }).fill('12.345,6x');
    await second.getByLabel('CFOP', { exact: true }).fill('5905');
    await expect(second.getByText('Número inválido')).toBeVisible();
    await expect(step.getByRole('button', { name: 'Próximo' })).toBeDisabled();
    await second.getByLabel('Valor da nota fiscal', { exact: true }).fill('12.345,67');
    await expect(second.getByText('Número inválido')).toHaveCount(0);

    // A third one, taken back: it is never sent.
    await step.getByRole('button', { name: 'Adicionar nota fiscal' }).tap();
    const third = step.getByTestId('invoice-panel').nth(2);
    await third.getByRole('button', { name: 'Excluir' }).tap();
    await expect(step.getByTestId('invoice-panel')).toHaveCount(2);
    await nextStep(page);

    await chooseArrival(page, 2, '13:30');
    await nextStep(page);
    // The rows start with the parsed numbers, in the order the invoices were added. The time is
    // shown as local time: 14:35 here is 17:35 UTC in the post.
    const invoices = step.getByTestId('review-invoices').getByTestId('review-row');
    await expect(invoices).toHaveText([/^4821/, /^4900/]);
    await expect(invoices.nth(0)).toContainText('08/12/2026 às 14:35h');

    // The scripted answer must serve a single post, since the second tap on "Agendar agora" below
    // has to succeed.
    await standin.script({ method: 'POST', path: CREATE, status: 500, body: { message: 'Falha interna' } });
    await step.getByRole('button', { name: 'Agendar agora' }).tap();
    await expect(page.getByTestId('error-snackbar')).toContainText('Tente novamente mais tarde');
    const sheet = page.getByTestId('error-bottom-sheet');
    await expect(sheet).toContainText('Erro ao criar agendamento');
    await expect(sheet).toContainText('Tente novamente mais tarde');
    // Names no button because the sheet has just one; a second would make this tap ambiguous and
    // fail the test.
    await sheet.getByRole('button').tap();
    await expect(sheet).toHaveCount(0);
    await expect(wizard(page)).toBeVisible();
    // After the failure the review still holds the observation and both invoices, so the user can
    // send again without retyping.
    await expect(step.getByLabel('Observações')).toHaveValue(
      `Quantidade de lacres: ABC1D23 -> 2\n${ETHANOL} Volume Exato: 29500, Peso: 29500, Lote: \n`,
    );
    await expect(invoices).toHaveCount(2);

    await step.getByRole('button', { name: 'Agendar agora' }).tap();
    // Filtered by text because two dialogs are open at once after the back button. An unfiltered
    // locator would match both and fail.
    const success = page.getByRole('dialog').filter({ hasText: 'Agendamento criado com sucesso' });
    await expect(success).toBeVisible();
    // The back button over the success dialog asks the leave question; "Não" keeps the dialog.
    await page.goBack();
    const question = page.getByRole('dialog').filter({ hasText: 'Tem certeza que deseja sair?' });
    await question.getByRole('button', { name: 'Não' }).tap();
    await expect(question).toHaveCount(0);
    await success.getByRole('button', { name: 'Ok' }).tap();
    await expect(wizard(page)).toHaveCount(0);
    const bodies = await createdBodies(standin);
    expect(bodies).toHaveLength(2);
    // The failed post and its retry must be identical, the creation time included, so the retry
    // may not stamp a new one.
    expect(bodies[1]).toStrictEqual(bodies[0]);
    const body = bodies[1]!;
    const [year, month, day] = terminalDay(0);
    // `dtCriacao` is taken from the body itself, so its value is left open here; its type is
    // checked afterwards. The typed invoice's date is the start of the local day, which is 03:00
    // in UTC, and the arrival at 13:30 becomes 16:30.
    expect(typed(body)).toStrictEqual(
      typed({
        idIntegracao: 1,
        idAgendamento: null,
        cnpjCliente: '08642097000148',
        tipoFrete: 5,
        tipoVeiculo: '3',
        tipoOperacao: 'D',
        dtCriacao: body.dtCriacao,
        dtPrevisaoChegada: `${dayText(terminalDay(2))}T16:30:00.000Z`,
        placaCavalo: 'GHJ2C34',
        placaCarreta1: 'ABC1D23',
        placaCarreta2: '',
        cnpjEmitente: body.cnpjEmitente,
        cnpjClienteVenda: null,
        cnpjOrigem: '08642097000148',
        cnpjDestino: '08642097000148',
        cnpjTransportadora: '22333444000172',
        tipoDocMotorista: 2,
        numDocMotorista: 'AR1234567',
        nomeMotorista: 'Martín Gómez',
        produtos: [{ idProduto: '101', descrProduto: ETHANOL, quantid: 30000, unidade: 'LT', lote: null }],
        notas: [
          {
            nota: 4821,
            serie: '1',
            chaveNfe: NFE_KEY,
            cnpjEmissor: null,
            dtEmissaoNF: '2026-12-08T17:35:00.000Z',
            cfop: '5905',
            quantidade: 45000,
            vlTotal: 129217.5,
          },
          {
            nota: 4900,
            serie: '2',
            chaveNfe: '35261204567890000179550010000049001000049005',
            cnpjEmissor: null,
            dtEmissaoNF: `${dayText([year, month, day])}T03:00:00.000Z`,
            cfop: '5905',
            quantidade: 1234.5,
            vlTotal: 12345.67,
          },
        ],
        observacao: `Quantidade de lacres: ABC1D23 -> 2\n${ETHANOL} Volume Exato: 29500, Peso: 29500, Lote: \n`,
      }),
    );
    expect(typeof body.dtCriacao).toBe('string');
    await expect(
      routePage(page, '/dashboard').getByRole('button', { name: 'Novo agendamento' }),
    ).toBeVisible();
  });

  test('a vehicle type changed through the strip from the review is sent, and its hour is chosen again', async ({
    page,
    standin,
  }) => {
    test.slow();
    await customerLoadToProducts(page);
    const step = wizardStep(page);
    await fillProduct(page, step.getByTestId('product-form'), { product: ETHANOL, quantity: '30000' });
    await nextStep(page);
    await chooseArrival(page, 1, '08:30');
    await nextStep(page);
    // The step's `aria-label` carries the name of its card, which tells where the wizard is after
    // each jump.
    await expect(step).toHaveAttribute('aria-label', 'Agendar');
    const cards = wizard(page).getByTestId('card-tab-step');

    // Cards count from 0: 1 is "Veículo" and 7 is "Agendar".
    await cards.nth(1).tap();
    await expect(step).toHaveAttribute('aria-label', 'Veículo');
    await step.getByLabel('Tipo de veículo').tap();
    await pickOption(page, 'Bitrem tanque');
    await cards.nth(7).tap();
    // The hour was offered for the other vehicle type: the arrival step asks for one again.
    await expect(step).toHaveAttribute('aria-label', 'Previsão de chegada');
    await expect(step.getByLabel('Hora', { exact: true })).toHaveValue('Selecione...');
    // The arrival step is open again and the review counts as not reached, while the six steps
    // before them stay done.
    expect(await stepStrip(page)).toBe('DDDDDDAI');
    await chooseArrival(page, 1, '08:30');
    // Only the vehicle type matters here: the hours have to be requested for type 7, not for the 3
    // of the first choice.
    expect((await standin.calls(`${API}/getAvailableScheduleTimes`)).at(-1)?.body).toMatchObject({
      tipoVeiculo: 7,
    });
    await nextStep(page);
    await expect(step.getByLabel('Tipo de veículo')).toHaveValue('Bitrem tanque');
    await step.getByRole('button', { name: 'Agendar agora' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).tap();
    await expect(wizard(page)).toHaveCount(0);
    const bodies = await createdBodies(standin);
    // A single post, carrying the new type as text.
    expect(bodies.map((body) => body.tipoVeiculo)).toEqual(['7']);
  });

  test("a refusal of the back end shows the back end's own message in the snackbar and the error sheet", async ({
    page,
    standin,
  }) => {
    test.slow();
    await customerLoadToProducts(page);
    const step = wizardStep(page);
    const form = step.getByTestId('product-form');
    await fillProduct(page, form, { product: ETHANOL, quantity: '30000' });
    await form.getByRole('button', { name: 'FIFO' }).tap();
    await nextStep(page);
    await chooseArrival(page, 1, '08:30');
    await nextStep(page);
    await expect(step.getByRole('button', { name: 'Agendar agora' })).toBeVisible();

    // The back end ends the session meanwhile: it refuses the post with its own text.
    await standin.control('/session/end-all');
    await step.getByRole('button', { name: 'Agendar agora' }).tap();
    await expect(page.getByTestId('error-snackbar')).toContainText('Sessão inválida ou expirada');
    const sheet = page.getByTestId('error-bottom-sheet');
    await expect(sheet).toContainText('Erro ao criar agendamento');
    await expect(sheet).toContainText('Sessão inválida ou expirada');
    await page.screenshot({ path: test.info().outputPath('refused-submission.png') });
    // The refused post is recorded too, so one body means the wizard did not try again by itself.
    expect(await createdBodies(standin)).toHaveLength(1);
    await sheet.getByRole('button').tap();
    await expect(sheet).toHaveCount(0);
    await expect(step.getByLabel('Placa do cavalo')).toHaveValue('FTR4B21');
  });

  test('the product sheet closed while the batches load leaves the wizard and its choice in place', async ({
    page,
    standin,
  }) => {
    await customerLoadToProducts(page);
    const step = wizardStep(page);
    const form = step.getByTestId('product-form');
    // Without a status or body, the script only delays the normal answer by 1.5 seconds. That
    // keeps the batches loading while the sheet is closed below.
    await standin.script({ method: 'GET', path: `${API}/getScheduleBatches`, delayMs: 1500 });
    await form.getByLabel('Produto', { exact: true }).tap();
    const sheet = page.getByTestId('filter-bottom-sheet');
    await sheet.getByRole('checkbox', { name: ETHANOL, exact: true }).tap();
    // Back has to close the sheet alone, without leaving the wizard or asking whether to leave.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Waiting for the batch proves that the late answer has arrived, so the checks below see the
    // page after it was handled. Placed before this line, they could pass too early.
    await expect(form.getByLabel('Lote Sequência')).toHaveValue('ETH-2610-03');
    await expect(wizard(page)).toBeVisible();
    await expect(form.getByLabel('Produto', { exact: true })).toHaveValue(ETHANOL);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
