/** One row of the unit sheet: the unit and whether it is the one picked. */
import type { Unit } from '@/models/quaydesk-models/schedule_lookups';

export class UnitData {
  readonly unit: Unit;
  readonly isSelected: boolean;

  constructor(unit: Unit, isSelected = false) {
    this.unit = unit;
    this.isSelected = isSelected;
    Object.freeze(this);
  }

  /** The same unit, or one with the same client id. */
  isSameUnit(other: Unit): boolean {
    if (other === this.unit) return true;
    return this.unit.clientId !== undefined && this.unit.clientId === other.clientId;
  }
}
