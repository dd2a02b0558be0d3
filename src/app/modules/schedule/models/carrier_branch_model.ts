/** One branch of the signed-in carrier, as "/schedule/getCarriers" lists them. */
import { deepHash } from '@/app/data/models/api_result';
import { readRecord } from '@/utils/json_reader';

export interface CarrierBranchFields {
  readonly idTransportadora: number;
  readonly fantasia: string;
  readonly cnpj: string;
  readonly estado: string;
  readonly cidade: string;
  readonly endereco: string;
}

export class CarrierBranchModel implements CarrierBranchFields {
  /** The branch's carrier id, sent as "carrierId" by the appointment lists. */
  readonly idTransportadora: number;
  /** Trade name, shown in the branch selector. */
  readonly fantasia: string;
  readonly cnpj: string;
  readonly estado: string;
  readonly cidade: string;
  readonly endereco: string;

  constructor(fields: CarrierBranchFields) {
    this.idTransportadora = fields.idTransportadora;
    this.fantasia = fields.fantasia;
    this.cnpj = fields.cnpj;
    this.estado = fields.estado;
    this.cidade = fields.cidade;
    this.endereco = fields.endereco;
    Object.freeze(this);
  }

  /** Every key is required; the carrier id may be any JSON number and is truncated to an integer. */
  static fromJson(json: unknown): CarrierBranchModel {
    return readRecord(json, (r) => {
      const text = (key: string) => r.required(r.text(key), key);
      return new CarrierBranchModel({
        idTransportadora: Math.trunc(r.required(r.number('idTransportadora'), 'idTransportadora')) + 0,
        fantasia: text('fantasia'),
        cnpj: text('cnpj'),
        estado: text('estado'),
        cidade: text('cidade'),
        endereco: text('endereco'),
      });
    });
  }

  toJson(): CarrierBranchFields {
    return {
      idTransportadora: this.idTransportadora,
      fantasia: this.fantasia,
      cnpj: this.cnpj,
      estado: this.estado,
      cidade: this.cidade,
      endereco: this.endereco,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CarrierBranchModel)) return false;
    const mine = this.toJson();
    const theirs = other.toJson();
    return (Object.keys(mine) as (keyof CarrierBranchFields)[]).every((key) => mine[key] === theirs[key]);
  }

  get hashCode(): number {
    return deepHash(this.toJson());
  }

  toString(): string {
    const pairs = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${String(value)}`);
    return `CarrierBranchModel(${pairs.join(', ')})`;
  }
}
