import { afterEach, describe, expect, it } from 'vitest';
import {
  FiscalNote,
  OperationType,
  OperationTypeExtension,
  Product,
  ScheduleCreation,
  sentDateText,
} from '@/models/quaydesk-models/schedule_creation';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { FormatError } from '@/utils/json_reader';

afterEach(() => {
  setDeviceTimeZone();
  setClock();
});

const ZONES = [
  ['UTC', 'UTC'],
  ['UTC−3', 'America/Sao_Paulo'],
  ['UTC+1', 'Africa/Lagos'],
] as const;

const KEYS = [
  'idIntegracao',
  'idAgendamento',
  'cnpjCliente',
  'tipoFrete',
  'tipoVeiculo',
  'tipoOperacao',
  'dtCriacao',
  'dtPrevisaoChegada',
  'placaCavalo',
  'placaCarreta1',
  'placaCarreta2',
  'cnpjEmitente',
  'cnpjClienteVenda',
  'cnpjOrigem',
  'cnpjDestino',
  'cnpjTransportadora',
  'tipoDocMotorista',
  'numDocMotorista',
  'nomeMotorista',
  'produtos',
  'notas',
  'observacao',
];

function unloadRequest(): ScheduleCreation {
  return new ScheduleCreation({
    clientCnpj: '11222333000181',
    operationType: OperationType.unload,
    vehicleTypeName: 'Bitrem tanque',
    vehicleType: 7,
    // The creation date is an instant: 09:30 at the terminal.
    creationDate: AppDateTime.utc(2026, 12, 10, 12, 30),
    arrivalForecast: AppDateTime.local(2026, 12, 14, 10, 0),
    horsePlate: 'FTR4B21',
    cartPlate1: 'GHJ2C34',
    cartPlate2: 'KLM5D67',
    carrierCnpj: '22333444000172',
    issuerCnpj: '04567890000179',
    originCnpj: '04567890000179',
    destinationCnpj: '12345678000195',
    driverDocumentType: 1,
    driverDocumentNumber: '12345678909',
    driverName: 'Carlos Pereira',
    products: [
      new Product({ productId: '101', description: 'ETANOL HIDRATADO', quantity: 45000, unit: 'LT' }),
    ],
    invoices: [
      new FiscalNote({
        number: 4821,
        series: '1',
        issueDate: AppDateTime.parse('2026-12-08T14:35:00-03:00'),
      }),
      new FiscalNote({ number: 4822, series: '1', issueDate: AppDateTime.local(2026, 12, 9, 8, 0) }),
    ],
    observation: 'Descarga no píer 2',
    carrierName: 'Rodovias do Sul',
  });
}

describe('ScheduleCreation.toJson', () => {
  it('writes the 22 keys in their order, never the review-only fields', () => {
    setDeviceTimeZone('America/Sao_Paulo');
    const json = unloadRequest().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({
      idIntegracao: 1,
      idAgendamento: null,
      cnpjCliente: '11222333000181',
      tipoFrete: 5,
      tipoVeiculo: '7',
      tipoOperacao: 'D',
      dtCriacao: '2026-12-10T12:30:00.000Z',
      dtPrevisaoChegada: '2026-12-14T13:00:00.000Z',
      placaCavalo: 'FTR4B21',
      placaCarreta1: 'GHJ2C34',
      placaCarreta2: 'KLM5D67',
      cnpjEmitente: '04567890000179',
      cnpjClienteVenda: null,
      cnpjOrigem: '04567890000179',
      cnpjDestino: '12345678000195',
      cnpjTransportadora: '22333444000172',
      tipoDocMotorista: 1,
      numDocMotorista: '12345678909',
      nomeMotorista: 'Carlos Pereira',
      produtos: [
        { idProduto: '101', descrProduto: 'ETANOL HIDRATADO', quantid: 45000, unidade: 'LT', lote: null },
      ],
      notas: [
        expect.objectContaining({ nota: 4821, dtEmissaoNF: '2026-12-08T17:35:00.000Z' }),
        expect.objectContaining({ nota: 4822, dtEmissaoNF: '2026-12-09T11:00:00.000Z' }),
      ],
      observacao: 'Descarga no píer 2',
    });
  });

  it('starts a new request with its defaults and sends unset texts as null', () => {
    setClock(() => Date.UTC(2026, 11, 1, 15, 0));
    const json = new ScheduleCreation().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({
      idIntegracao: 1,
      idAgendamento: null,
      cnpjCliente: null,
      tipoFrete: 5,
      dtPrevisaoChegada: null,
      placaCavalo: null,
      tipoDocMotorista: null,
      nomeMotorista: null,
      produtos: [],
      notas: [],
      observacao: '',
    });
  });

  it.each<[string, number | undefined, string]>([
    ['no vehicle type', undefined, 'null'],
    ['code 5', 5, '5'],
    ['code 12', 12, '12'],
  ])('writes "tipoVeiculo" as text: %s', (_name, vehicleType, sent) => {
    expect(new ScheduleCreation({ vehicleType }).toJson().tipoVeiculo).toBe(sent);
  });

  it.each<[OperationType | undefined, string]>([
    [undefined, ''],
    [OperationType.load, 'C'],
    [OperationType.unload, 'D'],
    [OperationType.transfer, 'T'],
  ])('writes operation %s as "%s"', (operationType, code) => {
    expect(new ScheduleCreation({ operationType }).toJson().tipoOperacao).toBe(code);
  });

  it('stamps the creation date on the first write and sends the same one later', () => {
    setDeviceTimeZone('America/Sao_Paulo');
    setClock(() => Date.UTC(2026, 11, 1, 15, 0, 0, 250));
    const request = new ScheduleCreation();
    const first = request.toJson().dtCriacao;
    expect(first).toBe('2026-12-01T15:00:00.250Z');
    expect(request.creationDate?.isAtSameMomentAs(AppDateTime.utc(2026, 12, 1, 15, 0, 0, 250))).toBe(true);
    setClock(() => Date.UTC(2026, 11, 1, 18, 45));
    expect(request.toJson().dtCriacao).toBe(first);
  });

  it.each(ZONES)('sends the same UTC texts on a phone in %s', (_name, zone) => {
    setDeviceTimeZone(zone);
    const json = unloadRequest().toJson();
    expect(json.dtCriacao).toBe('2026-12-10T12:30:00.000Z');
    expect(json.dtPrevisaoChegada).toBe('2026-12-14T13:00:00.000Z');
    expect(json.notas).toEqual([
      expect.objectContaining({ dtEmissaoNF: '2026-12-08T17:35:00.000Z' }),
      expect.objectContaining({ dtEmissaoNF: '2026-12-09T11:00:00.000Z' }),
    ]);
  });
});

describe('sentDateText', () => {
  it.each<[string, string, () => AppDateTime, string]>([
    ['UTC', 'UTC', () => AppDateTime.local(2026, 12, 14, 10), '2026-12-14T13:00:00.000Z'],
    ['UTC−3', 'America/Sao_Paulo', () => AppDateTime.local(2026, 12, 14, 10), '2026-12-14T13:00:00.000Z'],
    ['UTC+1', 'Africa/Lagos', () => AppDateTime.local(2026, 12, 14, 10), '2026-12-14T13:00:00.000Z'],
    [
      'UTC+5:30, minutes kept',
      'Asia/Kolkata',
      () => AppDateTime.local(2026, 12, 14, 10),
      '2026-12-14T13:00:00.000Z',
    ],
    [
      'UTC−3:30, minutes kept',
      'America/St_Johns',
      () => AppDateTime.local(2026, 12, 14, 10),
      '2026-12-14T13:00:00.000Z',
    ],
    [
      'a summer date in a daylight-saving zone',
      'America/New_York',
      () => AppDateTime.local(2027, 7, 1, 10),
      '2027-07-01T13:00:00.000Z',
    ],
    [
      'late evening crosses midnight',
      'UTC',
      () => AppDateTime.local(2026, 12, 31, 22, 15),
      '2027-01-01T01:15:00.000Z',
    ],
    [
      'microseconds when not zero',
      'UTC',
      () => AppDateTime.local(2026, 12, 14, 10, 0, 0, 5, 120),
      '2026-12-14T13:00:00.005120Z',
    ],
    [
      'a UTC instant as it is',
      'Africa/Lagos',
      () => AppDateTime.utc(2026, 12, 8, 17, 35),
      '2026-12-08T17:35:00.000Z',
    ],
    [
      'an instant read with its offset',
      'Asia/Kolkata',
      () => AppDateTime.parse('2026-12-08T14:35:00-03:00'),
      '2026-12-08T17:35:00.000Z',
    ],
  ])('%s', (_name, zone, value, sent) => {
    setDeviceTimeZone(zone);
    expect(sentDateText(value())).toBe(sent);
  });

  it('sends an arrival after a daylight-saving change at its own time of day, the creation as its instant', () => {
    setDeviceTimeZone('America/New_York');
    const json = new ScheduleCreation({
      creationDate: AppDateTime.local(2027, 1, 10, 9, 0),
      arrivalForecast: AppDateTime.local(2027, 3, 20, 10, 0),
    }).toJson();
    // 09:00 in New York in January is 14:00 UTC: the moment it was created.
    expect(json.dtCriacao).toBe('2027-01-10T14:00:00.000Z');
    expect(json.dtPrevisaoChegada).toBe('2027-03-20T13:00:00.000Z');
  });
});

describe('FiscalNote.toJson', () => {
  it('writes its eight keys in order, numbers as numbers and unset fields as null', () => {
    setDeviceTimeZone('UTC');
    const json = new FiscalNote({
      number: 4821,
      series: '1',
      accessKey: 'NFe35261204567890000179550010000048211735192460',
      issuerCnpj: '04567890000179',
      issueDate: AppDateTime.local(2026, 12, 8, 14, 35),
      quantity: 45000.5,
      totalValue: 129217.5,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'nota',
      'serie',
      'chaveNfe',
      'cnpjEmissor',
      'dtEmissaoNF',
      'cfop',
      'quantidade',
      'vlTotal',
    ]);
    expect(json).toEqual({
      nota: 4821,
      serie: '1',
      chaveNfe: 'NFe35261204567890000179550010000048211735192460',
      cnpjEmissor: '04567890000179',
      dtEmissaoNF: '2026-12-08T17:35:00.000Z',
      cfop: null,
      quantidade: 45000.5,
      vlTotal: 129217.5,
    });
  });

  it.each(ZONES)('sends the current time in UTC, unshifted, without an issue date (%s)', (_name, zone) => {
    setDeviceTimeZone(zone);
    setClock(() => Date.UTC(2026, 11, 9, 11, 20, 5));
    expect(new FiscalNote().toJson().dtEmissaoNF).toBe('2026-12-09T11:20:05.000Z');
  });
});

describe('Product', () => {
  const FAILS = Symbol('fails');

  it.each<[string, Record<string, unknown>, Partial<Product> | typeof FAILS]>([
    [
      'every key, both ids from "idProduto"',
      { idProduto: '101', descrProduto: 'ETANOL', quantidade: 30000, unidade: 'LT', lote: 'ETH-01' },
      { id: '101', productId: '101', description: 'ETANOL', quantity: 30000, unit: 'LT', lot: 'ETH-01' },
    ],
    ['no keys', {}, { id: undefined, productId: undefined, quantity: undefined }],
    ['nulls', { idProduto: null, quantidade: null }, { id: undefined, quantity: undefined }],
    ['a numeric id where a text is required', { idProduto: 101 }, FAILS],
    ['a real quantity', { quantidade: 12.5 }, FAILS],
    ['a quantity text', { quantidade: '12' }, FAILS],
    ['a numeric unit', { unidade: 1 }, FAILS],
  ])('reads %s', (_name, json, expected) => {
    if (expected === FAILS) {
      expect(() => Product.fromJson(json)).toThrow(FormatError);
    } else {
      const product = Product.fromJson(json);
      expect(product).toMatchObject(expected);
      expect(Object.isFrozen(product)).toBe(true);
    }
  });

  it('writes five keys with "quantid"; a filter option sends no product id', () => {
    const json = new Product({ id: '101', description: 'ETANOL' }).toJson();
    expect(Object.keys(json)).toEqual(['idProduto', 'descrProduto', 'quantid', 'unidade', 'lote']);
    expect(json).toEqual({
      idProduto: null,
      descrProduto: 'ETANOL',
      quantid: null,
      unidade: null,
      lote: null,
    });
  });

  it('writes what it read under the request keys', () => {
    const read = Product.fromJson({
      idProduto: '7',
      descrProduto: 'METANOL',
      quantidade: 5,
      unidade: 'KG',
      lote: 'L1',
    });
    expect(read.toJson()).toEqual({
      idProduto: '7',
      descrProduto: 'METANOL',
      quantid: 5,
      unidade: 'KG',
      lote: 'L1',
    });
  });
});

describe('OperationType', () => {
  it('has its members in order with their codes and text forms', () => {
    expect(Object.values(OperationType).map((type) => OperationTypeExtension.toCode(type))).toEqual([
      'C',
      'D',
      'T',
    ]);
    expect(OperationTypeExtension.toText(OperationType.unload)).toBe('OperationType.unload');
  });
});

describe.each([
  ['UTC', 'UTC'],
  ['UTC−3', 'America/Sao_Paulo'],
  ['UTC+1', 'Africa/Lagos'],
  ['Lisbon', 'Europe/Lisbon'],
  ['Cuiabá, UTC−4', 'America/Cuiaba'],
  ['Rio Branco, UTC−5', 'America/Rio_Branco'],
] as const)('dates sent from a phone in %s', (_name, zone) => {
  it('sends the creation time as the instant it was made', () => {
    setDeviceTimeZone(zone);
    setClock(() => Date.UTC(2026, 11, 27, 2, 30));
    expect(new ScheduleCreation().toJson().dtCriacao).toBe('2026-12-27T02:30:00.000Z');
  });

  it.each([
    ['a terminal arrival', () => AppDateTime.terminal(2026, 12, 14, 10), '2026-12-14T13:00:00.000Z'],
    [
      'a terminal time Lisbon skips',
      () => AppDateTime.terminal(2027, 3, 28, 1, 30),
      '2027-03-28T04:30:00.000Z',
    ],
    ['an NF-e issue time', () => AppDateTime.parse('2026-12-08T23:30:00-03:00'), '2026-12-09T02:30:00.000Z'],
    [
      'a picked issue day, terminal midnight',
      () => AppDateTime.terminal(2026, 12, 8),
      '2026-12-08T03:00:00.000Z',
    ],
  ])('%s', (_label, value, sent) => {
    setDeviceTimeZone(zone);
    expect(sentDateText(value())).toBe(sent);
  });
});
