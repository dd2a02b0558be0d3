/** The selected tab of a tab bar and its swipeable views; listeners hear every change of index. */
import { action, makeObservable, observable } from 'mobx';

export class TabController {
  readonly length: number;
  /** The index of the selected tab. */
  index: number;
  private readonly listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.index = initialIndex;
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** Selects the tab; an index outside the tabs, or the selected one, changes nothing. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const listener of this.listeners) listener();
  }

  /** Adds a listener; answers the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
