/**
 * The state of one filter chip: its place among the chips, its texts, the options its sheet
 * offers, the current selection and what a tap does. A page keeps one per chip and replaces
 * the whole record when the options or the selection change; a record is never changed.
 *
 * `O` is the type of one option, `S` the type of the selection (a list for the clients,
 * products, lots and carriers filters, a text for the measurement unit, a date for the day
 * and a list of two dates for the period; the day and period filters have no options).
 */

export interface FilterConfigFields<O, S> {
  /** Position key of the chip among the chips of one page or page side. */
  readonly index: number;
  /** Chip text while nothing is selected. */
  readonly placeholder?: string;
  /** Chip text of a selection. */
  readonly labelBuilder: (selected: S) => string;
  /** The values the filter sheet offers; absent until the page has derived them. */
  readonly options?: readonly O[];
  readonly selected?: S;
  /** What a tap on the chip does. */
  readonly action: () => Promise<void>;
}

function frozen<T>(value: T): T {
  return Array.isArray(value) ? (Object.freeze([...(value as readonly unknown[])]) as T) : value;
}

export class FilterConfig<O, S> {
  readonly index: number;
  readonly placeholder: string | undefined;
  readonly labelBuilder: (selected: S) => string;
  readonly options: readonly O[] | undefined;
  readonly selected: S | undefined;
  readonly action: () => Promise<void>;

  constructor(fields: FilterConfigFields<O, S>) {
    this.index = fields.index;
    this.placeholder = fields.placeholder;
    this.labelBuilder = fields.labelBuilder;
    this.options = fields.options === undefined ? undefined : Object.freeze([...fields.options]);
    this.selected = frozen(fields.selected);
    this.action = fields.action;
    Object.freeze(this);
  }

  /**
   * A copy with the given selection (undefined clears it). The options are replaced when
   * `options` is given and kept otherwise, so a copy never clears them.
   */
  copyWith(selected: S | undefined, changes: { readonly options?: readonly O[] } = {}): FilterConfig<O, S> {
    return new FilterConfig<O, S>({
      index: this.index,
      placeholder: this.placeholder,
      labelBuilder: this.labelBuilder,
      options: changes.options ?? this.options,
      selected,
      action: this.action,
    });
  }

  /** A list selection counts when it has an element; any other selection when it is present. */
  get hasSelected(): boolean {
    const selected: unknown = this.selected;
    if (Array.isArray(selected)) return selected.length > 0;
    return selected !== undefined;
  }

  /**
   * The chip is drawn active: something is selected among at least two options. A filter
   * with a single option, which the pages select on their own, is never highlighted.
   */
  get isHighlighted(): boolean {
    return this.hasSelected && this.options !== undefined && this.options.length >= 2;
  }

  /** The label of the selection; undefined when nothing is selected (an empty list still has one). */
  get selectedLabel(): string | undefined {
    return this.selected === undefined ? undefined : this.labelBuilder(this.selected);
  }

  /** The chip text: the selection's label when something is selected, else the placeholder, else "". */
  get chipText(): string {
    return this.hasSelected ? (this.selectedLabel ?? '') : (this.placeholder ?? '');
  }

  /**
   * The chips in the order they are shown: by ascending index, with every highlighted chip
   * in front of the others; each group keeps the index order.
   */
  static inShownOrder<T extends { readonly index: number; readonly isHighlighted: boolean }>(
    configs: readonly T[],
  ): T[] {
    const byIndex = [...configs].sort((a, b) => a.index - b.index);
    return [
      ...byIndex.filter((config) => config.isHighlighted),
      ...byIndex.filter((config) => !config.isHighlighted),
    ];
  }
}
