/**
 * The ship line-up: `ShipProgramationStockHolder`, one listed ship programme of the
 * customers' and stockholders' line-ups, and `DetailedShipProgramation`, the line-up
 * details with their status timeline, client shares and product lines.
 *
 * The list item takes the ship name and pier in any form and trims them; the detail
 * requires texts.
 */
import { freezeList } from '@/models/quaydesk-models/record_support';
import type { AppDateTime } from '@/utils/app_date_time';
import { readRecord } from '@/utils/json_reader';

export interface ShipProgramationStockHolderFields {
  readonly id?: number;
  readonly eta?: AppDateTime;
  readonly etb?: AppDateTime;
  readonly ets?: AppDateTime;
  readonly shipName?: string;
  readonly statusId?: number;
  readonly pier?: string;
  readonly clientNames?: readonly string[];
  readonly productNames?: readonly string[];
}

/** One ship programme of a line-up list. */
export class ShipProgramationStockHolder {
  readonly id: number | undefined;
  readonly eta: AppDateTime | undefined;
  readonly etb: AppDateTime | undefined;
  readonly ets: AppDateTime | undefined;
  readonly shipName: string | undefined;
  readonly statusId: number | undefined;
  readonly pier: string | undefined;
  readonly clientNames: readonly string[] | undefined;
  readonly productNames: readonly string[] | undefined;

  constructor(fields: ShipProgramationStockHolderFields = {}) {
    this.id = fields.id;
    this.eta = fields.eta;
    this.etb = fields.etb;
    this.ets = fields.ets;
    this.shipName = fields.shipName;
    this.statusId = fields.statusId;
    this.pier = fields.pier;
    this.clientNames = freezeList(fields.clientNames);
    this.productNames = freezeList(fields.productNames);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ShipProgramationStockHolder {
    return readRecord(json, (r) => {
      r.check(r.text('situacao'));
      return new ShipProgramationStockHolder({
        id: r.int('idProgramacao'),
        eta: r.strictDate('eta'),
        etb: r.strictDate('etb'),
        ets: r.strictDate('ets'),
        shipName: r.trimmedText('navio'),
        statusId: r.int('idSituacao'),
        pier: r.trimmedText('pier'),
        clientNames: r.textList('clientsName'),
        productNames: r.textList('productsName'),
      });
    });
  }
}

export interface DetailedShipStatusFields {
  readonly id?: number;
  readonly description?: string;
  readonly date?: AppDateTime;
}

/** One step of a ship programme's status timeline. */
export class DetailedShipStatus {
  readonly id: number | undefined;
  readonly description: string | undefined;
  readonly date: AppDateTime | undefined;

  constructor(fields: DetailedShipStatusFields = {}) {
    this.id = fields.id;
    this.description = fields.description;
    this.date = fields.date;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DetailedShipStatus {
    return readRecord(
      json,
      (r) =>
        new DetailedShipStatus({
          id: r.intFromText('idStatus'),
          description: r.text('descrStatus'),
          date: r.date('dtStatus'),
        }),
    );
  }
}

export interface DetailedShipClientFields {
  readonly clientId?: number;
  readonly clientName?: string;
  readonly productId?: number;
  readonly productName?: string;
  readonly quantity?: number;
  readonly unit?: string;
  readonly regime?: string;
}

/** One client's share of a ship programme. */
export class DetailedShipClient {
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly productId: number | undefined;
  readonly productName: string | undefined;
  readonly quantity: number | undefined;
  readonly unit: string | undefined;
  readonly regime: string | undefined;

  constructor(fields: DetailedShipClientFields = {}) {
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.unit = fields.unit;
    this.regime = fields.regime;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DetailedShipClient {
    return readRecord(
      json,
      (r) =>
        new DetailedShipClient({
          clientId: r.intFromText('idCliente'),
          clientName: r.text('cliente'),
          productId: r.intFromText('idProduto'),
          productName: r.text('descrProduto'),
          quantity: r.intFromText('qtde'),
          unit: r.text('unidade'),
          regime: r.text('regime'),
        }),
    );
  }
}

export interface DetailedShipProductFields {
  readonly productId?: number;
  readonly productName?: string;
  readonly quantity?: number;
  readonly unit?: string;
  readonly regime?: string;
}

/** One product line of a ship programme. */
export class DetailedShipProduct {
  readonly productId: number | undefined;
  readonly productName: string | undefined;
  readonly quantity: number | undefined;
  readonly unit: string | undefined;
  readonly regime: string | undefined;

  constructor(fields: DetailedShipProductFields = {}) {
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.unit = fields.unit;
    this.regime = fields.regime;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DetailedShipProduct {
    return readRecord(
      json,
      (r) =>
        new DetailedShipProduct({
          productId: r.intFromText('idProduto'),
          productName: r.text('descrProduto'),
          quantity: r.intFromText('qtde'),
          unit: r.text('unidade'),
          regime: r.text('regime'),
        }),
    );
  }
}

export interface DetailedShipProgramationFields {
  readonly id?: number;
  readonly imo?: number;
  readonly agency?: string;
  readonly pier?: string;
  readonly products?: readonly DetailedShipProduct[];
  readonly clients?: readonly DetailedShipClient[];
  readonly statuses?: readonly DetailedShipStatus[];
  readonly eta?: AppDateTime;
  readonly etb?: AppDateTime;
  readonly ets?: AppDateTime;
}

/** The details of one ship programme. */
export class DetailedShipProgramation {
  readonly id: number | undefined;
  readonly imo: number | undefined;
  readonly agency: string | undefined;
  readonly pier: string | undefined;
  readonly products: readonly DetailedShipProduct[] | undefined;
  readonly clients: readonly DetailedShipClient[] | undefined;
  readonly statuses: readonly DetailedShipStatus[] | undefined;
  readonly eta: AppDateTime | undefined;
  readonly etb: AppDateTime | undefined;
  readonly ets: AppDateTime | undefined;

  constructor(fields: DetailedShipProgramationFields = {}) {
    this.id = fields.id;
    this.imo = fields.imo;
    this.agency = fields.agency;
    this.pier = fields.pier;
    this.products = freezeList(fields.products);
    this.clients = freezeList(fields.clients);
    this.statuses = freezeList(fields.statuses);
    this.eta = fields.eta;
    this.etb = fields.etb;
    this.ets = fields.ets;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DetailedShipProgramation {
    return readRecord(json, (r) => {
      r.check(r.strictDate('dtChegada'), r.text('situacao'), r.text('navio'));
      return new DetailedShipProgramation({
        id: r.int('idProgramacao'),
        imo: r.intFromText('imo'),
        agency: r.text('agencia'),
        pier: r.text('pier'),
        products: r.list('itens', DetailedShipProduct.fromJson),
        clients: r.list('cliente', DetailedShipClient.fromJson),
        statuses: r.list('status', DetailedShipStatus.fromJson),
        eta: r.strictDate('eta'),
        etb: r.strictDate('etb'),
        ets: r.strictDate('ets'),
      });
    });
  }
}
