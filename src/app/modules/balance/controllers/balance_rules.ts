/**
 * The rules of the balance pages, free of any state: grouping the answer by client, the
 * options of the chips, the filters and the unit totals.
 */
import {
  Client,
  type ClientBalance,
  type LotBalanceDetail,
  TotalBalance,
} from '@/models/quaydesk-models/balance';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import { AppDateTime } from '@/utils/app_date_time';

/** The current moment as the terminal's (UTC−3) wall-clock time, whatever the phone's zone. */
export function terminalNow(): AppDateTime {
  return AppDateTime.now().toTerminalTime();
}

/** The selection a load gives a chip: its sole option, or nothing when there are more or none. */
export function onlyOption<T>(options: readonly T[]): T[] {
  return options.length === 1 ? [...options] : [];
}

/**
 * The clients that pass a clients selection (every client when it is empty or absent), each
 * with a copy of its list, in map order; clients left without rows are dropped.
 */
export function selectedClients<T>(
  byClient: ReadonlyMap<Client, readonly T[]>,
  selection: readonly Client[] | undefined,
): Map<Client, readonly T[]> {
  const chosen = selection !== undefined && selection.length > 0 ? new Set(selection) : undefined;
  const shown = new Map<Client, readonly T[]>();
  for (const [client, rows] of byClient) {
    if (chosen && !chosen.has(client)) continue;
    if (rows.length > 0) shown.set(client, [...rows]);
  }
  return shown;
}

/** The title of a client balance: its name as a text, else its id, else a fixed text. */
export function clientTitle(balance: ClientBalance): string {
  const name = balance.clientName;
  if (typeof name === 'string') return name;
  if (name !== null && name !== undefined)
    return typeof name === 'object' ? JSON.stringify(name) : String(name);
  return balance.clientId === undefined ? 'Cliente sem nome' : `Cliente ${balance.clientId}`;
}

/**
 * One entry per client balance of the answer, in answer order, with the lots of all its
 * units: those of its first unit, then those of the second, and so on. A client sent twice
 * gives two entries.
 */
export function lotsByClient(balances: readonly ClientBalance[]): Map<Client, readonly LotBalanceDetail[]> {
  const byClient = new Map<Client, readonly LotBalanceDetail[]>();
  for (const balance of balances) {
    const client = new Client({ id: balance.clientId ?? 0, fantasyName: clientTitle(balance) });
    byClient.set(
      client,
      (balance.totals ?? []).flatMap((total) => total.details ?? []),
    );
  }
  return byClient;
}

/** The unit group of a lot: its unit code, or the empty text for a lot without one. */
export function unitOf(lot: LotBalanceDetail): string {
  return lot.unit ?? '';
}

export interface FiscalOptions {
  readonly clients: Client[];
  readonly units: string[];
  readonly products: Product[];
}

/** The options of the clients, units and products chips, each in first-seen order. */
export function fiscalOptions(byClient: ReadonlyMap<Client, readonly LotBalanceDetail[]>): FiscalOptions {
  const units: string[] = [];
  const products: Product[] = [];
  const productIds = new Set<string>();
  for (const lots of byClient.values()) {
    for (const lot of lots) {
      const unit = unitOf(lot);
      if (!units.includes(unit)) units.push(unit);
      if (lot.productId !== undefined && !productIds.has(lot.productId)) {
        productIds.add(lot.productId);
        products.push(new Product({ id: lot.productId, description: lot.productName }));
      }
    }
  }
  return { clients: [...byClient.keys()], units, products };
}

/**
 * The shown lots: the selected clients (all when none is selected), and of their lots those
 * of a selected product (all when none is selected; a lot without a product id passes no
 * product selection). Clients left without lots are dropped.
 */
export function filterFiscalBalances(
  byClient: ReadonlyMap<Client, readonly LotBalanceDetail[]>,
  clients: readonly Client[] | undefined,
  products: readonly Product[] | undefined,
): Map<Client, readonly LotBalanceDetail[]> {
  const productIds =
    products !== undefined && products.length > 0
      ? new Set(products.map((product) => product.id))
      : undefined;
  const shown = new Map<Client, readonly LotBalanceDetail[]>();
  for (const [client, lots] of selectedClients(byClient, clients)) {
    const kept = productIds
      ? lots.filter((lot) => lot.productId !== undefined && productIds.has(lot.productId))
      : lots;
    if (kept.length > 0) shown.set(client, kept);
  }
  return shown;
}

/**
 * The sums of the shown lots of one unit group, with their count and no lots. Lots without a
 * unit code form the group of the empty text. A missing balance adds 0.
 */
export function unitTotal(
  byClient: ReadonlyMap<Client, readonly LotBalanceDetail[]>,
  unit: string,
): TotalBalance {
  let released = 0;
  let notReleased = 0;
  let total = 0;
  let lotCount = 0;
  for (const lots of byClient.values()) {
    for (const lot of lots) {
      if (unitOf(lot) !== unit) continue;
      released += lot.released ?? 0;
      notReleased += lot.notReleased ?? 0;
      total += lot.total ?? 0;
      lotCount += 1;
    }
  }
  return new TotalBalance({ unit, released, notReleased, total, lotCount });
}
