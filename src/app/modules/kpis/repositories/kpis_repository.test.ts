import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import type { Answer } from '@/app/data/api/testing/fake_back_end';
import { AppDateTime, setDeviceTimeZone } from '@/utils/app_date_time';
import {
  KpisRepository,
  MARITIME_HISTORY_PATH,
  RAILWAY_HISTORY_PATH,
  SCHEDULE_HISTORY_PATH,
  VEHICLE_HISTORY_PATH,
  requestDate,
} from './kpis_repository';

let backEnd: FakeBackEnd;
let repository: KpisRepository;

beforeEach(() => {
  backEnd = new FakeBackEnd();
  const client = new ApiClient({
    baseUrl: 'http://back.test/api',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    fetch: backEnd.fetch,
  });
  const auth = Auth.init(
    {
      getAccessToken: () => 'access',
      getRefreshToken: () => 'refresh',
      setAccessToken: async () => undefined,
    },
    { client },
  );
  repository = new KpisRepository(auth);
});

afterEach(() => {
  Auth.resetForTests();
  setDeviceTimeZone();
});

const vehicleRow = {
  quantidVei: 3,
  minPatioTerminal: 80,
  minCarregamento: 40,
  minEmissaoNF: 10,
  minGateGate: 140,
  codCliente: 1001,
  cliente: 'Química Litoral',
  dtVeiculo: '2024-03-05T03:00:00.000Z',
  idProduto: '101',
  descrProduto: 'ETANOL',
  volume: 90000,
};

describe('requestDate', () => {
  it.each([
    ['America/Sao_Paulo', 'UTC−3'],
    ['UTC', 'UTC'],
    ['Africa/Lagos', 'UTC+1'],
    ['Asia/Kolkata', 'UTC+5:30'],
    ['Australia/Adelaide', 'UTC+10:30 in summer'],
  ])('reads the wall-clock time as terminal time on a device in %s (%s)', (zone) => {
    setDeviceTimeZone(zone);
    expect(requestDate(AppDateTime.local(2024, 3, 5))).toBe('2024-03-05T03:00:00.000Z');
    expect(requestDate(AppDateTime.local(2024, 3, 5, 23, 59))).toBe('2024-03-06T02:59:00.000Z');
  });

  it('gives both ends of a period the same reading across a daylight-saving change of the device', () => {
    setDeviceTimeZone('America/New_York');
    // The device moves its clocks on 10 March 2024; the terminal does not.
    expect(requestDate(AppDateTime.local(2024, 3, 9))).toBe('2024-03-09T03:00:00.000Z');
    expect(requestDate(AppDateTime.local(2024, 3, 11, 23, 59))).toBe('2024-03-12T02:59:00.000Z');
  });
});

describe('the four history calls', () => {
  const start = AppDateTime.local(2024, 3, 5);
  const end = AppDateTime.local(2024, 3, 5, 23, 59);

  it.each([
    ['getScheduleHistory', SCHEDULE_HISTORY_PATH],
    ['getVehicleHistory', VEHICLE_HISTORY_PATH],
    ['getRailwayHistory', RAILWAY_HISTORY_PATH],
    ['getMaritimeHistory', MARITIME_HISTORY_PATH],
  ] as const)(
    '%s sends GET %s with the user, the period and the operation, in order',
    async (method, path) => {
      backEnd.on('GET', `/api${path}`, { json: [] });
      const result = await repository[method](1001, start, end);
      expect(result.kind).toBe('success');
      const [request] = backEnd.seen(`/api${path}`);
      expect(request?.url.search).toBe(
        '?userId=1001&startDate=2024-03-05T03%3A00%3A00.000Z&endDate=2024-03-06T02%3A59%3A00.000Z&operationType=C',
      );
      expect(request?.headers.get('authorization')).toBe('Bearer access');
    },
  );

  it('reads each row of the answer', async () => {
    backEnd.on('GET', `/api${VEHICLE_HISTORY_PATH}`, {
      json: [vehicleRow, { ...vehicleRow, idProduto: 'x' }],
    });
    const result = await repository.getVehicleHistory(0, start, end);
    if (!result.isSuccess()) throw new Error(String(result));
    expect(result.data.map((row) => [row.clientName, row.productId, row.vehicleCount])).toEqual([
      ['Química Litoral', 101, 3],
      ['Química Litoral', undefined, 3],
    ]);
  });

  it.each<[string, Answer]>([
    ['an error status', { status: 500, json: { message: 'boom' } }],
    ['no connection', 'network-down'],
    ['an answer that is no list', { json: { rows: [] } }],
    ['a list with a non-object', { json: [vehicleRow, 3] }],
    ['a row with a date that is no date', { json: [{ ...vehicleRow, dtVeiculo: 'ontem' }] }],
    ['a row with a number as text', { json: [{ ...vehicleRow, volume: '90000' }] }],
  ])('fails the whole list on %s, without throwing', async (_case, answer) => {
    backEnd.on('GET', `/api${VEHICLE_HISTORY_PATH}`, answer);
    const result = await repository.getVehicleHistory(1001, start, end);
    expect(result.kind).toBe('failure');
  });
});
