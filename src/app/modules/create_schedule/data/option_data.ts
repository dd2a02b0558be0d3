/** One choice of a step's two-option select: its label in the sheet, the value the field shows, its mark. */
export class OptionData {
  readonly label: string;
  readonly value: string;
  readonly isSelected: boolean;

  constructor(label: string, value: string, isSelected = false) {
    this.label = label;
    this.value = value;
    this.isSelected = isSelected;
    Object.freeze(this);
  }

  /** The same option, marked or not. */
  marked(isSelected: boolean): OptionData {
    return new OptionData(this.label, this.value, isSelected);
  }
}
