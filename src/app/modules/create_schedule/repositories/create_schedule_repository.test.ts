/*
 * Drives the repository through an `ApiClient` and an `Auth` whose fetch is a fake back end, so
 * the tests of its calls cover the way from the method to the request sent and from the JSON
 * answer to an `ApiResult`. Such a test first registers an answer for a method and path, then
 * makes the call, and last looks at the result or at what the fake recorded. The fake and the
 * repository are shared variables, built anew before each test. The batch record is tested by
 * itself at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import type { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { OperationType, Product, ScheduleCreation } from '@/models/quaydesk-models/schedule_creation';
import { AppDateTime } from '@/utils/app_date_time';
import { BatchModel } from '../models/batch_model';
import {
  AVAILABLE_PRODUCTS_PATH,
  AVAILABLE_TIMES_PATH,
  BATCHES_PATH,
  CREATE_SCHEDULE_PATH,
  CreateScheduleRepository,
  DRIVER_INFO_PATH,
  RECEIVER_INFO_PATH,
  UNITS_PATH,
  VEHICLE_DATA_PATH,
  VEHICLE_TYPES_PATH,
} from './create_schedule_repository';

let backEnd: FakeBackEnd;
let repository: CreateScheduleRepository;

// A new fake for each test keeps the registered answers and recorded calls of one out of the next.
// The base URL ends in `/api`, which is why answers are registered, and calls looked up, under
// `/api` plus the path.
beforeEach(() => {
  backEnd = new FakeBackEnd();
  const client = new ApiClient({
    baseUrl: 'http://back.test/api',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    fetch: backEnd.fetch,
  });
  const auth = Auth.init(
    { getAccessToken: () => 'a', getRefreshToken: () => 'r', setAccessToken: async () => undefined },
    { client },
  );
  repository = new CreateScheduleRepository(auth);
});

afterEach(() => Auth.resetForTests());

/**
 * Narrows the result to a success and gives its data; a failure throws with the result's text, so
 * the test report names the actual error instead of a later mismatch.
 */
function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

function errorOf<T>(result: ApiResult<T>): NetworkExceptions {
  if (result.kind !== 'failure') throw new Error(`expected a failure, got ${String(result)}`);
  return result.error;
}

/** The query of the last call of the path, in its order. */
const sentQuery = (path: string) => [...(backEnd.seen(`/api${path}`).at(-1)?.url.searchParams ?? [])];
/**
 * Without a call of the path the text is "undefined", which `JSON.parse` rejects, so the test
 * stops with a throw rather than comparing against nothing.
 */
const sentBody = (path: string) => JSON.parse(String(backEnd.seen(`/api${path}`).at(-1)?.body)) as unknown;

/**
 * The records below use the back end's field names and are shared by the tests; variants are
 * spread into a copy, never written into these. With both kinds in `tipoDest` this unit reads as
 * client and carrier at once.
 */
const UNIT = {
  idCliente: 1002,
  cliente: 'Agro Óleos',
  razaoSocial: 'Agro Óleos do Cerrado S.A.',
  estado: 'MT',
  clienteCNPJ: '08642097000148',
  municipio: 'Rondonópolis',
  cep: '78740000',
  tipoDest: ['CLIENTE', 'TRANSP'],
};
const DRIVER = {
  codigo: 3001,
  nome: 'Carlos',
  rg: '1',
  cnh: '2',
  ddd: '13',
  telefone: '9',
  cpf: '123',
  estrangeiro: 'N',
};
const BATCH = {
  batch: 'ETH-1',
  date: '2026-10-05',
  origin: 'Nacional',
  provenance: 'Navio',
  regime: 'Nacionalizado',
};

describe('the lookups', () => {
  // The calls are wrapped in functions because the table is built while the tests are collected,
  // when `repository` is not assigned yet. Expected queries are lists of pairs, so the order of
  // the keys counts as well as the values, and `true` or 2001 must arrive as text.
  it.each([
    [
      'available products',
      () => repository.availableProducts(1001),
      AVAILABLE_PRODUCTS_PATH,
      [['userId', '1001']],
      [{ idProduto: '101', descrProduto: 'ETANOL', quantidade: 2, unidade: 'LT', lote: 'ETH-1' }],
    ],
    [
      'batches without a chosen product',
      () => repository.getBatches(1001, ''),
      BATCHES_PATH,
      [
        ['customerId', '1001'],
        ['productId', ''],
      ],
      [BATCH],
    ],
    [
      'a unit by CNPJ as typed',
      () => repository.receiverInfo(1001, '12.ABC.345/01DE-35'),
      RECEIVER_INFO_PATH,
      [
        ['userId', '1001'],
        ['clientCnpj', '12.ABC.345/01DE-35'],
      ],
      UNIT,
    ],
    ['the units', () => repository.listUnits(1001), UNITS_PATH, [['userId', '1001']], [UNIT]],
    [
      'a foreign driver',
      () => repository.scheduleDriverInfo(2001, true, 'AR1234567'),
      DRIVER_INFO_PATH,
      [
        ['userId', '2001'],
        ['isForeigner', 'true'],
        ['documentNumber', 'AR1234567'],
        ['documentType', 'S'],
      ],
      DRIVER,
    ],
    [
      'the vehicle types',
      () => repository.getVehicleTypes(0),
      VEHICLE_TYPES_PATH,
      [['userId', '0']],
      [{ tipoVeiculo: 3, descrTipoVeiculo: 'Carreta', pesoBrutoTot: 41500, qtdePlacas: 2 }],
    ],
    [
      'a vehicle by plate as typed',
      () => repository.vehicleData(1001, 'ftr-4b21'),
      VEHICLE_DATA_PATH,
      [
        ['userId', '1001'],
        ['numberPlate', 'ftr-4b21'],
      ],
      { placa: 'FTR4B21', estado: 'SP', renavam: '0123', quantidLacre: 2, pesoTara: '14500' },
    ],
  ] as const)('%s: sends its query in order and reads the answer', async (_name, call, path, query, json) => {
    backEnd.on('GET', `/api${path}`, { json });
    const result = await call();
    expect(sentQuery(path)).toEqual(query);
    expect(result.kind).toBe('success');
  });

  it('reads the records of each answer', async () => {
    backEnd.on('GET', `/api${RECEIVER_INFO_PATH}`, { json: UNIT });
    backEnd.on('GET', `/api${BATCHES_PATH}`, { json: [BATCH] });
    backEnd.on('GET', `/api${DRIVER_INFO_PATH}`, { json: DRIVER });
    const unit = dataOf(await repository.receiverInfo(1001, '08642097000148'));
    expect(unit).toMatchObject({
      corporateName: 'Agro Óleos do Cerrado S.A.',
      isClient: true,
      isCarrier: true,
    });
    expect(dataOf(await repository.getBatches(1001, '101'))).toEqual([new BatchModel(BATCH)]);
    expect(dataOf(await repository.scheduleDriverInfo(1001, false, '123'))).toMatchObject({
      name: 'Carlos',
      areaCode: '13',
    });
  });

  it('gives an empty list for an empty answer', async () => {
    backEnd.on('GET', `/api${UNITS_PATH}`, { json: [] });
    expect(dataOf(await repository.listUnits(1001))).toEqual([]);
  });

  // Where a good record comes first, as in `[UNIT, 'x']`, it must not come through alone: one bad
  // element turns the whole answer into a failure.
  it.each([
    ['a batch without "regime"', BATCHES_PATH, [{ ...BATCH, regime: undefined }]],
    ['a batch with a number in "batch"', BATCHES_PATH, [BATCH, { ...BATCH, batch: 7 }]],
    ['a list with one element that is no object', UNITS_PATH, [UNIT, 'x']],
    ['an object where a list is expected', UNITS_PATH, UNIT],
    ['a unit whose "tipoDest" is a number', UNITS_PATH, [{ ...UNIT, tipoDest: 1 }]],
  ])('fails the whole call for %s', async (_case, path, json) => {
    backEnd.on('GET', `/api${path}`, { json });
    // The table uses two paths; a row for another lookup would fall to `listUnits` and needs its
    // own branch here.
    const result =
      path === BATCHES_PATH ? await repository.getBatches(1, '101') : await repository.listUnits(1);
    expect(result.kind).toBe('failure');
  });

  it.each([
    [404, NetworkExceptions.notFound('Not Found')],
    [500, NetworkExceptions.internalServerError],
    [503, NetworkExceptions.serviceUnavailable],
  ])('answers an HTTP %i with its failure case', async (status, error) => {
    // The same body goes with all three statuses. The expected 404 failure is built with the words
    // of `statusMessage`, not those of `message`.
    backEnd.on('GET', `/api${VEHICLE_DATA_PATH}`, {
      status,
      json: { statusMessage: 'Not Found', message: 'Placa não cadastrada' },
    });
    expect(errorOf(await repository.vehicleData(1001, 'ZZZ9Z99')).equals(error)).toBe(true);
  });
});

describe('the free hours and the creation', () => {
  function request(): ScheduleCreation {
    return new ScheduleCreation({
      operationType: OperationType.unload,
      clientCnpj: '11222333000181',
      vehicleType: 3,
      products: [
        new Product({ productId: '101', description: 'ETANOL', quantity: 30000, unit: 'LT', lot: 'ETH-1' }),
      ],
    });
  }

  // At 23:30 a conversion to UTC would move the day in zones behind it: three hours behind, 5
  // March 23:30 becomes 6 March 02:30. The expected `2025-03-05` comes from the day's own fields,
  // with 3 and 5 padded to two digits.
  it('asks for the free hours of the calendar day with "C" and freight 0, keys in order', async () => {
    backEnd.on('POST', `/api${AVAILABLE_TIMES_PATH}`, {
      json: [{ horario: '08:00', vagas: 2 }, { horario: '09:30' }],
    });
    const hours = dataOf(
      await repository.availableScheduleTimes(1001, AppDateTime.local(2025, 3, 5, 23, 30), request()),
    );
    // The second record has no `vagas` and still gives its hour, as only `horario` is read.
    expect(hours).toEqual(['08:00', '09:30']);
    const body = sentBody(AVAILABLE_TIMES_PATH) as Record<string, unknown>;
    // `toEqual` ignores the key order of objects, so the order is checked separately through the
    // list of keys.
    expect(Object.keys(body)).toEqual([
      'idUsuario',
      'data',
      'tipoMov',
      'tipoFrete',
      'listaMateriais',
      'clienteCnpj',
      'tipoVeiculo',
    ]);
    expect(body).toEqual({
      idUsuario: 1001,
      data: '2025-03-05',
      tipoMov: 'C',
      tipoFrete: 0,
      listaMateriais: [
        { idProduto: '101', descrProduto: 'ETANOL', quantid: 30000, unidade: 'LT', lote: 'ETH-1' },
      ],
      clienteCnpj: '11222333000181',
      tipoVeiculo: 3,
    });
  });

  it('sends null for a request without customer or vehicle type, and fails on an hour that is not a text', async () => {
    backEnd.on('POST', `/api${AVAILABLE_TIMES_PATH}`, { json: [{ horario: 8 }] });
    const result = await repository.availableScheduleTimes(
      1001,
      AppDateTime.local(2026, 12, 20),
      new ScheduleCreation(),
    );
    expect(result.kind).toBe('failure');
    // The request has gone out before the answer is read, so its body can be checked although the
    // call fails. The unset values must arrive as null: an undefined one would vanish from the
    // JSON and `toMatchObject` would not find it.
    expect(sentBody(AVAILABLE_TIMES_PATH)).toMatchObject({
      clienteCnpj: null,
      tipoVeiculo: null,
      listaMateriais: [],
    });
  });

  it.each([
    ['an empty body', { text: '' }],
    ['an object', { json: { id: 9 } }],
    ['a list', { json: [] }],
  ])('posts the creation body and succeeds whatever the answer holds: %s', async (_case, answer) => {
    backEnd.on('POST', `/api${CREATE_SCHEDULE_PATH}`, answer);
    const sent = request();
    expect(dataOf(await repository.createSchedule(sent))).toBe(true);
    // The keys are compared in order after a trip through JSON, which drops undefined values, so
    // the two lists match only if `toJson` holds none.
    expect(Object.keys(sentBody(CREATE_SCHEDULE_PATH) as object)).toEqual(Object.keys(sent.toJson()));
  });

  it('fails the creation on an HTTP 500', async () => {
    backEnd.on('POST', `/api${CREATE_SCHEDULE_PATH}`, { status: 500, json: {} });
    expect(
      errorOf(await repository.createSchedule(request())).equals(NetworkExceptions.internalServerError),
    ).toBe(true);
  });
});

describe('BatchModel', () => {
  it('is a value: equality, hash, writer and text form over its five fields', () => {
    // The constructor and `fromJson` must build equal batches from the same record. A change in
    // `regime` alone must break the equality, and equal batches must share a hash.
    const batch = BatchModel.fromJson(BATCH);
    expect(batch.equals(new BatchModel(BATCH))).toBe(true);
    expect(batch.equals(new BatchModel({ ...BATCH, regime: 'x' }))).toBe(false);
    expect(batch.hashCode).toBe(new BatchModel(BATCH).hashCode);
    expect(Object.keys(batch.toJson())).toEqual(['batch', 'date', 'origin', 'provenance', 'regime']);
    expect(String(batch)).toBe(
      'BatchModel(batch: ETH-1, date: 2026-10-05, origin: Nacional, provenance: Navio, regime: Nacionalizado)',
    );
  });
});
