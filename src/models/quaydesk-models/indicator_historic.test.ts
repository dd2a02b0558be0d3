import { describe, expect, it } from 'vitest';
import {
  type HistoricRow,
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import { FAILS, expectRead, type ReadCase } from '@/models/quaydesk-models/testing/reading_cases';
import { AppDateTime } from '@/utils/app_date_time';
import { FormatError, readList } from '@/utils/json_reader';

describe('VehicleHistoric.fromJson', () => {
  it.each<ReadCase<VehicleHistoric>>([
    [
      'a whole truck row',
      {
        quantidVei: 3,
        minPatioTerminal: 95,
        minCarregamento: 48,
        minEmissaoNF: 12,
        minGateGate: 155,
        codCliente: 1001,
        cliente: 'Química Litoral Ltda',
        dtVeiculo: '2026-11-03T00:00:00Z',
        idProduto: '101',
        descrProduto: 'ETANOL HIDRATADO',
        volume: 135000,
      },
      {
        vehicleCount: 3,
        minPatioTerminal: 95,
        minCarregamento: 48,
        minEmissaoNF: 12,
        minGateGate: 155,
        clientId: 1001,
        clientName: 'Química Litoral Ltda',
        vehicleDate: AppDateTime.utc(2026, 11, 3),
        productId: 101,
        productName: 'ETANOL HIDRATADO',
        volume: 135000,
      },
    ],
    ['no volume gives 0', {}, { volume: 0 }],
    ['a product id with a letter gives none', { idProduto: '10x' }, { productId: undefined }],
    ['a date that is not a date text', { dtVeiculo: '03/11/2026' }, FAILS],
    ['a real minute count', { minGateGate: 155.5 }, FAILS],
    ['a client id text', { codCliente: '1001' }, FAILS],
    ['a real volume', { volume: 1.5 }, FAILS],
    ['a product id as JSON number', { idProduto: 101 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(VehicleHistoric.fromJson, json, expected));
});

describe('ScheduleHistoric.fromJson', () => {
  it.each<ReadCase<ScheduleHistoric>>([
    [
      'a whole appointment row',
      {
        codCliente: 1001,
        cliente: 'Química Litoral Ltda',
        sitReg: 'N',
        minAtrasado: 0,
        minAdiantado: 25,
        idProduto: '102',
        descrProduto: 'ÓLEO DIESEL S10',
        regPlaneja: 881,
        dtPrevisao: '2026-11-03T10:00:00Z',
        dtChegada: '2026-11-03T09:35:00Z',
        volume: 45000,
      },
      { clientId: 1001, situation: 'N', minAtrasado: 0, minAdiantado: 25, productId: 102 },
    ],
    ['a product id with a letter gives none', { idProduto: 'x' }, { productId: undefined }],
    ['a forecast that is not a date, although not kept', { dtPrevisao: 'amanhã' }, FAILS],
    ['an arrival that is not a date, although not kept', { dtChegada: '03/11/2026' }, FAILS],
    ['a plan id text, although not kept', { regPlaneja: '881' }, FAILS],
    ['a real volume, although not kept', { volume: 0.5 }, FAILS],
    ['a numeric situation', { sitReg: 1 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(ScheduleHistoric.fromJson, json, expected));
});

describe('RailHistoric.fromJson', () => {
  it.each<ReadCase<RailHistoric>>([
    [
      'a whole rail row',
      {
        codCliente: 1001,
        idCliente: 1001,
        cliente: 'Química Litoral Ltda',
        idProduto: '104',
        descrProduto: 'SODA CÁUSTICA 50%',
        minEntradaInicioOp: 40,
        minOperacao: 210,
        minEntradaFimOp: 250,
        totalVagoes: 12,
        dtVagao: '2026-10-21T00:00:00Z',
        volume: 720000,
        tipoOperacao: 'Descarga',
      },
      {
        clientId: 1001,
        productId: 104,
        minOperacao: 210,
        wagonCount: 12,
        wagonDate: AppDateTime.utc(2026, 10, 21),
        volume: 720000,
      },
    ],
    ['no volume gives none', {}, { volume: undefined }],
    ['a wagon date that does not parse gives none', { dtVagao: '21/10/2026' }, { wagonDate: undefined }],
    ['a client id without "codCliente" gives none', { idCliente: 1001 }, { clientId: undefined }],
    ['a null "codCliente" gives none', { codCliente: null, idCliente: 1001 }, { clientId: undefined }],
    ['"codCliente" without "idCliente" gives none', { codCliente: 1001 }, { clientId: undefined }],
    ['a numeric operation type, although not kept', { tipoOperacao: 1 }, FAILS],
    ['a client id text', { codCliente: 1001, idCliente: '1001' }, FAILS],
    ['a real wagon count', { totalVagoes: 12.5 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(RailHistoric.fromJson, json, expected));

  it('fails the rail history when one row fails', () => {
    expect(() => readList([{ volume: 1 }, { tipoOperacao: 2 }], RailHistoric.fromJson)).toThrow(FormatError);
  });
});

describe('MaritimeHistoric.fromJson', () => {
  const counters = [
    'minNorAtracacao',
    'minAtracaoConexao',
    'minConexaoIniBomba',
    'minIniBombaFimBomba',
    'minFimBombaDesconexao',
    'minConexaoDesconexao',
    'minAtracacaoDesatraca',
    'minNorDesconexao',
  ] as const;

  it.each<ReadCase<MaritimeHistoric>>([
    [
      'a whole ship row',
      {
        navio: 'MT NORDIC AURORA',
        idCliente: 1001,
        cliente: 'Química Litoral Ltda',
        idProduto: '103',
        descrProduto: 'METANOL',
        ...Object.fromEntries(counters.map((key, index) => [key, (index + 1) * 30])),
        valVazaoFimBomba: 850,
        valVazaoConexao: 910,
        tipoOperacao: 'Descarga',
        regLaudo: 5521,
        codNavio: 331,
        volume: 8500000,
        dtNavio: '2026-09-14T00:00:00Z',
      },
      {
        shipName: 'MT NORDIC AURORA',
        clientId: 1001,
        productId: 103,
        minNorAtracacao: 30,
        minNorDesconexao: 240,
        valVazaoFimBomba: 850,
        valVazaoConexao: 910,
      },
    ],
    [
      'no counters give 0 in all eight, no flows stay none',
      {},
      {
        ...Object.fromEntries(counters.map((key) => [key, 0])),
        valVazaoFimBomba: undefined,
        valVazaoConexao: undefined,
      },
    ],
    ['a ship date that does not parse, although not kept', { dtNavio: 'setembro' }, { shipName: undefined }],
    ['a product id with a letter fails', { idProduto: '10x' }, FAILS],
    ['a real counter', { minNorAtracacao: 30.5 }, FAILS],
    ['a report id text, although not kept', { regLaudo: '5521' }, FAILS],
    ['a ship code text, although not kept', { codNavio: '331' }, FAILS],
    ['a numeric ship date, although not kept', { dtNavio: 20260914 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(MaritimeHistoric.fromJson, json, expected));
});

describe('history rows', () => {
  it('all offer client and product fields for the filter options', () => {
    const json = {
      codCliente: 1001,
      idCliente: 1001,
      cliente: 'Química Litoral',
      idProduto: '101',
      descrProduto: 'ETANOL',
    };
    const rows: HistoricRow[] = [
      VehicleHistoric.fromJson(json),
      ScheduleHistoric.fromJson(json),
      RailHistoric.fromJson(json),
      MaritimeHistoric.fromJson(json),
    ];
    for (const row of rows) {
      expect({
        id: row.clientId,
        name: row.clientName,
        product: row.productId,
        productName: row.productName,
      }).toEqual({
        id: 1001,
        name: 'Química Litoral',
        product: 101,
        productName: 'ETANOL',
      });
    }
  });
});
