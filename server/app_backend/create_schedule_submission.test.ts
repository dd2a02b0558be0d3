// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAILS } from '../seed_accounts.ts';
import { appBackendHarness, type AppBackendHarness } from './app_backend_harness.ts';
import { offeredHours } from './create_schedule_submission.ts';

/**
 * Replaced before each test, because the refusal cases below expect the list of created
 * appointments to be empty when they start.
 */
let harness: AppBackendHarness;

beforeEach(() => {
  // Only Date is faked, so the promises and timers behind the awaited requests run normally. The
  // clock stands at 10:00 terminal time on 15 December, which decides what counts as today in
  // every case below.
  vi.useFakeTimers({ now: new Date('2026-12-15T13:00:00Z'), toFake: ['Date'] });
  harness = appBackendHarness();
});
afterEach(() => vi.useRealTimers());

function post(path: string, token: string, body: unknown): Promise<Response> {
  return Promise.resolve(
    harness.app.request(path, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

/**
 * Key order matters here, since the route compares the joined key names with its own list. An
 * override of an existing key changes the value but keeps the key's place, so a case fails only
 * for the value it sets. The default arrival, 11:30 UTC, is 08:30 at the terminal on the following
 * day, an hour that is offered.
 */
function creation(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    idIntegracao: 1,
    idAgendamento: null,
    cnpjCliente: '11222333000181',
    tipoFrete: 5,
    tipoVeiculo: '3',
    tipoOperacao: 'C',
    dtCriacao: '2026-12-15T13:00:00.000Z',
    dtPrevisaoChegada: '2026-12-16T11:30:00.000Z',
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
    produtos: [{ idProduto: '101', descrProduto: 'ETANOL', quantid: 30000, unidade: 'LT', lote: null }],
    notas: [],
    observacao: '',
    ...overrides,
  };
}

/**
 * The remaining entries keep their order, so the absent key is the only thing the route can object
 * to.
 */
function withoutKey(body: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([name]) => name !== key));
}

describe('the free hours and the creation of an appointment', () => {
  it('offers the hours still ahead today, all on the next seven days, none before or after', () => {
    const now = Date.parse('2026-12-15T13:00:00Z'); // 10:00 at the terminal
    // 10:00 itself is gone: an hour equal to the current minute is not ahead.
    expect(offeredHours('2026-12-15', now)).toEqual(['13:30', '15:00', '16:30']);
    // 22 December is exactly seven days on, the last day included; the 23rd is the first one
    // outside.
    expect(offeredHours('2026-12-22', now)).toHaveLength(6);
    expect(offeredHours('2026-12-23', now)).toEqual([]);
    expect(offeredHours('2026-12-14', now)).toEqual([]);
  });

  it('records a valid creation and lists it among the pending appointments', async () => {
    const token = await harness.tokenOf(DEMO_EMAILS.customer);
    // Counted first so that the test doesn't depend on how many appointments the seed holds.
    const before = (await (
      await harness.get('/api/schedule/getPendingScheduleList', token)
    ).json()) as unknown[];
    const response = await post('/api/schedule/createSchedule', token, creation());
    expect(response.status).toBe(201);
    expect(harness.state().createSchedule.created).toHaveLength(1);
    const after = (await (await harness.get('/api/schedule/getPendingScheduleList', token)).json()) as {
      idAgendamento: number;
      situacao: string;
    }[];
    expect(after).toHaveLength(before.length + 1);
    // The new appointment is expected last, with the arrival returned as the UTC text that was
    // sent.
    expect(after.at(-1)).toMatchObject({ situacao: 'Agendado', dtChegada: '2026-12-16T11:30:00.000Z' });
  });

  // The 409 cases have a well-formed body and fail on the hour: 11:45 UTC is 08:45 at the
  // terminal, between two offered hours, and 30 December is 15 days ahead. The 400 cases fail
  // earlier, in the body check. In the reordered one, "idAgendamento" is written first and the
  // later spread leaves it there, ahead of "idIntegracao".
  it.each([
    ['an hour not offered', creation({ dtPrevisaoChegada: '2026-12-16T11:45:00.000Z' }), 409],
    ['a day beyond the week', creation({ dtPrevisaoChegada: '2026-12-30T11:30:00.000Z' }), 409],
    ['no arrival', creation({ dtPrevisaoChegada: null }), 400],
    ['the vehicle type as a number', creation({ tipoVeiculo: 3 }), 400],
    ['a creation time with an offset', creation({ dtCriacao: '2026-12-15T10:00:00-03:00' }), 400],
    ['a missing key', withoutKey(creation(), 'observacao'), 400],
    ['keys out of order', { idAgendamento: null, ...creation() }, 400],
    [
      'a product quantity as text',
      creation({
        produtos: [{ idProduto: '1', descrProduto: 'X', quantid: '1', unidade: 'LT', lote: null }],
      }),
      400,
    ],
    [
      'an invoice without its issue date',
      creation({
        notas: [
          { nota: 1, serie: '1', chaveNfe: 'x', cnpjEmissor: null, cfop: '5905', quantidade: 1, vlTotal: 1 },
        ],
      }),
      400,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const token = await harness.tokenOf(DEMO_EMAILS.customer);
    const response = await post('/api/schedule/createSchedule', token, body);
    expect(response.status).toBe(status);
    // A refusal must happen before anything is stored.
    expect(harness.state().createSchedule.created).toEqual([]);
  });
});
