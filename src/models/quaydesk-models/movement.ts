/**
 * The goods movements: one `Movement` block of loads or unloads per element of the answer,
 * each with its `LotMovementDetail` rows; and `ShippingCompany`, an option of the carriers
 * filter.
 */
import { freezeList } from '@/models/quaydesk-models/record_support';
import { FormatError, readRecord } from '@/utils/json_reader';
import type { JsonReader } from '@/utils/json_reader';

/** Loads and unloads, read from "Carga" and "Descarga" and never written. */
export const MovementType = {
  load: 'load',
  unload: 'unload',
} as const;

export type MovementType = (typeof MovementType)[keyof typeof MovementType];

export const MovementTypeExtension = {
  /** "MovementType.load" and the like. */
  toText(type: MovementType): string {
    return `MovementType.${type}`;
  },
} as const;

/** "tipo": "Carga" or "Descarga", compared exactly; absent or null gives none, any other text fails. */
function readMovementType(reader: JsonReader): MovementType | undefined {
  const text = reader.text('tipo');
  if (text === undefined) return undefined;
  if (text === 'Carga') return MovementType.load;
  if (text === 'Descarga') return MovementType.unload;
  throw new FormatError('Expected "Carga" or "Descarga"', 'tipo');
}

export interface LotMovementDetailFields {
  readonly lot?: string;
  readonly clientId?: number;
  readonly clientName?: string;
  readonly productId?: string;
  readonly productName?: string;
  readonly carrierId?: number;
  readonly carrierName?: string;
  readonly totalKilos?: number;
  readonly totalLiters?: number;
  readonly vehicleCount?: number;
}

/** The movements of one lot by one carrier. */
export class LotMovementDetail {
  readonly lot: string | undefined;
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly productId: string | undefined;
  readonly productName: string | undefined;
  readonly carrierId: number | undefined;
  readonly carrierName: string | undefined;
  readonly totalKilos: number | undefined;
  readonly totalLiters: number | undefined;
  readonly vehicleCount: number | undefined;

  constructor(fields: LotMovementDetailFields = {}) {
    this.lot = fields.lot;
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.carrierId = fields.carrierId;
    this.carrierName = fields.carrierName;
    this.totalKilos = fields.totalKilos;
    this.totalLiters = fields.totalLiters;
    this.vehicleCount = fields.vehicleCount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): LotMovementDetail {
    return readRecord(
      json,
      (r) =>
        new LotMovementDetail({
          lot: r.text('lote'),
          clientId: r.int('idCliente'),
          clientName: r.text('cliente'),
          productId: r.text('idProduto'),
          productName: r.text('produto'),
          carrierId: r.int('idTransportadora'),
          carrierName: r.text('transportadora'),
          totalKilos: r.int('totalKilos'),
          totalLiters: r.int('totalLitros'),
          vehicleCount: r.int('qtdeVeiculos'),
        }),
    );
  }
}

export interface MovementFields {
  readonly type?: MovementType;
  readonly details?: readonly LotMovementDetail[];
}

/** A block of loads or of unloads. */
export class Movement {
  readonly type: MovementType | undefined;
  readonly details: readonly LotMovementDetail[] | undefined;

  constructor(fields: MovementFields = {}) {
    this.type = fields.type;
    this.details = freezeList(fields.details);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Movement {
    return readRecord(
      json,
      (r) =>
        new Movement({ type: readMovementType(r), details: r.list('dados', LotMovementDetail.fromJson) }),
    );
  }
}

export interface ShippingCompanyFields {
  readonly id: number;
  readonly name?: string;
}

/** An option of the carriers filter, built from the movement rows. */
export class ShippingCompany {
  /** The carrier's id, from `carrierId` of a movement row. */
  readonly id: number;
  /** The carrier's name, from `carrierName`. */
  readonly name: string | undefined;

  constructor(fields: ShippingCompanyFields) {
    this.id = fields.id;
    this.name = fields.name;
    Object.freeze(this);
  }
}
