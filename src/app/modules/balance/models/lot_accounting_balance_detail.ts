/** One product line of the accounting balances as the page shows it, with its two units. */
import { deepHash } from '@/app/data/models/api_result';
import { AccountingBalanceModel, doubleText } from './accounting_balance_model';

/**
 * The units are not among the inputs: the class fixes them itself, so a caller cannot pair an
 * amount with the wrong unit.
 */
export interface LotAccountingBalanceDetailFields {
  readonly clientName: string;
  readonly productName: string;
  readonly balanceLT: number;
  readonly balanceKG: number;
}

export class LotAccountingBalanceDetail {
  readonly clientName: string;
  readonly productName: string;
  readonly balanceLT: number;
  /**
   * Typed as the literal 'LT' and set by the initializer, which runs before the constructor body
   * and so before the freeze.
   */
  readonly measurementUnitLT = 'LT';
  readonly balanceKG: number;
  readonly measurementUnitKG = 'KG';

  constructor(fields: LotAccountingBalanceDetailFields) {
    this.clientName = fields.clientName;
    this.productName = fields.productName;
    this.balanceLT = fields.balanceLT;
    this.balanceKG = fields.balanceKG;
    // readonly is checked only at compile time; the freeze also makes a later assignment fail at
    // run time, so equals and hashCode stay stable.
    Object.freeze(this);
  }

  /**
   * Renames materialDescription to productName and copies the amounts unconverted: METANOL with
   * 100 kg and 2.5 l gives balanceKG 100 and balanceLT 2.5.
   */
  static fromLine(line: AccountingBalanceModel): LotAccountingBalanceDetail {
    return new LotAccountingBalanceDetail({
      clientName: line.clientName,
      productName: line.materialDescription,
      balanceLT: line.balanceLt,
      balanceKG: line.balanceKg,
    });
  }

  toJson(): Record<string, string | number> {
    return {
      clientName: this.clientName,
      productName: this.productName,
      balanceLT: this.balanceLT,
      measurementUnitLT: this.measurementUnitLT,
      balanceKG: this.balanceKG,
      measurementUnitKG: this.measurementUnitKG,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LotAccountingBalanceDetail &&
      other.clientName === this.clientName &&
      other.productName === this.productName &&
      other.balanceLT === this.balanceLT &&
      other.measurementUnitLT === this.measurementUnitLT &&
      other.balanceKG === this.balanceKG &&
      other.measurementUnitKG === this.measurementUnitKG
    );
  }

  /**
   * Hashes the same values that equals compares, led by the class name. A field added to one must
   * be added to the other, or equal details could get different hashes.
   */
  get hashCode(): number {
    return deepHash([
      'LotAccountingBalanceDetail',
      this.clientName,
      this.productName,
      this.balanceLT,
      this.measurementUnitLT,
      this.balanceKG,
      this.measurementUnitKG,
    ]);
  }

  /**
   * Amounts go through doubleText, so a whole 100 is printed as "100.0".
   */
  toString(): string {
    return (
      `LotAccountingBalanceDetail(clientName: ${this.clientName}, productName: ${this.productName}, ` +
      `balanceLT: ${doubleText(this.balanceLT)}, measurementUnitLT: ${this.measurementUnitLT}, ` +
      `balanceKG: ${doubleText(this.balanceKG)}, measurementUnitKG: ${this.measurementUnitKG})`
    );
  }
}
