/**
 * One navigation at a time for the taps of a page: while the navigation last asked through the
 * latch has not landed (its route's code may still be loading), a further tap asks nothing, so
 * two quick taps never stack two pages.
 */
import { nav } from '@/core/navigator';

export class NavigationLatch {
  private landing = false;

  /** True from a navigation asked through the latch until it has applied (or failed to). */
  get isLanding(): boolean {
    return this.landing;
  }

  /**
   * Asks the navigation unless one asked through the latch has not landed yet. Resolves as the
   * navigation does (with the result its page is closed with), or with nothing when it was skipped.
   */
  open<T>(navigate: () => Promise<T>): Promise<T | undefined> {
    if (this.landing) return Promise.resolve(undefined);
    this.landing = true;
    let asked: Promise<T>;
    try {
      asked = navigate();
    } catch (error) {
      this.landing = false;
      throw error;
    }
    void nav.settled().then(() => {
      this.landing = false;
    });
    return asked;
  }
}
