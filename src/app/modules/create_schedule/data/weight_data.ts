/** One answer of the exact-volume question. */
export interface WeightData {
  readonly isSelected: boolean;
  readonly label: string;
}
