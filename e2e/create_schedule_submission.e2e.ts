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
  terminalDay,
  wizard,
  wizardStep,
} from './screens.ts';

const API = '/api/schedule';
const CREATE = `${API}/createSchedule`;
const ETHANOL = 'ETANOL HIDRATADO COMBUSTÍVEL';

/** The count the appointment list shows in its title ("12 agendamentos"). */
async function listedCount(page: Page): Promise<number> {
  const title = await routePage(page, '/dashboard')
    .getByText(/^\d+ agendamentos?$/)
    .textContent();
  return Number((title ?? '').split(' ')[0]);
}

/** Each value with its JSON type, so that a fixture compares types as well as values. */
function typed(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(typed);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).map(([key, inner]) => [key, typed(inner)]);
  }
  return [value === null ? 'null' : typeof value, value];
}

/** The recorded creation bodies. */
async function createdBodies(standin: Standin): Promise<Record<string, unknown>[]> {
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
    const startedAt = Date.now();
    await customerLoadToProducts(page);
    const step = wizardStep(page);
    await expect(step.getByRole('button', { name: 'Próximo' })).toBeDisabled();
    const form = step.getByTestId('product-form');
    await fillProduct(page, form, { product: ETHANOL, quantity: '30000' });
    await expect(form.getByLabel('Capacidade tanque (LT)')).toHaveValue('30000');
    await expect(form.getByLabel('Lote Sequência')).toHaveValue('ETH-2610-03');
    await form.getByRole('tab', { name: 'FIFO' }).tap();
    await nextStep(page);

    await chooseArrival(page, 1, '08:30');
    const hoursQuery = (await standin.calls(`${API}/getAvailableScheduleTimes`)).at(-1)?.body;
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

    await expect(step.getByTestId('review-invoices')).toHaveCount(0);
    await expect(step.getByLabel('Placa do cavalo')).toHaveValue('FTR4B21');
    await expect(step.getByLabel('Tipo de frete')).toHaveValue('5');
    const observation = step.getByLabel('Observações');
    await expect(observation).toHaveValue(
      `Quantidade de lacres: ABC1D23 -> 2\n${ETHANOL} Volume Exato: Sim, Peso: , Lote: ETH-2610-03\n`,
    );
    await observation.press('End');
    await observation.pressSequentially('Portão 2');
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
    expect(created).toBeGreaterThan(startedAt - 1000);
    expect(created).toBeLessThanOrEqual(Date.now());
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
    await expect.poll(() => listedCount(page)).toBe(before + 1);
  });
});
