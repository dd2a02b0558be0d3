import { describe, expect, it } from 'vitest';
import {
  DetailedShipClient,
  DetailedShipProduct,
  DetailedShipProgramation,
  DetailedShipStatus,
  ShipProgramationStockHolder,
} from '@/models/quaydesk-models/ship_programation';
import { FAILS, expectRead, type ReadCase } from '@/models/quaydesk-models/testing/reading_cases';
import { AppDateTime } from '@/utils/app_date_time';
import { FormatError, readList } from '@/utils/json_reader';

const item = {
  idProgramacao: 7721,
  eta: '2026-12-18T06:00:00Z',
  etb: '2026-12-18T14:00:00Z',
  ets: '2026-12-20T02:00:00Z',
  navio: '  MT NORDIC AURORA ',
  idSituacao: 2,
  situacao: 'Atracado',
  pier: ' 2 ',
  clientsName: ['Química Litoral Ltda', 'Agro Óleos do Cerrado S.A.'],
  productsName: ['METANOL', 'ÓLEO DE SOJA'],
};

describe('ShipProgramationStockHolder.fromJson', () => {
  it('reads a line-up item, names and pier trimmed', () => {
    const read = ShipProgramationStockHolder.fromJson(item);
    expect(read).toMatchObject({ id: 7721, shipName: 'MT NORDIC AURORA', pier: '2', statusId: 2 });
    expect(read.eta?.equals(AppDateTime.utc(2026, 12, 18, 6))).toBe(true);
    expect(read.clientNames).toEqual(['Química Litoral Ltda', 'Agro Óleos do Cerrado S.A.']);
    expect(Object.isFrozen(read.productNames)).toBe(true);
  });

  it.each<ReadCase<ShipProgramationStockHolder>>([
    ['a numeric pier becomes its text', { pier: 3 }, { pier: '3' }],
    ['a null ship name', { navio: null }, { shipName: undefined }],
    ['no dates', {}, { eta: undefined, etb: undefined, ets: undefined }],
    ['an ETA that is not a date', { eta: '18/12/2026' }, FAILS],
    ['an ETB that is not a date', { etb: 'a definir' }, FAILS],
    ['an ETS that is not a text', { ets: 20261220 }, FAILS],
    ['a client name list holding a number', { clientsName: ['Química Litoral', 1001] }, FAILS],
    ['a product name text instead of a list', { productsName: 'METANOL' }, FAILS],
    ['a numeric status text, although not kept', { situacao: 2 }, FAILS],
    ['a status id text', { idSituacao: '2' }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(ShipProgramationStockHolder.fromJson, json, expected));

  it('fails the whole line-up when one item fails', () => {
    expect(() =>
      readList([item, { ...item, idProgramacao: 1.5 }], ShipProgramationStockHolder.fromJson),
    ).toThrow(FormatError);
  });
});

const detail = {
  idProgramacao: 7721,
  imo: '9321483',
  agencia: 'Wilson Sons Agência Marítima',
  pier: '2',
  navio: 'MT NORDIC AURORA',
  situacao: 'Atracado',
  dtChegada: '2026-12-18T05:40:00Z',
  eta: '2026-12-18T06:00:00Z',
  etb: '2026-12-18T14:00:00Z',
  ets: '2026-12-20T02:00:00Z',
  itens: [{ idProduto: '103', descrProduto: 'METANOL', qtde: '8500000', unidade: 'KG', regime: 'Nacional' }],
  cliente: [
    {
      idCliente: '1001',
      cliente: 'Química Litoral Ltda',
      idProduto: '103',
      descrProduto: 'METANOL',
      qtde: '5000000',
      unidade: 'KG',
      regime: 'Nacional',
    },
  ],
  status: [
    { idStatus: '1', descrStatus: 'Previsto', dtStatus: '2026-12-01T12:00:00Z' },
    { idStatus: '2', descrStatus: 'Atracado', dtStatus: '2026-12-18T14:10:00Z' },
  ],
};

describe('DetailedShipProgramation.fromJson', () => {
  it('reads a detail with its products, clients and statuses', () => {
    const read = DetailedShipProgramation.fromJson(detail);
    expect(read).toMatchObject({ id: 7721, imo: 9321483, agency: 'Wilson Sons Agência Marítima', pier: '2' });
    expect(read.products?.[0]).toBeInstanceOf(DetailedShipProduct);
    expect(read.products?.[0]).toMatchObject({ productId: 103, quantity: 8500000, regime: 'Nacional' });
    expect(read.clients?.[0]).toBeInstanceOf(DetailedShipClient);
    expect(read.clients?.[0]).toMatchObject({ clientId: 1001, productId: 103, quantity: 5000000 });
    expect(read.statuses?.map((status) => status.description)).toEqual(['Previsto', 'Atracado']);
  });

  it.each<ReadCase<DetailedShipProgramation>>([
    ['an IMO text with letters', { imo: 'IMO9321483' }, { imo: undefined }],
    ['a numeric pier, which the detail requires as text', { pier: 3 }, FAILS],
    ['an IMO as JSON number', { imo: 9321483 }, FAILS],
    ['an arrival that is not a date, although not kept', { dtChegada: 'amanhã' }, FAILS],
    ['a numeric ship name, although not kept', { navio: 1 }, FAILS],
    ['a numeric status text, although not kept', { situacao: 2 }, FAILS],
    ['an ETA that is not a date', { eta: '2026-12-32T00:00:00Z' }, FAILS],
    ['one bad status fails the detail', { status: [detail.status[0], { idStatus: 2 }] }, FAILS],
    ['one bad client share fails the detail', { cliente: [{ qtde: 5000000 }] }, FAILS],
    ['one bad product fails the detail', { itens: [{ regime: 1 }] }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(DetailedShipProgramation.fromJson, json, expected));
});

describe('line-up detail parts', () => {
  it.each<ReadCase<DetailedShipStatus>>([
    [
      'a status with a date that does not parse',
      { idStatus: '3', dtStatus: 'a definir' },
      { id: 3, date: undefined },
    ],
    ['a status id with a letter', { idStatus: '3a' }, { id: undefined }],
    ['a numeric status description', { descrStatus: 3 }, FAILS],
  ])('status: %s', (_name, json, expected) => expectRead(DetailedShipStatus.fromJson, json, expected));

  it.each<ReadCase<DetailedShipClient>>([
    ['a quantity with a decimal comma', { qtde: '5000,5' }, { quantity: undefined }],
    ['a client id as JSON number', { idCliente: 1001 }, FAILS],
    ['a numeric regime', { regime: 1 }, FAILS],
  ])('client share: %s', (_name, json, expected) => expectRead(DetailedShipClient.fromJson, json, expected));

  it.each<ReadCase<DetailedShipProduct>>([
    ['a product id text', { idProduto: '103' }, { productId: 103 }],
    ['a quantity as JSON number', { qtde: 8500000 }, FAILS],
    ['a numeric unit', { unidade: 1 }, FAILS],
  ])('product: %s', (_name, json, expected) => expectRead(DetailedShipProduct.fromJson, json, expected));
});
