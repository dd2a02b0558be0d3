/**
 * The rules of the movements page, free of any state: the chip options found in the rows,
 * the filter of one side and its totals.
 */
import { Client } from '@/models/quaydesk-models/balance';
import { ShippingCompany, type LotMovementDetail } from '@/models/quaydesk-models/movement';
import { Product } from '@/models/quaydesk-models/schedule_creation';

export interface MovementOptions {
  readonly clients: Client[];
  readonly products: Product[];
  /** Each lot text once; rows without a lot give the empty text. */
  readonly lots: string[];
  readonly carriers: ShippingCompany[];
}

/** The options of one side's chips, in first-seen order; the first row of an id names it. */
export function collectMovementOptions(rows: readonly LotMovementDetail[]): MovementOptions {
  const lots = new Set<string>();
  const clients = new Map<number, Client>();
  const products = new Map<string, Product>();
  const carriers = new Map<number, ShippingCompany>();
  for (const row of rows) {
    lots.add(row.lot ?? '');
    if (row.clientId !== undefined && !clients.has(row.clientId)) {
      clients.set(row.clientId, new Client({ id: row.clientId, fantasyName: row.clientName }));
    }
    if (row.productId !== undefined && !products.has(row.productId)) {
      products.set(row.productId, new Product({ id: row.productId, description: row.productName }));
    }
    if (row.carrierId !== undefined && !carriers.has(row.carrierId)) {
      carriers.set(row.carrierId, new ShippingCompany({ id: row.carrierId, name: row.carrierName }));
    }
  }
  return {
    clients: [...clients.values()],
    products: [...products.values()],
    lots: [...lots],
    carriers: [...carriers.values()],
  };
}

/** The selections of one side; an empty or absent list filters nothing. */
export interface MovementSelections {
  readonly clients?: readonly Client[];
  readonly products?: readonly Product[];
  readonly lots?: readonly string[];
  readonly carriers?: readonly ShippingCompany[];
}

function idsOf<T, K>(selected: readonly T[] | undefined, idOf: (item: T) => K): Set<K> | undefined {
  return selected !== undefined && selected.length > 0 ? new Set(selected.map(idOf)) : undefined;
}

/**
 * The rows that every non-empty selection lets through, in their order. The chips combine with
 * "and", the options of one chip with "or"; a row without the compared client, product or
 * carrier passes no selection of that chip. A row without a lot counts under the empty lot text,
 * the option the lots chip offers (and preselects, when it is the only one) for such rows.
 */
export function filterMovements(
  rows: readonly LotMovementDetail[],
  selections: MovementSelections,
): LotMovementDetail[] {
  const products = idsOf(selections.products, (product) => product.id);
  const clients = idsOf(selections.clients, (client) => client.id);
  const carriers = idsOf(selections.carriers, (carrier) => carrier.id);
  const lots = idsOf(selections.lots, (lot) => lot);
  return rows.filter(
    (row) =>
      (!products || (row.productId !== undefined && products.has(row.productId))) &&
      (!clients || (row.clientId !== undefined && clients.has(row.clientId))) &&
      (!carriers || (row.carrierId !== undefined && carriers.has(row.carrierId))) &&
      (!lots || lots.has(row.lot ?? '')),
  );
}

export interface MovementTotals {
  readonly kilograms: number;
  readonly liters: number;
  readonly vehicles: number;
}

/** The sums of the rows; a missing value adds 0. */
export function movementTotals(rows: readonly LotMovementDetail[]): MovementTotals {
  let kilograms = 0;
  let liters = 0;
  let vehicles = 0;
  for (const row of rows) {
    kilograms += row.totalKilos ?? 0;
    liters += row.totalLiters ?? 0;
    vehicles += row.vehicleCount ?? 0;
  }
  return { kilograms, liters, vehicles };
}
