/**
 * Gives a page controller one loading state. `showLoadingWhileRunning` counts the
 * jobs it runs: the page stays loading until the last overlapping job ends, and a
 * failing job ends its share of the loading state and rethrows.
 */
import { Cell } from '@/core/cell';
import { FetchDataStatusModel } from '../models/fetch_data_status_model';

// TypeScript requires a mixin base to take `any[]` constructor arguments.
// oxlint-disable-next-line typescript/no-explicit-any
type Constructor<T = object> = new (...args: any[]) => T;

export interface FetchData {
  readonly status: Cell<FetchDataStatusModel>;
  runCount: number;
  isLoading: boolean;
  readonly isEmpty: boolean;
  showLoadingWhileRunning(action: () => Promise<unknown>): Promise<void>;
}

export function FetchDataMixin<TBase extends Constructor>(Base: TBase) {
  return class extends Base implements FetchData {
    readonly status = new Cell(new FetchDataStatusModel(), { alwaysNotify: true });
    runCount = 0;

    get isLoading(): boolean {
      return this.status.value.isLoading;
    }

    /** Updates the record in place and notifies, also when the value did not change. */
    set isLoading(value: boolean) {
      const record = this.status.value;
      record.isLoading = value;
      this.status.value = record;
    }

    get isEmpty(): boolean {
      return this.status.value.isEmpty;
    }

    async showLoadingWhileRunning(action: () => Promise<unknown>): Promise<void> {
      this.isLoading = true;
      this.runCount += 1;
      try {
        await action();
      } finally {
        const wasLast = this.runCount === 1;
        this.runCount -= 1;
        if (wasLast) this.isLoading = false;
      }
    }
  };
}

/** A plain page controller base with the loading state. */
export const FetchDataController = FetchDataMixin(class {});
