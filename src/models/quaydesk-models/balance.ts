/**
 * The customer's fiscal balances: one `ClientBalance` per client, with a `TotalBalance` per
 * unit and a `LotBalanceDetail` per lot; and `Client`, an option of the clients filter.
 *
 * The key "total" holds a list in a client balance and an integer in a unit total, and
 * "idCliente" is a JSON integer in a client balance and a text in a lot row.
 */
import { deepFreeze, freezeList } from '@/models/quaydesk-models/record_support';
import { readRecord } from '@/utils/json_reader';

export interface LotBalanceDetailFields {
  readonly lot?: string;
  readonly clientId?: number;
  readonly clientName?: string;
  readonly productId?: string;
  readonly productName?: string;
  readonly unit?: string;
  readonly released?: number;
  readonly notReleased?: number;
  readonly total?: number;
}

/** The balance of one lot. */
export class LotBalanceDetail {
  readonly lot: string | undefined;
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly productId: string | undefined;
  readonly productName: string | undefined;
  readonly unit: string | undefined;
  readonly released: number | undefined;
  readonly notReleased: number | undefined;
  readonly total: number | undefined;

  constructor(fields: LotBalanceDetailFields = {}) {
    this.lot = fields.lot;
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.unit = fields.unit;
    this.released = fields.released;
    this.notReleased = fields.notReleased;
    this.total = fields.total;
    Object.freeze(this);
  }

  static fromJson(json: unknown): LotBalanceDetail {
    return readRecord(
      json,
      (r) =>
        new LotBalanceDetail({
          lot: r.text('lote'),
          clientId: r.intFromText('idCliente'),
          clientName: r.text('cliente'),
          productId: r.text('idProduto'),
          productName: r.text('produto'),
          unit: r.text('unidade'),
          released: r.int('saldoLiberado'),
          notReleased: r.int('saldoNaoLiberado'),
          total: r.int('total'),
        }),
    );
  }
}

export interface TotalBalanceFields {
  readonly unit?: string;
  readonly released?: number;
  readonly notReleased?: number;
  readonly total?: number;
  readonly lotCount?: number;
  readonly details?: readonly LotBalanceDetail[];
}

/** The balance of one unit of measure; the balance screens also build these when they sum rows. */
export class TotalBalance {
  readonly unit: string | undefined;
  readonly released: number | undefined;
  readonly notReleased: number | undefined;
  readonly total: number | undefined;
  readonly lotCount: number | undefined;
  readonly details: readonly LotBalanceDetail[] | undefined;

  constructor(fields: TotalBalanceFields = {}) {
    this.unit = fields.unit;
    this.released = fields.released;
    this.notReleased = fields.notReleased;
    this.total = fields.total;
    this.lotCount = fields.lotCount;
    this.details = freezeList(fields.details);
    Object.freeze(this);
  }

  static fromJson(json: unknown): TotalBalance {
    return readRecord(
      json,
      (r) =>
        new TotalBalance({
          unit: r.text('unidade'),
          released: r.int('totalLiberado'),
          notReleased: r.int('totalNaoLiberado'),
          total: r.int('total'),
          lotCount: r.int('qtdLotes'),
          details: r.list('detalhe', LotBalanceDetail.fromJson),
        }),
    );
  }
}

export interface ClientBalanceFields {
  readonly clientId?: number;
  readonly clientName?: unknown;
  readonly totals?: readonly TotalBalance[];
}

/** The balances of one client. */
export class ClientBalance {
  readonly clientId: number | undefined;
  /** "cliente" as it arrives, whatever its JSON type (null when sent as null). */
  readonly clientName: unknown;
  readonly totals: readonly TotalBalance[] | undefined;

  constructor(fields: ClientBalanceFields = {}) {
    this.clientId = fields.clientId;
    this.clientName = deepFreeze(fields.clientName);
    this.totals = freezeList(fields.totals);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClientBalance {
    return readRecord(
      json,
      (r) =>
        new ClientBalance({
          clientId: r.int('idCliente'),
          clientName: r.raw('cliente'),
          totals: r.list('total', TotalBalance.fromJson),
        }),
    );
  }
}

export interface ClientFields {
  readonly id: number;
  readonly fantasyName?: string;
}

/** An option of the clients filter, built by the screens from their loaded rows. */
export class Client {
  /** The client's id (0 in the options of the accounting balance). */
  readonly id: number;
  /** The name shown for the client. */
  readonly fantasyName: string | undefined;

  constructor(fields: ClientFields) {
    this.id = fields.id;
    this.fantasyName = fields.fantasyName;
    Object.freeze(this);
  }
}
