/**
 * Observable cells for controller state.
 *
 * Controllers mostly use MobX observables directly. A `Cell` adds two things MobX
 * does not give out of the box:
 * - `alwaysNotify`: every write notifies observers, also when the value did not change;
 * - `refresh()`: notify observers after the held value was mutated in place.
 */
import { compareDefault, observable, runInAction, type IObservableValue } from 'mobx';

export interface CellOptions {
  /** Notify on every write, even when the new value equals the old one. */
  alwaysNotify?: boolean;
}

export class Cell<T> {
  private readonly box: IObservableValue<T>;
  private readonly version = observable.box(0);

  constructor(value: T, options: CellOptions = {}) {
    this.box = observable.box(value, {
      deep: false,
      equals: options.alwaysNotify ? () => false : compareDefault,
    });
  }

  get value(): T {
    this.version.get();
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  /** Tells observers the held value changed in place. */
  refresh(): void {
    runInAction(() => this.version.set(this.version.get() + 1));
  }
}

export function cell<T>(value: T, options?: CellOptions): Cell<T> {
  return new Cell(value, options);
}
