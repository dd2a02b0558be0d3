/**
 * The scrolling of a horizontal strip of tabs: the strip and each tab register their elements,
 * and `scrollToIndex` brings a tab to the middle of the strip (as far as the strip can scroll).
 */
export class TabScrollController {
  private strip: HTMLElement | null = null;
  private readonly items = new Map<number, HTMLElement>();

  attach(strip: HTMLElement | null): void {
    this.strip = strip;
  }

  /** Registers the tab at `index`; null takes it out. */
  registerItem(index: number, element: HTMLElement | null): void {
    if (element) this.items.set(index, element);
    else this.items.delete(index);
  }

  /** The strip's scroll offset that centres the tab, or undefined when either is not on screen. */
  centredOffset(index: number): number | undefined {
    const strip = this.strip;
    const item = this.items.get(index);
    if (!strip || !item) return undefined;
    const centre = item.offsetLeft - strip.offsetLeft + item.offsetWidth / 2;
    const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
    return Math.min(max, Math.max(0, centre - strip.clientWidth / 2));
  }

  scrollToIndex(index: number): void {
    const left = this.centredOffset(index);
    if (left === undefined || !this.strip?.scrollTo) return;
    this.strip.scrollTo({ left, behavior: 'smooth' });
  }

  /** How many tabs are registered. */
  get itemCount(): number {
    return this.items.size;
  }

  dispose(): void {
    this.strip = null;
    this.items.clear();
  }
}
