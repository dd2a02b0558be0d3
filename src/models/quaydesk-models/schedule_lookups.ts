/**
 * The answers of the appointment wizard's lookups: units (receiver or origin), the plate
 * lookup, the vehicle types and the driver lookup by document.
 */
import { FormatError, readRecord } from '@/utils/json_reader';
import type { JsonReader } from '@/utils/json_reader';

/**
 * Whether "tipoDest" names the given kind: a text that contains the word anywhere
 * (case-sensitively), or a list with an element equal to it. Absent or null names none;
 * any other value fails the read.
 */
function destinationKindHolds(reader: JsonReader, word: string): boolean {
  const value = reader.raw('tipoDest') ?? undefined;
  if (value === undefined) return false;
  if (typeof value === 'string') return value.includes(word);
  if (Array.isArray(value)) return value.some((element: unknown) => element === word);
  throw new FormatError('Expected a text or a list', 'tipoDest');
}

export interface UnitFields {
  readonly clientId?: number;
  readonly clientName?: string;
  readonly corporateName?: string;
  readonly state?: string;
  readonly clientCnpj?: string;
  readonly city?: string;
  readonly postalCode?: string;
  readonly isClient?: boolean;
  readonly isCarrier?: boolean;
}

/** A receiver or origin unit; it can be both a customer and a carrier. */
export class Unit {
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly corporateName: string | undefined;
  readonly state: string | undefined;
  readonly clientCnpj: string | undefined;
  readonly city: string | undefined;
  readonly postalCode: string | undefined;
  readonly isClient: boolean;
  readonly isCarrier: boolean;

  constructor(fields: UnitFields = {}) {
    this.clientId = fields.clientId;
    this.clientName = fields.clientName;
    this.corporateName = fields.corporateName;
    this.state = fields.state;
    this.clientCnpj = fields.clientCnpj;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.isClient = fields.isClient ?? false;
    this.isCarrier = fields.isCarrier ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Unit {
    return readRecord(
      json,
      (r) =>
        new Unit({
          clientId: r.int('idCliente'),
          clientName: r.text('cliente'),
          corporateName: r.text('razaoSocial'),
          state: r.text('estado'),
          clientCnpj: r.text('clienteCNPJ'),
          city: r.text('municipio'),
          postalCode: r.text('cep'),
          isClient: destinationKindHolds(r, 'CLIENTE'),
          isCarrier: destinationKindHolds(r, 'TRANSP'),
        }),
    );
  }
}

export interface VehicleFields {
  readonly state?: string;
  readonly renavam?: string;
}

/** The plate lookup's answer. The tare weight "pesoTara" is not used and takes any value. */
export class Vehicle {
  readonly state: string | undefined;
  readonly renavam: string | undefined;

  constructor(fields: VehicleFields = {}) {
    this.state = fields.state;
    this.renavam = fields.renavam;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Vehicle {
    return readRecord(json, (r) => {
      r.check(r.text('placa'), r.int('quantidLacre'));
      return new Vehicle({ state: r.text('estado'), renavam: r.text('renavam') });
    });
  }
}

export interface VehicleTypeFields {
  readonly code?: number;
  readonly description?: string;
}

/** One vehicle type of the vehicle-type list. */
export class VehicleType {
  readonly code: number | undefined;
  readonly description: string | undefined;

  constructor(fields: VehicleTypeFields = {}) {
    this.code = fields.code;
    this.description = fields.description;
    Object.freeze(this);
  }

  static fromJson(json: unknown): VehicleType {
    return readRecord(json, (r) => {
      r.check(r.int('pesoBrutoTot'), r.int('qtdePlacas'));
      return new VehicleType({ code: r.int('tipoVeiculo'), description: r.text('descrTipoVeiculo') });
    });
  }
}

export interface ScheduleDriverFields {
  readonly code?: number;
  readonly name?: string;
  readonly rg?: string;
  readonly cnh?: string;
  readonly areaCode?: string;
  readonly phone?: string;
}

/** The driver lookup's answer. */
export class ScheduleDriver {
  readonly code: number | undefined;
  readonly name: string | undefined;
  readonly rg: string | undefined;
  readonly cnh: string | undefined;
  readonly areaCode: string | undefined;
  readonly phone: string | undefined;

  constructor(fields: ScheduleDriverFields = {}) {
    this.code = fields.code;
    this.name = fields.name;
    this.rg = fields.rg;
    this.cnh = fields.cnh;
    this.areaCode = fields.areaCode;
    this.phone = fields.phone;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScheduleDriver {
    return readRecord(json, (r) => {
      r.check(r.text('cpf'), r.text('estrangeiro'), r.text('tipoDocto'), r.text('docto'));
      return new ScheduleDriver({
        code: r.int('codigo'),
        name: r.text('nome'),
        rg: r.text('rg'),
        cnh: r.text('cnh'),
        areaCode: r.text('ddd'),
        phone: r.text('telefone'),
      });
    });
  }
}
