/**
 * The truck appointments as the app back end sends them: `Schedule`, one item of an
 * appointment list, and `DetailedSchedule`, the full appointment of the details page with
 * its status timeline and product lines.
 *
 * The same key can have another type in the two records: "idCliente" is a JSON integer in a
 * list item and a text in a detail. Each reader keeps to its own rule.
 */
import { freezeList } from '@/models/quaydesk-models/record_support';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import type { AppDateTime } from '@/utils/app_date_time';
import { readRecord } from '@/utils/json_reader';

export interface ScheduleFields {
  readonly id?: number;
  readonly arrivalDate?: AppDateTime;
  readonly horsePlate?: string;
  readonly cartPlate1?: string;
  readonly cartPlate2?: string;
  readonly clientId?: number;
  readonly clientName?: string;
  readonly driverName?: string;
  readonly carrierName?: string;
  readonly products?: readonly Product[];
  readonly statusId?: number;
  readonly statusDescription?: string;
  readonly branchId?: number;
}

/** One item of the pending or finished appointment list. */
export class Schedule {
  readonly id: number | undefined;
  readonly arrivalDate: AppDateTime | undefined;
  readonly horsePlate: string | undefined;
  readonly cartPlate1: string | undefined;
  readonly cartPlate2: string | undefined;
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly driverName: string | undefined;
  readonly carrierName: string | undefined;
  readonly products: readonly Product[] | undefined;
  readonly statusId: number | undefined;
  readonly statusDescription: string | undefined;
  readonly branchId: number | undefined;

  constructor(fields: ScheduleFields = {}) {
    this.id = fields.id;
    this.arrivalDate = fields.arrivalDate;
    this.horsePlate = fields.horsePlate;
    this.cartPlate1 = fields.cartPlate1;
    this.cartPlate2 = fields.cartPlate2;
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.driverName = fields.driverName;
    this.carrierName = fields.carrierName;
    this.products = freezeList(fields.products);
    this.statusId = fields.statusId;
    this.statusDescription = fields.statusDescription;
    this.branchId = fields.branchId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Schedule {
    return readRecord(json, (r) => {
      r.check(r.text('operacao'), r.int('idMotorista'), r.int('idTransportadora'), r.text('localOperacao'));
      return new Schedule({
        id: r.int('idAgendamento'),
        arrivalDate: r.date('dtChegada'),
        horsePlate: r.text('placaCavalo'),
        cartPlate1: r.text('placaCarreta1'),
        cartPlate2: r.text('placaCarreta2'),
        clientId: r.int('idCliente'),
        clientName: r.text('cliente'),
        driverName: r.text('motorista'),
        carrierName: r.text('transportadora'),
        products: r.list('produtos', Product.fromJson),
        statusId: r.int('idSituacao'),
        statusDescription: r.text('situacao'),
        branchId: r.int('idFilial'),
      });
    });
  }
}

export interface DetailedScheduleStatusFields {
  readonly id?: number;
  readonly description?: string;
  readonly date?: AppDateTime;
}

/** One step of an appointment's status timeline. */
export class DetailedScheduleStatus {
  readonly id: number | undefined;
  readonly description: string | undefined;
  readonly date: AppDateTime | undefined;

  constructor(fields: DetailedScheduleStatusFields = {}) {
    this.id = fields.id;
    this.description = fields.description;
    this.date = fields.date;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DetailedScheduleStatus {
    return readRecord(
      json,
      (r) =>
        new DetailedScheduleStatus({
          id: r.intFromText('idSituacao'),
          description: r.text('descrSituacao'),
          date: r.date('dtSituacao'),
        }),
    );
  }
}

export interface DetailedProductFields {
  readonly productId?: number;
  readonly productName?: string;
  readonly unit?: string;
  readonly quantity?: number;
  readonly fifoLot?: string;
  readonly lot?: string;
}

/** One product line of an appointment's details. */
export class DetailedProduct {
  readonly productId: number | undefined;
  readonly productName: string | undefined;
  readonly unit: string | undefined;
  readonly quantity: number | undefined;
  readonly fifoLot: string | undefined;
  readonly lot: string | undefined;

  constructor(fields: DetailedProductFields = {}) {
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.unit = fields.unit;
    this.quantity = fields.quantity;
    this.fifoLot = fields.fifoLot;
    this.lot = fields.lot;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DetailedProduct {
    return readRecord(
      json,
      (r) =>
        new DetailedProduct({
          productId: r.intFromText('idProduto'),
          productName: r.text('descrProduto'),
          unit: r.text('unidade'),
          quantity: r.intFromText('quantidade'),
          fifoLot: r.text('loteFifo'),
          lot: r.text('lote'),
        }),
    );
  }
}

export interface DetailedScheduleFields {
  readonly id?: number;
  readonly operation?: string;
  readonly horsePlate?: string;
  readonly cartPlate1?: string;
  readonly cartPlate2?: string;
  readonly clientId?: number;
  readonly clientName?: string;
  readonly driverName?: string;
  readonly carrierName?: string;
  readonly operationPlace?: string;
  readonly products?: readonly DetailedProduct[];
  readonly statuses?: readonly DetailedScheduleStatus[];
}

/** The full appointment of the details page. */
export class DetailedSchedule {
  readonly id: number | undefined;
  readonly operation: string | undefined;
  readonly horsePlate: string | undefined;
  readonly cartPlate1: string | undefined;
  readonly cartPlate2: string | undefined;
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly driverName: string | undefined;
  readonly carrierName: string | undefined;
  readonly operationPlace: string | undefined;
  readonly products: readonly DetailedProduct[] | undefined;
  /** The status timeline, in the answer's order. */
  readonly statuses: readonly DetailedScheduleStatus[] | undefined;

  constructor(fields: DetailedScheduleFields = {}) {
    this.id = fields.id;
    this.operation = fields.operation;
    this.horsePlate = fields.horsePlate;
    this.cartPlate1 = fields.cartPlate1;
    this.cartPlate2 = fields.cartPlate2;
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.driverName = fields.driverName;
    this.carrierName = fields.carrierName;
    this.operationPlace = fields.operationPlace;
    this.products = freezeList(fields.products);
    this.statuses = freezeList(fields.statuses);
    Object.freeze(this);
  }

  /** The arrival date is checked strictly but not kept: a text that is not a date fails the read. */
  static fromJson(json: unknown): DetailedSchedule {
    return readRecord(json, (r) => {
      r.check(r.strictDate('dtChegada'), r.intFromText('idMotorista'), r.intFromText('idTransportadora'));
      return new DetailedSchedule({
        id: r.int('idAgendamento'),
        operation: r.text('operacao'),
        horsePlate: r.text('placaCavalo'),
        cartPlate1: r.text('placaCarreta1'),
        cartPlate2: r.text('placaCarreta2'),
        clientId: r.intFromText('idCliente'),
        clientName: r.text('cliente'),
        driverName: r.text('motorista'),
        carrierName: r.text('transportadora'),
        operationPlace: r.text('localOperacao'),
        products: r.list('produtos', DetailedProduct.fromJson),
        statuses: r.list('situacao', DetailedScheduleStatus.fromJson),
      });
    });
  }
}
