/**
 * One navigation per tap until it has landed: while a page that a tap opens is on its way (its
 * code still loading, say), further taps open nothing. Each page then reads the id that its own
 * tap handed over.
 */
import { nav } from '@/core/navigator';

export class OneNavigationAtATime {
  private pending = false;

  /** Whether a navigation started here has not landed yet. */
  get isOpening(): boolean {
    return this.pending;
  }

  /**
   * Runs `navigate` unless a navigation started here has not landed yet; answers its promise, or
   * undefined when the tap was ignored.
   */
  open<T>(navigate: () => Promise<T>): Promise<T> | undefined {
    if (this.pending) return undefined;
    this.pending = true;
    const done = navigate();
    void nav.settled().finally(() => {
      this.pending = false;
    });
    return done;
  }
}
