/** Runs the latest action once `delayMs` passed without a further call. */
export class Debouncer {
  readonly delayMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(delayMs: number) {
    this.delayMs = delayMs;
  }

  call(action: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
