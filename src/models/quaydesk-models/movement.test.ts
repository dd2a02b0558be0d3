import { describe, expect, it } from 'vitest';
import {
  LotMovementDetail,
  Movement,
  MovementType,
  MovementTypeExtension,
} from '@/models/quaydesk-models/movement';
import { FAILS, expectRead, type ReadCase } from '@/models/quaydesk-models/testing/reading_cases';

const row = {
  lote: 'DSL-2611-03',
  idCliente: 1001,
  cliente: 'Química Litoral Ltda',
  idProduto: '102',
  produto: 'ÓLEO DIESEL S10',
  idTransportadora: 2001,
  transportadora: 'Rodovias do Sul Transportes',
  totalKilos: 0,
  totalLitros: 180000,
  qtdeVeiculos: 4,
};

describe('Movement.fromJson', () => {
  it.each<ReadCase<Movement>>([
    ['a block of loads', { tipo: 'Carga', dados: [row] }, { type: MovementType.load }],
    ['a block of unloads', { tipo: 'Descarga', dados: [] }, { type: MovementType.unload, details: [] }],
    ['no type', { dados: [row] }, { type: undefined }],
    ['a null type', { tipo: null }, { type: undefined, details: undefined }],
    ['"Carga" in upper case', { tipo: 'CARGA' }, FAILS],
    ['another type text', { tipo: 'Transbordo' }, FAILS],
    ['a numeric type', { tipo: 1 }, FAILS],
    ['one bad row fails the block', { tipo: 'Carga', dados: [row, { ...row, totalLitros: 1.5 }] }, FAILS],
    ['a row that is not a map', { dados: [[row]] }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(Movement.fromJson, json, expected));

  it('keeps its rows in order', () => {
    const movement = Movement.fromJson({ tipo: 'Carga', dados: [row, { ...row, lote: 'DSL-2611-04' }] });
    expect(movement.details?.map((detail) => detail.lot)).toEqual(['DSL-2611-03', 'DSL-2611-04']);
    expect(movement.details?.[0]).toBeInstanceOf(LotMovementDetail);
    expect(MovementTypeExtension.toText(MovementType.unload)).toBe('MovementType.unload');
  });
});

describe('LotMovementDetail.fromJson', () => {
  it.each<ReadCase<LotMovementDetail>>([
    [
      'a whole row',
      row,
      {
        lot: 'DSL-2611-03',
        clientId: 1001,
        clientName: 'Química Litoral Ltda',
        productId: '102',
        productName: 'ÓLEO DIESEL S10',
        carrierId: 2001,
        carrierName: 'Rodovias do Sul Transportes',
        totalKilos: 0,
        totalLiters: 180000,
        vehicleCount: 4,
      },
    ],
    ['a client id text, which a balance row would take', { idCliente: '1001' }, FAILS],
    ['a numeric product id', { idProduto: 102 }, FAILS],
    ['a real vehicle count', { qtdeVeiculos: 4.5 }, FAILS],
    ['a carrier id text', { idTransportadora: '2001' }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(LotMovementDetail.fromJson, json, expected));
});
