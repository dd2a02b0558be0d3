import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FetchDataController } from './fetch_data_mixin';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('showLoadingWhileRunning', () => {
  it('stays loading until the last of overlapping jobs ends', async () => {
    const controller = new FetchDataController();
    const first = deferred();
    const second = deferred();
    const a = controller.showLoadingWhileRunning(() => first.promise);
    const b = controller.showLoadingWhileRunning(() => second.promise);
    expect(controller.isLoading).toBe(true);
    first.resolve();
    await a;
    expect(controller.isLoading).toBe(true);
    second.resolve();
    await b;
    expect(controller.isLoading).toBe(false);
    expect(controller.runCount).toBe(0);
  });

  it('rethrows a failing job and keeps loading while another runs', async () => {
    const controller = new FetchDataController();
    const other = deferred();
    const running = controller.showLoadingWhileRunning(() => other.promise);
    await expect(controller.showLoadingWhileRunning(() => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    expect(controller.isLoading).toBe(true);
    other.resolve();
    await running;
    expect(controller.isLoading).toBe(false);
  });

  it('notifies on every write of isLoading, also when unchanged', () => {
    const controller = new FetchDataController();
    let runs = 0;
    const stop = autorun(() => {
      void controller.status.value;
      runs++;
    });
    controller.isLoading = false;
    controller.isLoading = false;
    stop();
    expect(runs).toBe(3);
    expect(controller.isEmpty).toBe(false);
  });
});
