/** One accounting balance line: the balance of one material of one client, in kilograms and litres. */
import { deepHash } from '@/app/data/models/api_result';
import { readRecord } from '@/utils/json_reader';

export interface AccountingBalanceFields {
  readonly clientName: string;
  readonly materialDescription: string;
  readonly balanceKg: number;
  readonly balanceLt: number;
}

/** A real number as text, with ".0" on a whole value: 100 gives "100.0", 2.5 gives "2.5". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class AccountingBalanceModel {
  /** "descrCliente": the lines are grouped by it. */
  readonly clientName: string;
  /** "descrMaterial". */
  readonly materialDescription: string;
  /** "saldoKG". */
  readonly balanceKg: number;
  /** "saldoLT". */
  readonly balanceLt: number;

  constructor(fields: AccountingBalanceFields) {
    this.clientName = fields.clientName;
    this.materialDescription = fields.materialDescription;
    this.balanceKg = fields.balanceKg;
    this.balanceLt = fields.balanceLt;
    Object.freeze(this);
  }

  /**
   * Reads the four keys, each required: the two names must be texts and the two balances
   * numbers (an integer is taken as a real number). A missing key or null fails the read.
   */
  static fromJson(json: unknown): AccountingBalanceModel {
    return readRecord(
      json,
      (r) =>
        new AccountingBalanceModel({
          clientName: r.required(r.text('descrCliente'), 'descrCliente'),
          materialDescription: r.required(r.text('descrMaterial'), 'descrMaterial'),
          balanceKg: r.required(r.number('saldoKG'), 'saldoKG'),
          balanceLt: r.required(r.number('saldoLT'), 'saldoLT'),
        }),
    );
  }

  toJson(): { descrCliente: string; descrMaterial: string; saldoKG: number; saldoLT: number } {
    return {
      descrCliente: this.clientName,
      descrMaterial: this.materialDescription,
      saldoKG: this.balanceKg,
      saldoLT: this.balanceLt,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountingBalanceModel &&
      other.clientName === this.clientName &&
      other.materialDescription === this.materialDescription &&
      other.balanceKg === this.balanceKg &&
      other.balanceLt === this.balanceLt
    );
  }

  get hashCode(): number {
    return deepHash([
      'AccountingBalanceModel',
      this.clientName,
      this.materialDescription,
      this.balanceKg,
      this.balanceLt,
    ]);
  }

  toString(): string {
    return (
      `AccountingBalanceModel(clientName: ${this.clientName}, materialDescription: ${this.materialDescription}, ` +
      `balanceKg: ${doubleText(this.balanceKg)}, balanceLt: ${doubleText(this.balanceLt)})`
    );
  }
}
