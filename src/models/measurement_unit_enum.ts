/** The unit of an indicator value; it travels by its member name. */
import type { MeasurementUnitName } from '@/utils/utils';

export const MeasurementUnitEnum = {
  money: 'money',
  weight: 'weight',
  value: 'value',
  volume: 'volume',
  percentage: 'percentage',
} as const satisfies Record<MeasurementUnitName, MeasurementUnitName>;

export type MeasurementUnitEnum = (typeof MeasurementUnitEnum)[keyof typeof MeasurementUnitEnum];

/** The members in their order; also the names they travel by. */
export const measurementUnits: readonly MeasurementUnitEnum[] = [
  MeasurementUnitEnum.money,
  MeasurementUnitEnum.weight,
  MeasurementUnitEnum.value,
  MeasurementUnitEnum.volume,
  MeasurementUnitEnum.percentage,
];

export const MeasurementUnitEnumExtension = {
  /** "MeasurementUnitEnum.money" and the like. */
  toText(unit: MeasurementUnitEnum): string {
    return `MeasurementUnitEnum.${unit}`;
  },
} as const;
