import { SEED_DAY } from './seed_terminal.ts';
import type { MovementDay, TerminalClient, TerminalProduct, TerminalState } from './seed_terminal.ts';
import type { JsonObject } from './state.ts';

/**
 * The balances and movements a customer sees, derived from the terminal's records: the fiscal
 * balances of `TerminalState.balances` are the stock at the seed day, and every earlier day of
 * the last months has its own stock, drawn from them with a fixed rule (so every run gives the
 * same numbers). A lot exists from the first day of the month its code names ("ETH-2612-07":
 * December 2026). A day after the seed day has the stock of the seed day; a day before the
 * history has none. Movements are the terminal's movement days, summed per lot and carrier
 * over the asked period, with the internal transfers in a block without "tipo".
 */

const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 24 * MS_PER_HOUR;
/** The terminal works at UTC−3. */
const TERMINAL_OFFSET_MS = 3 * MS_PER_HOUR;
/** How many days before the seed day have a stock of their own. */
export const BALANCE_HISTORY_DAYS = 180;

/** The companies whose stock each customer account (by terminal id) manages. */
export const CUSTOMER_CLIENTS: Readonly<Record<number, readonly number[]>> = {
  1001: [1001, 1002, 1003, 1004, 1005],
};

/** A product the terminal keeps without a unit of measure, with its lots by client id. */
const UNITLESS_PRODUCT = {
  idProduto: '106',
  descrProduto: 'ADITIVO MULTIFUNCIONAL',
  lotes: { '1001': ['ADT-2610-01'], '1003': ['ADT-2611-02'] } as Record<string, string[]>,
  base: [18_500, 7_200],
};

/** Liquid densities (kg per litre), to give a balance both its kilograms and its litres. */
const DENSITY: Readonly<Record<string, number>> = {
  '101': 0.809,
  '102': 0.84,
  '103': 0.792,
  '104': 1.52,
  '105': 0.92,
  '106': 1.04,
};

/** The terminal day (epoch milliseconds of its midnight, read as UTC) of an instant. */
export function terminalDayOf(instantMs: number): number {
  return Math.floor((instantMs - TERMINAL_OFFSET_MS) / MS_PER_DAY) * MS_PER_DAY;
}

/** A number in [0, 1) from a text, the same for the same text. */
function hashShare(text: string): number {
  let hash = 2_166_136_261;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16_777_619) >>> 0;
  }
  return hash / 4_294_967_296;
}

/** The first day of the month the lot code names, or undefined when it names none. */
function lotStart(lot: string): number | undefined {
  const match = /-(\d{2})(\d{2})-/.exec(lot);
  if (!match) return undefined;
  return Date.UTC(2000 + Number(match[1]), Number(match[2]) - 1, 1);
}

/** A seed-day quantity moved to an earlier day: it drifts by up to ±35 % and is kept in thousands. */
function onDay(quantity: number, key: string, daysBefore: number): number {
  if (daysBefore === 0 || quantity === 0) return quantity;
  const phase = hashShare(key) * Math.PI * 2;
  const factor = 1 + 0.35 * Math.sin(phase + daysBefore / 11) - 0.35 * Math.sin(phase);
  return Math.max(0, Math.round((quantity * factor) / 1_000) * 1_000);
}

interface LotRow {
  lote: string;
  idCliente: string;
  cliente: string;
  idProduto: string;
  produto: string;
  unidade?: string;
  saldoLiberado: number;
  saldoNaoLiberado: number;
  total: number;
}

function seedDayLots(terminal: TerminalState, clientId: number): LotRow[] {
  const balance = terminal.balances.find((entry) => entry.idCliente === clientId);
  const totals = Array.isArray(balance?.total) ? balance.total : [];
  const lots = totals.flatMap((total) =>
    typeof total === 'object' && total !== null && !Array.isArray(total) && Array.isArray(total.detalhe)
      ? (total.detalhe as unknown as LotRow[])
      : [],
  );
  const client = terminal.clients.find((entry) => entry.idCliente === clientId);
  (UNITLESS_PRODUCT.lotes[String(clientId)] ?? []).forEach((lot, index) => {
    const released = UNITLESS_PRODUCT.base[index] ?? 10_000;
    lots.push({
      lote: lot,
      idCliente: String(clientId),
      cliente: client?.fantasia ?? '',
      idProduto: UNITLESS_PRODUCT.idProduto,
      produto: UNITLESS_PRODUCT.descrProduto,
      saldoLiberado: released,
      saldoNaoLiberado: 2_000,
      total: released + 2_000,
    });
  });
  return lots;
}

/** The lots of a client on a terminal day: those that exist by then, with that day's stock. */
function lotsOnDay(terminal: TerminalState, clientId: number, day: number): LotRow[] {
  const daysBefore = Math.max(0, Math.round((SEED_DAY - day) / MS_PER_DAY));
  return seedDayLots(terminal, clientId)
    .filter((lot) => (lotStart(lot.lote) ?? 0) <= day)
    .map((lot) => {
      const released = onDay(lot.saldoLiberado, `${lot.lote}/r`, daysBefore);
      const notReleased = onDay(lot.saldoNaoLiberado, `${lot.lote}/n`, daysBefore);
      return {
        ...lot,
        saldoLiberado: released,
        saldoNaoLiberado: notReleased,
        total: released + notReleased,
      };
    });
}

function hasStock(day: number): boolean {
  return day >= SEED_DAY - BALANCE_HISTORY_DAYS * MS_PER_DAY;
}

function customerClients(terminal: TerminalState, quaydeskId: number): TerminalClient[] {
  const ids = CUSTOMER_CLIENTS[quaydeskId] ?? [];
  return terminal.clients.filter((client) => ids.includes(client.idCliente));
}

/** The fiscal balances of the customer on the terminal day of the instant: one per company, a total per unit. */
export function fiscalBalances(terminal: TerminalState, quaydeskId: number, instantMs: number): JsonObject[] {
  const day = Math.min(terminalDayOf(instantMs), SEED_DAY);
  if (!hasStock(day)) return [];
  return customerClients(terminal, quaydeskId).map((client) => {
    const byUnit = new Map<string | undefined, LotRow[]>();
    for (const lot of lotsOnDay(terminal, client.idCliente, day)) {
      byUnit.set(lot.unidade, [...(byUnit.get(lot.unidade) ?? []), lot]);
    }
    const sum = (rows: LotRow[], key: 'saldoLiberado' | 'saldoNaoLiberado' | 'total'): number =>
      rows.reduce((total, row) => total + row[key], 0);
    return {
      idCliente: client.idCliente,
      cliente: client.fantasia,
      total: [...byUnit].map(([unit, rows]) => ({
        ...(unit === undefined ? {} : { unidade: unit }),
        totalLiberado: sum(rows, 'saldoLiberado'),
        totalNaoLiberado: sum(rows, 'saldoNaoLiberado'),
        total: sum(rows, 'total'),
        qtdLotes: rows.length,
        detalhe: rows as unknown as JsonObject[],
      })),
    };
  });
}

function unitOf(products: readonly TerminalProduct[], productId: string): string | undefined {
  return products.find((product) => product.idProduto === productId)?.unidade;
}

const twoDecimals = (value: number): number => Math.round(value * 100) / 100;

/**
 * The accounting balances of the customer on that day: a line per company and material, with
 * the stock in kilograms and in litres (converted by the material's density).
 */
export function accountingBalances(
  terminal: TerminalState,
  quaydeskId: number,
  instantMs: number,
): JsonObject[] {
  const day = Math.min(terminalDayOf(instantMs), SEED_DAY);
  if (!hasStock(day)) return [];
  const lines: JsonObject[] = [];
  for (const client of customerClients(terminal, quaydeskId)) {
    const byProduct = new Map<string, { name: string; quantity: number }>();
    for (const lot of lotsOnDay(terminal, client.idCliente, day)) {
      const entry = byProduct.get(lot.idProduto) ?? { name: lot.produto, quantity: 0 };
      entry.quantity += lot.total;
      byProduct.set(lot.idProduto, entry);
    }
    for (const [productId, { name, quantity }] of byProduct) {
      const density = DENSITY[productId] ?? 1;
      const inKilograms =
        unitOf(terminal.products, productId) === 'KG' || unitOf(terminal.products, productId) === undefined;
      lines.push({
        descrCliente: client.razaoSocial.toUpperCase(),
        descrMaterial: name,
        saldoKG: inKilograms ? quantity : twoDecimals(quantity * density),
        saldoLT: inKilograms ? twoDecimals(quantity / density) : quantity,
      });
    }
  }
  return lines;
}

type MovementRow = { [key: string]: string | number | undefined };

/** Adds a row to the sums of its lot, company, product and carrier. */
function addRow(sums: Map<string, MovementRow>, row: MovementRow): void {
  const key = [row.lote, row.idCliente, row.idProduto, row.idTransportadora].join('|');
  const sum = sums.get(key);
  if (!sum) {
    sums.set(key, { ...row });
    return;
  }
  for (const field of ['totalKilos', 'totalLitros', 'qtdeVeiculos'] as const) {
    sum[field] = Number(sum[field] ?? 0) + Number(row[field] ?? 0);
  }
}

/** The internal transfers of a day: now and then a tank-to-tank move, which has no carrier. */
function transfers(day: MovementDay, clientIds: readonly number[], terminal: TerminalState): MovementRow[] {
  const share = hashShare(`transfer/${day.date}`);
  if (share > 0.3) return [];
  const holders = terminal.products.flatMap((product) =>
    clientIds.flatMap((clientId) =>
      (product.lotes[String(clientId)] ?? []).map((lot) => ({ product, clientId, lot })),
    ),
  );
  const chosen = holders[Math.floor(share * 1_000) % holders.length];
  if (!chosen) return [];
  const client = terminal.clients.find((entry) => entry.idCliente === chosen.clientId);
  const liters = 20_000 + Math.round(share * 100) * 1_000;
  return [
    {
      lote: chosen.lot,
      idCliente: chosen.clientId,
      cliente: client?.fantasia,
      idProduto: chosen.product.idProduto,
      produto: chosen.product.descrProduto,
      totalKilos: Math.round(liters * (DENSITY[chosen.product.idProduto] ?? 1)),
      totalLitros: liters,
      qtdeVeiculos: 0,
    },
  ];
}

/**
 * The customer's movements of the terminal days that the period touches: a "Carga" and a
 * "Descarga" block, each row the sums of one lot by one carrier, and a block without "tipo"
 * with the internal transfers when there were any.
 */
export function movements(
  terminal: TerminalState,
  quaydeskId: number,
  startMs: number,
  endMs: number,
): JsonObject[] {
  const clientIds = CUSTOMER_CLIENTS[quaydeskId] ?? [];
  const sums = { Carga: new Map<string, MovementRow>(), Descarga: new Map<string, MovementRow>() };
  const untyped = new Map<string, MovementRow>();
  const first = terminalDayOf(startMs);
  const last = terminalDayOf(endMs);
  for (const day of terminal.movementDays) {
    const dayMs = Date.parse(`${day.date}T00:00:00Z`);
    if (dayMs < first || dayMs > last) continue;
    for (const block of day.movements) {
      const type = block.tipo;
      if ((type !== 'Carga' && type !== 'Descarga') || !Array.isArray(block.dados)) continue;
      for (const row of block.dados as MovementRow[]) {
        if (clientIds.includes(Number(row.idCliente))) addRow(sums[type], row);
      }
    }
    for (const row of transfers(day, clientIds, terminal)) addRow(untyped, row);
  }
  const blocks: JsonObject[] = [
    { tipo: 'Carga', dados: [...sums.Carga.values()] as JsonObject[] },
    { tipo: 'Descarga', dados: [...sums.Descarga.values()] as JsonObject[] },
  ];
  if (untyped.size > 0) blocks.push({ dados: [...untyped.values()] as JsonObject[] });
  return blocks;
}
