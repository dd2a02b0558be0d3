import { describe, expect, it } from 'vitest';
import { Client } from '@/models/quaydesk-models/balance';
import { LotMovementDetail, ShippingCompany } from '@/models/quaydesk-models/movement';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import { collectMovementOptions, filterMovements, movementTotals } from './movement_filters';

const row = (lot: string | undefined, client?: number, product?: string, carrier?: number, kilos?: number) =>
  new LotMovementDetail({
    lot,
    clientId: client,
    clientName: client === undefined ? undefined : `Cliente ${client}`,
    productId: product,
    productName: product === undefined ? undefined : `PRODUTO ${product}`,
    carrierId: carrier,
    carrierName: carrier === undefined ? undefined : `Transp ${carrier}`,
    totalKilos: kilos,
    totalLiters: kilos === undefined ? undefined : kilos * 2,
    vehicleCount: 1,
  });

const rows = [
  row('L1', 1, 'P1', 10, 100),
  row('L2', 2, 'P1', 20, 200),
  row(undefined, 1, 'P2', 10, 300),
  row('L1', 3, 'P2', undefined, undefined),
  row('L3', undefined, undefined, 30, 50),
];

describe('the chip options of a side', () => {
  it('take each id once, named by its first row, and one empty lot for the rows without one', () => {
    const options = collectMovementOptions([
      ...rows,
      new LotMovementDetail({ clientId: 1, clientName: 'Outro nome' }),
    ]);
    expect(options.lots).toEqual(['L1', 'L2', '', 'L3']);
    expect(options.clients.map((client) => [client.id, client.fantasyName])).toEqual([
      [1, 'Cliente 1'],
      [2, 'Cliente 2'],
      [3, 'Cliente 3'],
    ]);
    expect(options.products.map((product) => product.id)).toEqual(['P1', 'P2']);
    expect(options.carriers.map((carrier) => [carrier.id, carrier.name])).toEqual([
      [10, 'Transp 10'],
      [20, 'Transp 20'],
      [30, 'Transp 30'],
    ]);
  });
});

describe('filtering a side', () => {
  const client = (id: number) => new Client({ id });
  const product = (id: string) => new Product({ id });
  const carrier = (id: number) => new ShippingCompany({ id });
  it.each([
    ['no selection', {}, [0, 1, 2, 3, 4]],
    ['empty selections', { clients: [], products: [], lots: [], carriers: [] }, [0, 1, 2, 3, 4]],
    ['two clients of three', { clients: [client(1), client(3)] }, [0, 2, 3]],
    ['a product', { products: [product('P2')] }, [2, 3]],
    ['a carrier drops the rows without one', { carriers: [carrier(10), carrier(30)] }, [0, 2, 4]],
    ['a lot', { lots: ['L1'] }, [0, 3]],
    ['the empty lot keeps the rows without a lot', { lots: [''] }, [2]],
    ['a lot with the empty lot', { lots: ['L3', ''] }, [2, 4]],
    [
      'four chips together',
      {
        clients: [client(1), client(2)],
        products: [product('P1')],
        lots: ['L1', 'L2'],
        carriers: [carrier(20)],
      },
      [1],
    ],
  ])('%s', (_case, selections, kept) => {
    expect(filterMovements(rows, selections)).toEqual(kept.map((index) => rows[index]));
  });
});

describe('the totals', () => {
  it('add kilograms, litres and vehicles, a missing value as 0', () => {
    expect(movementTotals(rows)).toEqual({ kilograms: 650, liters: 1300, vehicles: 5 });
    expect(movementTotals([])).toEqual({ kilograms: 0, liters: 0, vehicles: 0 });
  });
});
