/**
 * A handle on one scrolling element, for a controller that must move a list it does not
 * render (the filter chip rows jump back to their start after a filter changes). The page
 * attaches the element while it is on screen; without one, `jumpTo` does nothing.
 */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** Called by the view with its element, and with null when it leaves the screen. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** True while an element is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Scrolls the attached element at once to the given horizontal offset. */
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollLeft = offset;
  }

  dispose(): void {
    this.element = null;
  }
}
