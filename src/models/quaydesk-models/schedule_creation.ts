/**
 * The appointment request: the record that the wizard fills step by step, its product lines
 * and invoices, and the creation body posted to "/schedule/createSchedule".
 *
 * Sent dates: a wall-clock time picked on the phone travels as that time of day at the
 * terminal (UTC−3), whatever zone the phone is set to; a value that already is a UTC instant
 * (an NF-e issue date) travels as the instant it names.
 */
import type { JsonObject, JsonValue } from '@/models/quaydesk-models/record_support';
import { AppDateTime } from '@/utils/app_date_time';
import { readRecord } from '@/utils/json_reader';

/** The kind of operation, and its one-letter wire code. Only written, never read. */
export const OperationType = {
  load: 'load',
  unload: 'unload',
  /** A third kind that no screen selects. */
  transfer: 'transfer',
} as const;

export type OperationType = (typeof OperationType)[keyof typeof OperationType];

export type OperationTypeCode = 'C' | 'D' | 'T';

/** The members in their order. */
export const operationTypes: readonly OperationType[] = [
  OperationType.load,
  OperationType.unload,
  OperationType.transfer,
];

const OPERATION_CODES: Readonly<Record<OperationType, OperationTypeCode>> = {
  load: 'C',
  unload: 'D',
  transfer: 'T',
};

export const OperationTypeExtension = {
  /** The member's wire code: "C", "D" or "T". */
  toCode(type: OperationType): OperationTypeCode {
    return OPERATION_CODES[type];
  },

  /** "OperationType.load" and the like. */
  toText(type: OperationType): string {
    return `OperationType.${type}`;
  },
} as const;

/** The terminal's hours behind UTC: a wall-clock time is sent as that time of day at UTC−3. */
const TERMINAL_HOURS_BEHIND_UTC = 3;

/**
 * The sent text of a date: "2026-12-10T13:00:00.000Z", with three more digits of
 * microseconds only when they are not zero.
 *
 * A wall-clock value keeps its time of day, read at the terminal's UTC−3, so 10:00 on a phone
 * in any zone is sent as 13:00 UTC. The zone offset comes from the value itself at its own
 * date, minutes included, so half-hour zones and daylight-saving changes keep the time of
 * day. A terminal wall-clock value and a UTC value are sent as the instant they name; a
 * terminal value never passes through the phone's zone, so a terminal time that the phone's
 * zone skips is still sent as itself.
 */
export function sentDateText(value: AppDateTime): string {
  if (value.isUtc || value.isTerminal) return value.toUtc().toIso8601String();
  return AppDateTime.utc(
    value.year,
    value.month,
    value.day,
    value.hour + TERMINAL_HOURS_BEHIND_UTC,
    value.minute,
    value.second,
    value.millisecond,
    value.microsecond,
  ).toIso8601String();
}

export interface ProductFields {
  readonly id?: string;
  readonly productId?: string;
  readonly description?: string;
  readonly quantity?: number;
  readonly unit?: string;
  readonly lot?: string;
}

/**
 * One product line. `id` identifies a product among filter options; `productId` is the id a
 * request sends. The reader fills both from "idProduto".
 */
export class Product {
  readonly id: string | undefined;
  readonly productId: string | undefined;
  readonly description: string | undefined;
  readonly quantity: number | undefined;
  readonly unit: string | undefined;
  readonly lot: string | undefined;

  constructor(fields: ProductFields = {}) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.description = fields.description;
    this.quantity = fields.quantity;
    this.unit = fields.unit;
    this.lot = fields.lot;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Product {
    return readRecord(json, (r) => {
      const id = r.text('idProduto');
      return new Product({
        id,
        productId: id,
        description: r.text('descrProduto'),
        quantity: r.int('quantidade'),
        unit: r.text('unidade'),
        lot: r.text('lote'),
      });
    });
  }

  /** The request form; the quantity goes under "quantid". */
  toJson(): JsonObject {
    return {
      idProduto: this.productId ?? null,
      descrProduto: this.description ?? null,
      quantid: this.quantity ?? null,
      unidade: this.unit ?? null,
      lote: this.lot ?? null,
    };
  }
}

export interface FiscalNoteFields {
  readonly number?: number;
  readonly series?: string;
  readonly accessKey?: string;
  readonly issuerCnpj?: string;
  readonly issueDate?: AppDateTime;
  readonly cfop?: string;
  readonly quantity?: number;
  readonly totalValue?: number;
}

/** One invoice of an unloading, typed in the wizard or imported from an NF-e file. */
export class FiscalNote {
  readonly number: number | undefined;
  readonly series: string | undefined;
  readonly accessKey: string | undefined;
  readonly issuerCnpj: string | undefined;
  readonly issueDate: AppDateTime | undefined;
  readonly cfop: string | undefined;
  readonly quantity: number | undefined;
  readonly totalValue: number | undefined;

  constructor(fields: FiscalNoteFields = {}) {
    this.number = fields.number;
    this.series = fields.series;
    this.accessKey = fields.accessKey;
    this.issuerCnpj = fields.issuerCnpj;
    this.issueDate = fields.issueDate;
    this.cfop = fields.cfop;
    this.quantity = fields.quantity;
    this.totalValue = fields.totalValue;
    Object.freeze(this);
  }

  /** The request form. An invoice without an issue date sends the current time in UTC. */
  toJson(): JsonObject {
    return {
      nota: this.number ?? null,
      serie: this.series ?? null,
      chaveNfe: this.accessKey ?? null,
      cnpjEmissor: this.issuerCnpj ?? null,
      dtEmissaoNF:
        this.issueDate === undefined
          ? AppDateTime.now().toUtc().toIso8601String()
          : sentDateText(this.issueDate),
      cfop: this.cfop ?? null,
      quantidade: this.quantity ?? null,
      vlTotal: this.totalValue ?? null,
    };
  }
}

export interface ScheduleCreationFields {
  id?: number;
  integrationId?: number;
  clientCnpj?: string;
  freightType?: number;
  operationType?: OperationType;
  vehicleTypeName?: string;
  vehicleType?: number;
  creationDate?: AppDateTime;
  arrivalForecast?: AppDateTime;
  horsePlate?: string;
  cartPlate1?: string;
  cartPlate2?: string;
  carrierCnpj?: string;
  issuerCnpj?: string;
  customerSaleCnpj?: string;
  originCnpj?: string;
  destinationCnpj?: string;
  driverDocumentType?: number;
  driverDocumentNumber?: string;
  driverName?: string;
  products?: Product[];
  invoices?: FiscalNote[];
  observation?: string;
  carrierName?: string;
}

/**
 * The appointment request. The wizard's steps fill it in place; `toJson` gives the creation
 * body. `vehicleTypeName` and `carrierName` are shown on the review step and never sent.
 */
export class ScheduleCreation {
  id: number | undefined;
  integrationId: number;
  clientCnpj: string | undefined;
  freightType: number;
  operationType: OperationType | undefined;
  vehicleTypeName: string | undefined;
  vehicleType: number | undefined;
  creationDate: AppDateTime | undefined;
  arrivalForecast: AppDateTime | undefined;
  horsePlate: string | undefined;
  cartPlate1: string | undefined;
  cartPlate2: string | undefined;
  carrierCnpj: string | undefined;
  issuerCnpj: string | undefined;
  customerSaleCnpj: string | undefined;
  originCnpj: string | undefined;
  destinationCnpj: string | undefined;
  /** 1 for a CPF, 2 for a foreign driver's passport. */
  driverDocumentType: number | undefined;
  driverDocumentNumber: string | undefined;
  driverName: string | undefined;
  products: Product[];
  invoices: FiscalNote[];
  observation: string;
  carrierName: string | undefined;

  constructor(fields: ScheduleCreationFields = {}) {
    this.id = fields.id;
    this.integrationId = fields.integrationId ?? 1;
    this.clientCnpj = fields.clientCnpj;
    this.freightType = fields.freightType ?? 5;
    this.operationType = fields.operationType;
    this.vehicleTypeName = fields.vehicleTypeName;
    this.vehicleType = fields.vehicleType;
    this.creationDate = fields.creationDate;
    this.arrivalForecast = fields.arrivalForecast;
    this.horsePlate = fields.horsePlate;
    this.cartPlate1 = fields.cartPlate1;
    this.cartPlate2 = fields.cartPlate2;
    this.carrierCnpj = fields.carrierCnpj;
    this.issuerCnpj = fields.issuerCnpj;
    this.customerSaleCnpj = fields.customerSaleCnpj;
    this.originCnpj = fields.originCnpj;
    this.destinationCnpj = fields.destinationCnpj;
    this.driverDocumentType = fields.driverDocumentType;
    this.driverDocumentNumber = fields.driverDocumentNumber;
    this.driverName = fields.driverName;
    this.products = fields.products ?? [];
    this.invoices = fields.invoices ?? [];
    this.observation = fields.observation ?? '';
    this.carrierName = fields.carrierName;
  }

  /**
   * The creation body, 22 keys in their fixed order. The first write stamps the request
   * with the current time as its creation date, so later writes send the same one. The
   * creation date is the instant the appointment was made and is sent as that instant,
   * whatever the phone's zone; the arrival goes by the sent form of `sentDateText`.
   */
  toJson(): JsonObject {
    this.creationDate ??= AppDateTime.now();
    const text = (value: string | undefined): JsonValue => value ?? null;
    return {
      idIntegracao: this.integrationId,
      idAgendamento: this.id ?? null,
      cnpjCliente: text(this.clientCnpj),
      tipoFrete: this.freightType,
      tipoVeiculo: this.vehicleType === undefined ? 'null' : String(this.vehicleType),
      tipoOperacao: this.operationType === undefined ? '' : OperationTypeExtension.toCode(this.operationType),
      dtCriacao: this.creationDate.toUtc().toIso8601String(),
      dtPrevisaoChegada: this.arrivalForecast === undefined ? null : sentDateText(this.arrivalForecast),
      placaCavalo: text(this.horsePlate),
      placaCarreta1: text(this.cartPlate1),
      placaCarreta2: text(this.cartPlate2),
      cnpjEmitente: text(this.issuerCnpj),
      cnpjClienteVenda: text(this.customerSaleCnpj),
      cnpjOrigem: text(this.originCnpj),
      cnpjDestino: text(this.destinationCnpj),
      cnpjTransportadora: text(this.carrierCnpj),
      tipoDocMotorista: this.driverDocumentType ?? null,
      numDocMotorista: text(this.driverDocumentNumber),
      nomeMotorista: text(this.driverName),
      produtos: this.products.map((product) => product.toJson()),
      notas: this.invoices.map((invoice) => invoice.toJson()),
      observacao: this.observation,
    };
  }
}
